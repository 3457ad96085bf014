/**
 * Drives the browser's fetching ahead against a page head built by hand, where a meta tag names
 * three chunks and the prefetch links that appear are what the tests read. A test plays the
 * network by dispatching load or error events on a link. Frames are queued and timers are fake, so
 * a paint comes only when a test calls for it. Each test loads the module anew, since the
 * conditions already met are kept at module level.
 */
type FetchAhead = typeof import('@/loading/fetchAhead.web');

const LATER = ['/_expo/static/js/web/__common-1.js', '/_expo/static/js/web/afterSignIn-2.js', '/_expo/static/js/web/map-3.js'];

/** The prefetch links in the page's head, as address and how it was fetched. */
const links = () =>
  [...document.head.querySelectorAll('link')].map((link) => ({ href: new URL(link.href).pathname, rel: link.rel, as: link.as }));
const linkTo = (href: string) => [...document.head.querySelectorAll('link')].find((link) => new URL(link.href).pathname === href);
/**
 * Each await gives waiting promise callbacks one more turn. Five turns let the chain in
 * `prefetchInTurn` get from a settled link to appending the next one; fake timers do not hold
 * promises back.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

let frames: FrameRequestCallback[];

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  // `push` gives back the new length, which serves as the frame's handle: 1 for the first.
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  document.head.innerHTML = `<meta name="later-code" content="${LATER.join(' ')}">`;
});

afterEach(() => {
  document.head.replaceChildren();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A fresh copy (its conditions live for the page's life). */
function fresh(): FetchAhead {
  jest.resetModules();
  return jest.requireActual<FetchAhead>('@/loading/fetchAhead.web');
}

/** The frame's callbacks, then the task after the paint. */
function paint() {
  // `splice(0)` empties the queue first, so a frame asked for by a callback waits for the next
  // paint. The callbacks must come before the timers, because they set the timer that starts the
  // fetch.
  frames.splice(0).forEach((callback) => callback(0));
  jest.runOnlyPendingTimers();
}

describe('fetching the later code ahead', () => {
  it("takes the page's later code in the page's order, and none when the page names none", () => {
    const { laterCode } = fresh();
    expect(laterCode()).toEqual(LATER);
    document.head.innerHTML = '';
    expect(laterCode()).toEqual([]);
  });

  it('fetches each into the cache without running it, the next only once the one before came or failed', async () => {
    const { prefetchInTurn } = fresh();
    const done = prefetchInTurn(LATER);
    await settle();
    expect(links()).toEqual([{ href: LATER[0], rel: 'prefetch', as: 'script' }]);
    expect(document.querySelectorAll('script')).toHaveLength(0);
    linkTo(LATER[0])?.dispatchEvent(new Event('load'));
    await settle();
    expect(links().map((link) => link.href)).toEqual(LATER.slice(0, 2));
    // A failed fetch is let go: the code is fetched when it is needed.
    linkTo(LATER[1])?.dispatchEvent(new Event('error'));
    await settle();
    linkTo(LATER[2])?.dispatchEvent(new Event('load'));
    await expect(done).resolves.toBeUndefined();
    expect(links().map((link) => link.href)).toEqual(LATER);
  });

  it.each([
    ['faces', 'first screen'],
    ['first screen', 'faces'],
  ] as const)('starts once the %s and then the %s are in, after the next paint, and only once', async (one, other) => {
    const { fetchAheadOnceReady } = fresh();
    fetchAheadOnceReady(one);
    // The same condition twice must not count as two: one is still being waited for.
    fetchAheadOnceReady(one);
    paint();
    await settle();
    expect(links()).toEqual([]);
    fetchAheadOnceReady(other);
    await settle();
    // Not in the frame that is about to be painted.
    expect(links()).toEqual([]);
    paint();
    await settle();
    expect(links().map((link) => link.href)).toEqual([LATER[0]]);
    // The first link never gets its load event here, so a second start would show as a second link
    // to `LATER[0]`.
    fetchAheadOnceReady(one);
    fetchAheadOnceReady(other);
    paint();
    await settle();
    expect(links()).toHaveLength(1);
  });
});
