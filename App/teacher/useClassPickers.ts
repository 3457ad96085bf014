import { useCallback, useEffect, useRef, useState } from 'react';

import { getAllStandard, getDivisionByStd, getSubByStd, type AccessToken } from '@/api/catalogue';
import { isSuccess, listRecords } from '@/api/envelope';
import type { Division, Standard, Subject, WireId } from '@/api/records';
import type { ApiResult } from '@/api/request';
import { trace } from '@/api/trace';
import type { Pull } from '@/api/pull';
import type { ConnectionStatus } from '@/api/useConnectivityGate';
import { useCurrentRequest } from '@/api/useCurrentRequest';
import { useRecordRequest } from '@/api/useRecordRequest';

/** The value of each picker's placeholder entry ("Place Select ..."). */
export const PLACEHOLDER_VALUE = 0;

/** A picker's value: '' before any choice, then the chosen id as the service sent it, or 0 for the placeholder. */
export type PickedId = WireId | '';

/**
 * Whether a picker holds a real choice. The empty text and no value are no choice; so is the
 * placeholder entry picked again after a real choice.
 */
export function isChosen(value: PickedId | undefined): value is Exclude<WireId, null> {
  return value !== '' && value !== null && value !== undefined && value !== PLACEHOLDER_VALUE;
}

/**
 * Traces an answer; the records of one whose `status` is true, else null. A request without an
 * answer gives null too (the request layer has traced it).
 */
function recordsOf<T extends object>(label: string, result: ApiResult): T[] | null {
  if (!result.ok) return null;
  trace(label, result.answer);
  return isSuccess(result.answer) ? listRecords<T>(result.answer) : null;
}

export interface ClassPickersOptions {
  /** Also load the chosen standard's subjects, once its divisions have been answered. */
  withSubjects?: boolean;
  /**
   * Runs when the chosen standard or division changes, so that the screen can drop what it
   * loaded for the class chosen before (a class list, say).
   */
  onClassChange?: () => void;
}

export interface ClassPickers {
  /** Whether the subject picker belongs to the form. */
  withSubjects: boolean;
  connection_Status: ConnectionStatus;
  /** True until the first standards request has ended, and while a standard's divisions (and subjects) load. */
  isLoading: boolean;
  /** True until the first standards request has ended: there is no form to show yet. */
  awaitingStandards: boolean;
  standardList: Standard[];
  standard: PickedId;
  divisionList: Division[];
  division: PickedId;
  subjectList: Subject[];
  subject: PickedId;
  /** The stored access token as read when the screen was about to show. */
  accessToken: () => AccessToken;
  /** Loads the standards (run on every change to connected). */
  getStandard: () => void;
  /** The pull of the form: the standards again, quietly. */
  pull: Pull;
  /** A change of the standard picker: stores the value, clears division and subject, loads the dependants. */
  getDivision: (value: WireId) => Promise<void>;
  /** A change of the division picker: stores the value; nothing is requested. */
  setDivision: (value: WireId) => void;
  /** A change of the subject picker: stores the value; nothing is requested. */
  setSubject: (value: WireId) => void;
}

/**
 * The standard, division and (when asked) subject pickers of the teacher's class forms, with
 * the screen's connectivity gate: the standards load on every change to connected (and on a
 * pull, quietly); a chosen
 * standard loads its divisions, then its subjects, one after the other with one body.
 * Answers whose `status` is not true leave a picker's previous entries; a request that fails
 * without an answer is traced and the sequence goes on. Every busy spell ends, failures too.
 */
export function useClassPickers(options: ClassPickersOptions = {}): ClassPickers {
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });
  // A standard's divisions and subjects show only the latest choice's answers, and nothing once the screen is gone.
  const startDependants = useCurrentRequest();

  const [dependantsLoading, setDependantsLoading] = useState(false);
  const [standardList, setStandardList] = useState<Standard[]>([]);
  const [standard, setStandard] = useState<PickedId>('');
  const [divisionList, setDivisionList] = useState<Division[]>([]);
  const [division, setDivisionValue] = useState<PickedId>('');
  const [subjectList, setSubjectList] = useState<Subject[]>([]);
  const [subject, setSubjectValue] = useState<PickedId>('');

  // `getStandard` (returned below), on every change to connected. Whatever came of it the form shows; without
  // standards its pickers hold only their placeholders.
  const standards = useRecordRequest({
    label: 'getAllStandard',
    request: (access_token) => getAllStandard({ access_token }),
    take: (answer) => setStandardList(listRecords<Standard>(answer)),
  });
  // The form shows only after the gate has read the token.
  const accessToken = useCallback((): AccessToken => standards.sessionRef.current.access_token ?? null, [standards.sessionRef]);

  const getDivision = useCallback(async (value: WireId) => {
    setStandard(value);
    // The old choices belong to the standard chosen before.
    setDivisionValue('');
    setSubjectValue('');
    optionsRef.current.onClassChange?.();
    setDependantsLoading(true);
    const isCurrent = startDependants();
    const body = { access_token: accessToken(), StdID: value };
    const divisions = recordsOf<Division>('getDivisionByStd', await getDivisionByStd(body));
    if (!isCurrent()) return;
    if (divisions) setDivisionList(divisions);
    if (optionsRef.current.withSubjects) {
      const subjects = recordsOf<Subject>('getSubByStd', await getSubByStd(body));
      if (!isCurrent()) return;
      if (subjects) setSubjectList(subjects);
    }
    setDependantsLoading(false);
  }, [accessToken, startDependants]);

  const setDivision = useCallback((value: WireId) => {
    setDivisionValue(value);
    optionsRef.current.onClassChange?.();
  }, []);

  const setSubject = useCallback((value: WireId) => setSubjectValue(value), []);

  return {
    withSubjects: options.withSubjects === true,
    connection_Status: standards.connection_Status,
    isLoading: standards.isLoading || dependantsLoading,
    awaitingStandards: standards.isLoading,
    standardList,
    standard,
    divisionList,
    division,
    subjectList,
    subject,
    accessToken,
    getStandard: standards.load,
    pull: standards,
    getDivision,
    setDivision,
    setSubject,
  };
}
