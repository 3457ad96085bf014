import { waitFor } from '@testing-library/react-native';

import { runInSteps } from '@/loading/inSteps.web';
import { navigationSteps } from '@/shell/navigationSteps.web';
import { startApp } from '@/shell/startApp.web';

// The text faces are on their way and stay so: the sign-in's intro shows without them.
jest.mock('@/theme/faceLoader', () => ({ loadFaces: () => new Promise(() => undefined), faceLoaded: () => false }));

beforeAll(() => {
  // The app runs as in the page, by itself: nothing here drives it through act().
  Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: false });
});

describe('the start in the browser', () => {
  it('draws the sign-in into the page once its steps have run', async () => {
    const page = document.createElement('div');
    page.id = 'root';
    document.body.appendChild(page);
    startApp();
    expect(page.textContent).toBe('');
    await waitFor(() => expect(page.textContent).toContain('Tap To Continue'), { timeout: 10_000 });
  });

  it("runs each of the navigators' steps", async () => {
    await expect(runInSteps(navigationSteps)).resolves.toBeUndefined();
  });
});
