// React Native Web draws real DOM elements, so web tests render with react-dom itself and read
// the page as a browser would (react-dom ships without its type declarations here).
import { act, type ReactNode } from 'react';

export type Root = { render(node: ReactNode): void; unmount(): void };

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// Updates inside act() are applied before it returns, as Testing Library does.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * A page element in the document with a React root on it for each test of the file, unmounted
 * and removed after the test (`root` may be replaced by a test that starts another).
 */
export function aPagePerTest(): { page: HTMLElement; root: Root } {
  const view = {} as { page: HTMLElement; root: Root };
  beforeEach(() => {
    view.page = document.createElement('div');
    document.body.appendChild(view.page);
    view.root = createRoot(view.page);
  });
  afterEach(async () => {
    await act(async () => view.root.unmount());
    view.page.remove();
  });
  return view;
}
