import { act, type ReactNode } from 'react';

import { TOAST_MS, ToastHost, showToast } from './toast.web';

// React Native Web draws real DOM elements, so the page is read as a browser would
// (react-dom ships without its type declarations here).
type Root = { render(node: ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let page: HTMLElement;

beforeEach(async () => {
  jest.useFakeTimers();
  page = document.createElement('div');
  document.body.appendChild(page);
  root = createRoot(page);
  await act(async () => root.render(<ToastHost />));
});

afterEach(async () => {
  await act(async () => root.unmount());
  page.remove();
  jest.useRealTimers();
});

const alerts = () => [...page.querySelectorAll('[role="alert"]')].map((toast) => toast.textContent);

it('shows toasts as alerts in a polite live region, stacked, each gone after a short while', async () => {
  const region = page.querySelector('[aria-live="polite"]');
  expect(region).not.toBeNull();
  await act(async () => showToast('Please Enter Email'));
  await act(async () => jest.advanceTimersByTime(500));
  await act(async () => showToast('no internet connection'));
  expect(alerts()).toEqual(['Please Enter Email', 'no internet connection']);
  expect(region?.contains(page.querySelector('[role="alert"]'))).toBe(true);

  await act(async () => jest.advanceTimersByTime(TOAST_MS - 500));
  expect(alerts()).toEqual(['no internet connection']);
  await act(async () => jest.advanceTimersByTime(500));
  expect(alerts()).toEqual([]);
});
