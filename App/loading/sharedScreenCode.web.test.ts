import { sharedCodeLoader } from '@/loading/sharedScreenCode.web';

/** A chunk loader that records what it fetched; paths in `refuse` fail once each. */
function loader(refuse: string[] = []) {
  const fetched: string[] = [];
  const load = jest.fn(async (path: string) => {
    fetched.push(path);
    const at = refuse.indexOf(path);
    if (at >= 0) {
      refuse.splice(at, 1);
      throw new Error(`${path} did not arrive`);
    }
  });
  return { fetched, load };
}

describe('sharedCodeLoader', () => {
  it('fetches the shared code once, before the first chunk and not again', async () => {
    const { fetched, load } = loader();
    const { loadChunk, loadShared } = sharedCodeLoader('/shared.js', load);
    await Promise.all([loadChunk('/a.js'), loadChunk('/b.js')]);
    await loadChunk('/c.js');
    expect(await loadShared()).toBe(true);
    expect(fetched).toEqual(['/shared.js', '/a.js', '/b.js', '/c.js']);
  });

  it('fails the chunk when the shared code does not come, and asks for it again with the next', async () => {
    const { fetched, load } = loader(['/shared.js']);
    const { loadChunk } = sharedCodeLoader('/shared.js', load);
    await expect(loadChunk('/a.js')).rejects.toThrow('/shared.js did not arrive');
    await loadChunk('/a.js');
    expect(fetched).toEqual(['/shared.js', '/shared.js', '/a.js']);
  });

  it.each([null, undefined, ''])('leaves the loader as it is when the page names no shared code (%p)', async (named) => {
    const { load } = loader();
    const { loadChunk, loadShared } = sharedCodeLoader(named, load);
    expect(loadChunk).toBe(load);
    expect(await loadShared()).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });
});
