import { useCallback, useEffect, useRef, useState } from 'react';

import type { AccessToken } from '@/api/catalogue';
import { isSuccess } from '@/api/envelope';
import type { WireId } from '@/api/records';
import type { ApiResult } from '@/api/request';
import { trace } from '@/api/trace';
import { showToast } from '@/platform/toast';
import { goToTab } from '@/navigation/navigation';
import type { TeacherTabName } from '@/navigation/routes';

import { announceAdded, type WorkKind } from '@/classwork/addedWork';
import { isChosen, useClassPickers, type ClassPickers } from '@/teacher/useClassPickers';

/** The longest title and description the school service stores (in UTF-16 code units). */
export const TITLE_MAX = 200;
export const DESCRIPTION_MAX = 5000;

export const TITLE_TOO_LONG = `The title is too long: at most ${TITLE_MAX} characters`;
export const DESCRIPTION_TOO_LONG = `The description is too long: at most ${DESCRIPTION_MAX} characters`;

/** What a filled form sends: the class choices as the service sent them, the day, the texts. */
export interface ClassWorkValues {
  access_token: AccessToken;
  standard: Exclude<WireId, null>;
  division: Exclude<WireId, null>;
  subject: Exclude<WireId, null>;
  /** The chosen day at local midnight. */
  date: Date;
  title: string;
  description: string;
}

export interface ClassWorkForm {
  pickers: ClassPickers;
  date: Date | null;
  setDate: (day: Date) => void;
  title: string;
  setTitle: (text: string) => void;
  description: string;
  setDescription: (text: string) => void;
  /** True while a submit is outstanding: the button shows a busy indicator and takes no tap. */
  submitting: boolean;
  /**
   * A tap on "Submit": the checks in their order (the first that fails shows its toast and
   * nothing is sent), then `send` once. `send` tells whether the work was stored; until it
   * has answered, further taps do nothing, and after a success the form stays busy while
   * the screen is left.
   */
  submit: (send: (values: ClassWorkValues) => Promise<boolean>) => Promise<void>;
}

/**
 * The form of the teacher's add screens: standard, division and subject, a day, a title and
 * a description. A text of blanks is not empty; a placeholder picked again is no choice.
 */
export function useClassWorkForm(): ClassWorkForm {
  const pickers = useClassPickers({ withSubjects: true });
  const [date, setDate] = useState<Date | null>(null);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const outstanding = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const { standard, division, subject } = pickers;
  const submit = useCallback(
    async (send: (values: ClassWorkValues) => Promise<boolean>) => {
      if (outstanding.current) return;
      // In this order; the first that fails shows its toast and nothing is sent.
      const checks: [failed: boolean, toast: string][] = [
        [!isChosen(standard), 'Pleace select Standard'],
        [!isChosen(division), 'Pleace select Division'],
        [!isChosen(subject), 'Pleace select Subject'],
        [date === null, 'Pleace select Date'],
        [title === '', 'Pleace Enter Homework Title'],
        [description === '', 'Pleace Enter Homework Description'],
        // The service refuses longer texts; saying so here beats a refusal the form cannot show.
        [title.length > TITLE_MAX, TITLE_TOO_LONG],
        [description.length > DESCRIPTION_MAX, DESCRIPTION_TOO_LONG],
      ];
      const failed = checks.find(([fails]) => fails);
      if (failed) return showToast(failed[1]);
      // Settled by the checks above; this tells the compiler so.
      if (!isChosen(standard) || !isChosen(division) || !isChosen(subject) || date === null) return;
      outstanding.current = true;
      setSubmitting(true);
      let stored = false;
      try {
        stored = await send({ access_token: pickers.accessToken(), standard, division, subject, date, title, description });
      } finally {
        if (!stored && alive.current) {
          outstanding.current = false;
          setSubmitting(false);
        }
      }
    },
    [standard, division, subject, date, title, description, pickers],
  );

  return { pickers, date, setDate, title, setTitle, description, setDescription, submitting, submit };
}

/**
 * Reads the answer to an add: true when the service stored the item, which the toast says;
 * the tab's list is told and the tab brought forward. Any other answer shows nothing and
 * leaves the form as filled (a failure without an answer is traced by the request layer).
 */
export function storedWork(
  result: ApiResult,
  done: { label: string; toast: string; kind: WorkKind; tab: TeacherTabName; navigation: Parameters<typeof goToTab>[0] },
): boolean {
  if (!result.ok) return false;
  trace(done.label, result.answer);
  if (!isSuccess(result.answer)) return false;
  showToast(done.toast);
  announceAdded(done.kind);
  goToTab(done.navigation, done.tab);
  return true;
}
