import { waitFor } from '@testing-library/react-native';

import { runInSteps } from '@/loading/inSteps.web';
import { navigationSteps } from '@/shell/navigationSteps.web';
import { startApp } from '@/shell/startApp.web';

// The page's text faces, as far as the start uses them: none in yet, none arriving.
class PendingFace {
  status = 'loading';
  load() {
    return new Promise(() => undefined);
  }
}
beforeAll(() => {
  // The app runs as in the page, by itself: nothing here drives it through act().
  Object.assign(globalThis, { FontFace: PendingFace, IS_REACT_ACT_ENVIRONMENT: false });
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: () => undefined, [Symbol.iterator]: () => [][Symbol.iterator]() },
  });
});

describe('the start in the browser', () => {
  it('draws the sign-in into the page once its steps have run', async () => {
    const page = document.createElement('div');
    page.id = 'root';
    document.body.appendChild(page);
    startApp();
    expect(page.textContent).toBe('');
    await waitFor(() => expect(page.textContent).toContain('Tap To Continue'));
  });

  it("runs each of the navigators' steps", async () => {
    await expect(runInSteps(navigationSteps)).resolves.toBeUndefined();
  });
});
