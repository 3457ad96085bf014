/*
 * Mounts the browser's dialog host on a new page element for each test and drives it through the
 * DOM: ask, press or send a key, then check the answer and what is on show. The queue of questions
 * lives in the module and outlasts the React root, so a test must answer all it asks, or the next
 * would start with a dialog open.
 */
import { act } from 'react';

import { createRoot, type Root } from '@/test/webRoot';

import { ConfirmHost, confirm } from '@/platform/confirm.web';

let root: Root;
let page: HTMLElement;

beforeEach(async () => {
  page = document.createElement('div');
  document.body.appendChild(page);
  root = createRoot(page);
  await act(async () => root.render(<ConfirmHost />));
});

afterEach(async () => {
  await act(async () => root.unmount());
  page.remove();
});

/**
 * Searches the whole document, so it does not matter where the modal layer is attached.
 */
const dialog = () => document.querySelector('[role="alertdialog"]');
const buttons = () => [...(dialog()?.querySelectorAll('[role="button"]') ?? [])] as HTMLElement[];

async function press(label: string) {
  const button = buttons().find((candidate) => candidate.textContent === label);
  if (!button) throw new Error(`no button "${label}"`);
  await act(async () => {
    button.click();
  });
}

it.each([
  ['Yes', true, undefined, ['Yes', 'No']],
  ['No', false, undefined, ['Yes', 'No']],
  ['Yes', true, 'no-yes', ['No', 'Yes']],
  ['No', false, 'no-yes', ['No', 'Yes']],
] as const)('a modal dialog; "%s" answers %p and closes it (order %p)', async (label, answer, order, shown) => {
  let asked!: Promise<boolean>;
  await act(async () => {
    asked = confirm({ title: 'Logout', message: 'Do you want to Logout ?', order });
  });
  expect(dialog()?.getAttribute('aria-modal')).toBe('true');
  expect(dialog()?.textContent).toContain('Do you want to Logout ?');
  expect(buttons().map((button) => button.textContent)).toEqual(shown);
  await press(label);
  await expect(asked).resolves.toBe(answer);
  expect(dialog()).toBeNull();
});

it('a tap beside the dialog leaves it open, and a second question waits its turn', async () => {
  let first!: Promise<boolean>;
  await act(async () => {
    first = confirm({ title: 'First', message: 'one' });
    // The queue is now First, Second, and the host draws entry 0. Answering First removes it by
    // id, which moves Second to the front.
    void confirm({ title: 'Second', message: 'two' });
  });
  const backdrop = dialog()?.parentElement as HTMLElement;
  await act(async () => {
    backdrop.click();
  });
  expect(dialog()?.textContent).toContain('one');
  await press('Yes');
  await expect(first).resolves.toBe(true);
  expect(dialog()?.textContent).toContain('two');
  await press('No');
  expect(dialog()).toBeNull();
});

it('takes focus on "No", answers Escape as "No", and gives focus back to the control that asked', async () => {
  const opener = document.createElement('button');
  document.body.appendChild(opener);
  opener.focus();
  let asked!: Promise<boolean>;
  await act(async () => {
    asked = confirm({ title: 'Logout', message: 'Do you want to Logout ?' });
  });
  expect(document.activeElement?.textContent).toBe('No');
  await act(async () => {
    // Sent from the focused button, so it must bubble to reach a handler further up.
    document.activeElement?.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  });
  await expect(asked).resolves.toBe(false);
  expect(dialog()).toBeNull();
  expect(document.activeElement).toBe(opener);
  // Sits beside `page`, not in it, so `afterEach` would not remove it.
  opener.remove();
});
