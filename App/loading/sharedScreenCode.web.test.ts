/*
 * Tests the shared code's loader with a recording function in place of the script tag, so no
 * script is added to the page, and separately the reading of the chunk's path from the page's
 * head.
 */
import { sharedCodeLoader, sharedCodePath } from '@/loading/sharedScreenCode.web';

/** A script loader that records what it loaded; paths in `refuse` fail once each. */
function loader(refuse: string[] = []) {
  const loaded: string[] = [];
  const load = jest.fn(async (path: string) => {
    // Recorded before the refusal, so failed attempts count too: one refusal and one success give
    // the path twice.
    loaded.push(path);
    const at = refuse.indexOf(path);
    if (at >= 0) {
      refuse.splice(at, 1);
      throw new Error(`${path} did not arrive`);
    }
  });
  return { loaded, load };
}

describe('sharedCodeLoader', () => {
  it('loads the shared code once, however often and however soon it is asked for', async () => {
    const { loaded, load } = loader();
    const loadShared = sharedCodeLoader('/shared.js', load);
    // The second call comes before the first has settled, so both must wait on the same pending
    // load.
    expect(await Promise.all([loadShared(), loadShared()])).toEqual([true, true]);
    expect(await loadShared()).toBe(true);
    expect(loaded).toEqual(['/shared.js']);
  });

  it('fails when the shared code does not come, and asks for it again the next time', async () => {
    const { loaded, load } = loader(['/shared.js']);
    const loadShared = sharedCodeLoader('/shared.js', load);
    await expect(loadShared()).rejects.toThrow('/shared.js did not arrive');
    expect(await loadShared()).toBe(true);
    expect(loaded).toEqual(['/shared.js', '/shared.js']);
  });

  it.each([null, undefined, ''])('loads nothing when the page names no shared code (%p)', async (named) => {
    const { load } = loader();
    expect(await sharedCodeLoader(named, load)()).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('sharedCodePath', () => {
  // Takes the meta tag out again, so that the path does not stay in the head for a later test.
  afterEach(() => document.head.replaceChildren());

  it("reads the page's name for the shared code", () => {
    expect(sharedCodePath()).toBeNull();
    document.head.innerHTML = '<meta name="shared-screen-code" content="/_expo/static/js/web/__common-0a1b.js">';
    expect(sharedCodePath()).toBe('/_expo/static/js/web/__common-0a1b.js');
  });
});
