/*
 * Renders the attendance row and the heading into a real page and checks their checkbox role,
 * name, state and keyboard handling on the DOM nodes themselves. The page and root come fresh from
 * `aPagePerTest`; `box` finds a checkbox by its accessible name and `press` sends it a key.
 */
import { act } from 'react';

import { aPagePerTest } from '@/test/webRoot';

import { AttendanceHeading, AttendanceRow } from '@/teacher/AttendanceRows';

// The box's glyph is drawn by an icon face that the test page has no file for.
jest.mock('@/theme/icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: ({ name }: { name: string }) => <span>{name}</span>,
}));

const view = aPagePerTest();

const box = (name: string) => view.page.querySelector(`[role="checkbox"][aria-label="${name}"]`) as HTMLElement;

/**
 * `init` goes to the keydown alone, so a repeating press is a repeated keydown followed by a plain
 * release. Both events bubble because React listens at the root, not on the element.
 */
async function press(target: HTMLElement, key: string, init: KeyboardEventInit = {}) {
  await act(async () => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }));
    target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
  });
}

it('a box is a focusable checkbox with its state, and Space toggles it once per press', async () => {
  const toggled = jest.fn();
  // The mark is the number 1, so the "true" state below shows that a mark need not be a boolean to
  // count as present.
  const student = { smID: 4, smStudentSurname: 'Rao', smStudenName: 'Asha', smFatherName: 'Vijay', attAbsentPresent: 1 };
  await act(async () => view.root.render(<AttendanceRow student={student} onPress={toggled} />));
  const row = box('Rao Asha Vijay');
  expect(row.getAttribute('aria-checked')).toBe('true');
  expect(row.tabIndex).toBe(0);
  await press(row, ' ');
  expect(toggled).toHaveBeenCalledTimes(1);
  // Held down, the key repeats: the box does not flicker.
  await press(row, ' ', { repeat: true });
  expect(toggled).toHaveBeenCalledTimes(1);
  await press(row, 'a');
  expect(toggled).toHaveBeenCalledTimes(1);
});

it('the heading box shows whether all are marked present', async () => {
  await act(async () => view.root.render(<AttendanceHeading selectAll={false} onPress={() => undefined} />));
  expect(box('All present').getAttribute('aria-checked')).toBe('false');
});
