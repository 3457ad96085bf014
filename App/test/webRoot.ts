// React Native Web draws real DOM elements, so web tests render with react-dom itself and read
// the page as a browser would (react-dom ships without its type declarations here).
import type { ReactNode } from 'react';

export type Root = { render(node: ReactNode): void; unmount(): void };

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// Updates inside act() are applied before it returns, as Testing Library does.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
