/*
 * Runs the swiper in a DOM document and drives it with the browser's own keyboard, mouse and
 * scroll events. Every test mounts into a fresh `host` and `root`, and `open` returns only after
 * the delay has passed and the pager is there. The page shown is read back from the slider's
 * `aria-valuetext`. The document has zero width unless `phoneWide` sets one, and the pager ignores
 * scroll offsets at zero width, so only the crossing test depends on them.
 */
import { act } from 'react';

import { createRoot, type Root } from '@/test/webRoot';

import { GallerySwiperScreen, SWIPER_DELAY_MS } from '@/gallery/GallerySwiperScreen';
import { DRAG_TO_PAGE_PX } from '@/gallery/pagerControls.web';

const album = (count: number) => Array.from({ length: count }, (_, i) => ({ image: `p${i + 1}.jpg` }));

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  jest.useFakeTimers();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  jest.useRealTimers();
});

/**
 * The first `act` lets the mount effect start the delay timer; only then can the second move the
 * clock past it. The casts are enough because the screen reads nothing but `route.params`.
 */
async function open(count: number, itemindex: number) {
  const route = { key: 'swiper', name: 'GallerySwiper', params: { item: album(count), itemindex, imgUrl: 'http://pics.test/' } };
  await act(async () => {
    root.render(<GallerySwiperScreen route={route as never} navigation={{} as never} />);
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SWIPER_DELAY_MS);
  });
}

const shown = () => host.querySelector('[role="slider"]')?.getAttribute('aria-valuetext');
const scroller = () => host.querySelector('[data-testid="photoPager"]') as HTMLElement;

async function press(key: string) {
  await act(async () => {
    window.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  });
}

/**
 * The press lands on the pager, but the move and release go to the window. A negative `dx` pulls
 * the pages left, towards the next photo.
 */
async function drag(dx: number) {
  await act(async () => {
    scroller().dispatchEvent(new MouseEvent('mousedown', { button: 0, clientX: 300, bubbles: true }));
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 300 + dx / 2, bubbles: true }));
    window.dispatchEvent(new MouseEvent('mouseup', { clientX: 300 + dx, bubbles: true }));
  });
}

/** Pages as wide as a phone's window: the browser's width is read from the document. */
const PAGE = 412;
let widened = false;

async function phoneWide(width: number) {
  // An own property hides the document's inherited width. It must be configurable, or the cleanup
  // could not delete it again.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width });
  widened = true;
  await act(async () => {
    window.dispatchEvent(new Event('resize'));
  });
}

afterEach(async () => {
  if (!widened) return;
  // Back to the document's own (zero) width.
  delete (document.documentElement as { clientWidth?: number }).clientWidth;
  widened = false;
  await act(async () => {
    window.dispatchEvent(new Event('resize'));
  });
});

describe('the photo swiper in the browser', () => {
  it('turns the page with the arrow keys and stops at both ends', async () => {
    await open(3, 1);
    expect(shown()).toBe('Photo 2 of 3');
    await press('ArrowRight');
    expect(shown()).toBe('Photo 3 of 3');
    await press('ArrowRight');
    expect(shown()).toBe('Photo 3 of 3');
    // From the third photo, two presses reach the first; the third press checks that it stops
    // there.
    await press('ArrowLeft');
    await press('ArrowLeft');
    await press('ArrowLeft');
    expect(shown()).toBe('Photo 1 of 3');
    // Other keys leave the page as it is.
    await press('ArrowDown');
    expect(shown()).toBe('Photo 1 of 3');
  });

  it('turns the page with a mouse drag that goes far enough, one page at a time', async () => {
    await open(4, 0);
    await drag(-(DRAG_TO_PAGE_PX + 60));
    expect(shown()).toBe('Photo 2 of 4');
    // Ten pixels short of the threshold leaves the page alone, while one pixel past it, in the
    // next drag, is enough to turn.
    await drag(-(DRAG_TO_PAGE_PX - 10));
    expect(shown()).toBe('Photo 2 of 4');
    await drag(DRAG_TO_PAGE_PX + 1);
    expect(shown()).toBe('Photo 1 of 4');
    await drag(DRAG_TO_PAGE_PX + 200);
    expect(shown()).toBe('Photo 1 of 4');
  });

  it.each([
    ['to the next page', 0, -300, 'Photo 2 of 4'],
    ['back to the page before', 2, 300, 'Photo 2 of 4'],
  ])('turns one page when a drag %s crosses into it before the mouse is let go', async (_case, from, dx, after) => {
    // At 412 wide, a drag of -300 from page 0 leaves the offset at 300, and 300 / 412 rounds to
    // page 1. From page 2 it goes from 824 to 524, which also rounds to 1. Letting go must then
    // not count as a second turn.
    await phoneWide(PAGE);
    await open(4, from);
    const pager = scroller();
    const start = from * PAGE;
    pager.scrollLeft = start;
    await act(async () => {
      pager.dispatchEvent(new MouseEvent('mousedown', { button: 0, clientX: 700, bubbles: true }));
      window.dispatchEvent(new MouseEvent('mousemove', { clientX: 700 + dx, bubbles: true }));
    });
    // More than half a page along: the pager counts the page it scrolled into as shown.
    expect(pager.scrollLeft).toBe(start - dx);
    // Setting `scrollLeft` in the test document fires no scroll event, so it is sent by hand.
    await act(async () => {
      pager.dispatchEvent(new Event('scroll', { bubbles: false }));
    });
    expect(shown()).toBe(after);
    await act(async () => {
      window.dispatchEvent(new MouseEvent('mouseup', { clientX: 700 + dx, bubbles: true }));
    });
    expect(shown()).toBe(after);
  });

  it('stops listening to the keys once removed', async () => {
    await open(3, 0);
    const removeListener = jest.spyOn(window, 'removeEventListener');
    await act(async () => root.unmount());
    expect(removeListener).toHaveBeenCalledWith('keydown', expect.any(Function));
    // The shared cleanup unmounts `root` once more, so it is given a new one.
    root = createRoot(host);
  });
});
