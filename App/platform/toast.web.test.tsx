/*
 * Mounts the toast host in the page under a clock the test moves by hand, then follows two
 * overlapping toasts from appearance to removal.
 */
import { act } from 'react';

import { createRoot, type Root } from '@/test/webRoot';

import { TOAST_MS, ToastHost, showToast } from '@/platform/toast.web';

let root: Root;
let page: HTMLElement;

beforeEach(async () => {
  jest.useFakeTimers();
  page = document.createElement('div');
  document.body.appendChild(page);
  root = createRoot(page);
  // The render is awaited inside `act`, so the host is subscribed to the toast store before a test
  // calls `showToast`.
  await act(async () => root.render(<ToastHost />));
});

afterEach(async () => {
  await act(async () => root.unmount());
  page.remove();
  jest.useRealTimers();
});

/**
 * Read afresh on each call, in page order, so the expected lists also check that the newest toast
 * comes last.
 */
const alerts = () => [...page.querySelectorAll('[role="alert"]')].map((toast) => toast.textContent);

it('shows toasts as alerts in a polite live region, stacked, each gone after a short while', async () => {
  const region = page.querySelector('[aria-live="polite"]');
  expect(region).not.toBeNull();
  await act(async () => showToast('Please Enter Email'));
  await act(async () => jest.advanceTimersByTime(500));
  await act(async () => showToast('no internet connection'));
  expect(alerts()).toEqual(['Please Enter Email', 'no internet connection']);
  expect(region?.contains(page.querySelector('[role="alert"]'))).toBe(true);

  // The clock stands at 500 ms here. Moving on by 1500 reaches 2000, when the first toast ends;
  // the second began at 500 and lasts until 2500.
  await act(async () => jest.advanceTimersByTime(TOAST_MS - 500));
  expect(alerts()).toEqual(['no internet connection']);
  await act(async () => jest.advanceTimersByTime(500));
  expect(alerts()).toEqual([]);
});
