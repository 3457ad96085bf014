// Drives the font hooks with expo-font and the trace replaced by mocks. The module under test
// keeps its load promise and its shown flag at module level, so each test calls `load` for a fresh
// copy and takes the hooks, the mocks and the renderer from that one call. `pendingLoad` then lets
// a test choose when the fetch ends and whether it fails.
jest.mock('expo-font', () => ({ FontDisplay: { SWAP: 'swap' }, isLoaded: jest.fn(), loadAsync: jest.fn() }));
jest.mock('@/api/trace', () => ({ trace: jest.fn() }));

type FontModule = { isLoaded: jest.Mock; loadAsync: jest.Mock };

type Library = typeof import('@testing-library/react-native/pure');

/**
 * A fresh copy of the hook's module (it starts the load once per run of the app), with the
 * testing library and React of the same module registry.
 */
function load() {
  // The reset must come before the requires below: they then share one new registry, so the hook
  // and `renderHook` use the same React, and the mocks handed back are the ones the hook's module
  // reaches.
  jest.resetModules();
  const { act, renderHook } = jest.requireActual<Library>('@testing-library/react-native/pure');
  const font = jest.requireMock<FontModule>('expo-font');
  const { trace } = jest.requireMock<{ trace: jest.Mock }>('@/api/trace');
  const { Fonts, FACE_WAIT_MS } = jest.requireActual<typeof import('@/theme/fonts')>('@/theme/fonts');
  const hook = jest.requireActual<typeof import('@/theme/useAppFonts')>('@/theme/useAppFonts');
  return { act, renderHook, font, trace, Fonts, FACE_WAIT_MS, ...hook };
}

/** A load that ends only when the test says so. */
function pendingLoad(font: FontModule, act: Library['act']) {
  // A promise runs its executor at once, so `finish` is set before this function returns.
  let finish!: (error?: Error) => void;
  font.loadAsync.mockReturnValue(
    new Promise<void>((resolve, reject) => {
      finish = (error) => (error ? reject(error) : resolve());
    }),
  );
  return (error?: Error) => act(async () => finish(error));
}

afterEach(() => jest.useRealTimers());

describe('the text faces', () => {
  it('registers exactly the faces the styles name, as swappable font files, and no icon font', async () => {
    const { font, Fonts, loadFacesEarly } = load();
    font.loadAsync.mockResolvedValue(undefined);
    await loadFacesEarly();
    // The second call returns the promise the first one stored, which keeps the count at one.
    await loadFacesEarly();
    expect(font.loadAsync).toHaveBeenCalledTimes(1);
    const faces = font.loadAsync.mock.calls[0][0] as Record<string, { uri: unknown; display: string }>;
    expect(Object.keys(faces).sort()).toEqual(Object.values(Fonts).sort());
    for (const face of Object.values(faces)) {
      expect(face).toEqual({ uri: expect.anything(), display: 'swap' });
    }
  });
});

describe('useAppFonts', () => {
  it('is ready at once when the faces are in already, without loading them again', async () => {
    const { renderHook, font, useAppFonts } = load();
    // The hook's initial state comes from this answer, so it is true on the first render and the
    // effect sets no timer.
    font.isLoaded.mockReturnValue(true);
    const { result } = await renderHook(() => useAppFonts());
    expect(result.current).toBe(true);
    expect(font.loadAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['the faces arrive', undefined],
    ['their load fails (the platform face stands in)', new Error('no font')],
  ])('starts no load itself, waits for the one started and is ready once %s', async (_when, error) => {
    const { act, renderHook, font, trace, loadFacesEarly, useAppFonts } = load();
    font.isLoaded.mockReturnValue(false);
    const finish = pendingLoad(font, act);
    const { result } = await renderHook(() => useAppFonts());
    expect(font.loadAsync).not.toHaveBeenCalled();
    // `void` drops the returned promise; awaiting it here would hang, as the load ends only at
    // `finish` below.
    await act(async () => void loadFacesEarly());
    expect(result.current).toBe(false);
    // A rejection is caught and traced first, then settles the same promise as a success, so both
    // cases end ready.
    await finish(error);
    expect(result.current).toBe(true);
    if (error) expect(trace).toHaveBeenCalledWith('font loading failed', error);
    else expect(trace).not.toHaveBeenCalled();
  });

  it('is shown without the faces, for good, once a screen that draws none says so', async () => {
    const { act, renderHook, showWithoutFaces, useShownWithoutFaces } = load();
    const { result, rerender } = await renderHook(() => useShownWithoutFaces());
    expect(result.current).toBe(false);
    await act(async () => showWithoutFaces());
    expect(result.current).toBe(true);
    // The flag lives in the module and is only ever set, so a new render reads true again.
    await rerender({});
    expect(result.current).toBe(true);
  });

  it('stops waiting for slow faces after a moment', async () => {
    // The fake clock must be in place before the render, because the hook's effect sets its timer
    // then.
    jest.useFakeTimers();
    const { act, renderHook, font, useAppFonts, FACE_WAIT_MS } = load();
    font.isLoaded.mockReturnValue(false);
    pendingLoad(font, act);
    // Nothing calls `loadFacesEarly` in this test, so the timer alone can end the wait: still
    // false at 999 ms, true at 1000.
    const { result } = await renderHook(() => useAppFonts());
    await act(async () => jest.advanceTimersByTime(FACE_WAIT_MS - 1));
    expect(result.current).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });
});
