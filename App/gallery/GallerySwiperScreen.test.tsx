/*
 * Opens the swiper on albums of made-up photos and checks which photo its pager reports as shown.
 * Each test goes through `open`, then moves the fake clock past the opening delay, since the pager
 * is not mounted before it. After that, swipes and accessibility actions are fired by hand and the
 * result is read from the pager's `aria-valuetext`. The mocked status bar records its props in an
 * array shared by the tests and emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/test/render';

import { GallerySwiperScreen, SWIPER_DELAY_MS } from '@/gallery/GallerySwiperScreen';

// The status bar as the screen asks for it, render by render.
const mockStatusBar: { hidden?: boolean }[] = [];
// Jest hoists this call above the imports and lets the factory use an outer variable only when its
// name starts with `mock`. The array is read at render time, when it already exists.
jest.mock('expo-status-bar', () => ({
  StatusBar: (props: { hidden?: boolean }) => {
    mockStatusBar.push(props);
    return null;
  },
}));

const BASE = 'http://pics.test/gallery/';
const album = (count: number) => Array.from({ length: count }, (_, i) => ({ image: `p${i + 1}.jpg` }));
/** The Jest window's width, one page. */
const PAGE = 750;

// Emptying the array in place keeps the one the mock pushes to. With `advanceTimers` the fake
// clock also follows real time, so time passes while a screen is rendering.
beforeEach(() => {
  mockStatusBar.length = 0;
  jest.useFakeTimers({ advanceTimers: true });
});
afterEach(() => jest.useRealTimers());

/**
 * Returns the clock from before the render. The delay timer starts at that moment or later, so it
 * cannot fire before `before + SWIPER_DELAY_MS`.
 */
async function open(count: number, itemindex: number) {
  const before = Date.now();
  await renderScreen(GallerySwiperScreen, { name: 'GallerySwiper', params: { item: album(count), itemindex, imgUrl: BASE } });
  return before;
}

async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const pager = () => screen.getByRole('adjustable', { name: 'Photos' });
const shownText = () => pager().props['aria-valuetext'] as string;

/** A swipe that comes to rest at `page` (the scroll view cannot go past its ends). */
async function swipeTo(page: number) {
  // The pager divides the offset by the page width: page 3 gives 2250 / 750 = 3, shown as "Photo
  // 4".
  await fireEvent(screen.getByTestId('photoPager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * PAGE, y: 0 }, contentSize: { width: PAGE * 10, height: 1334 }, layoutMeasurement: { width: PAGE, height: 1334 } },
  });
}

async function step(actionName: 'increment' | 'decrement') {
  await fireEvent(pager(), 'accessibilityAction', { nativeEvent: { actionName } });
}

describe('the photo swiper', () => {
  it('shows the white indicator on black for two seconds with the status bar hidden, then the photo tapped', async () => {
    const before = await open(6, 2);
    // Stops 20 ms short of the earliest possible opening, whatever time the render itself took.
    await wait(before + SWIPER_DELAY_MS - 20 - Date.now());
    expect(screen.getByLabelText('Loading').props.color).toBe('#ffffff');
    expect(screen.queryByTestId('photoPager')).toBeNull();
    await wait(40);
    expect(shownText()).toBe('Photo 3 of 6');
    // The pager lies at the third page from the start.
    expect(screen.getByTestId('photoPager').props.contentOffset).toEqual({ x: 2 * PAGE, y: 0 });
    expect(screen.getByLabelText('Photo 3 of 6')).toBeOnTheScreen();
    // `every` is true for an empty array, so a render must have been recorded first.
    expect(mockStatusBar.length).toBeGreaterThan(0);
    expect(mockStatusBar.every((props) => props.hidden === true)).toBe(true);
  });

  it('turns the page with a swipe, one photo each way', async () => {
    await open(6, 2);
    await wait(SWIPER_DELAY_MS);
    await swipeTo(3);
    expect(shownText()).toBe('Photo 4 of 6');
    await swipeTo(2);
    await swipeTo(1);
    expect(shownText()).toBe('Photo 2 of 6');
  });

  it.each([
    ['on the first photo, going back', 6, 0, 'decrement', 'Photo 1 of 6'],
    ['on the last photo, going on', 6, 5, 'increment', 'Photo 6 of 6'],
    ['in a one-photo album, going on', 1, 0, 'increment', 'Photo 1 of 1'],
    ['in a one-photo album, going back', 1, 0, 'decrement', 'Photo 1 of 1'],
  ] as const)('does not wrap around %s', async (_case, count, itemindex, action, stays) => {
    await open(count, itemindex);
    await wait(SWIPER_DELAY_MS);
    expect(shownText()).toBe(stays);
    await step(action);
    // `clamp` holds the index: on the last of 6 photos, `increment` asks for 6 and min(5, 6) gives
    // 5.
    expect(shownText()).toBe(stays);
    // A swipe cannot come to rest past the ends either.
    await swipeTo(action === 'increment' ? count : -1);
    expect(shownText()).toBe(stays);
  });

  it('holds no page and turns nowhere for an album without photos', async () => {
    await open(0, 0);
    await wait(SWIPER_DELAY_MS);
    expect(shownText()).toBe('No photos');
    await step('increment');
    await step('decrement');
    expect(shownText()).toBe('No photos');
    expect(screen.queryByLabelText(/^Photo \d+ of/)).toBeNull();
  });

  it('opens on the first photo for itemindex 0 and shows every photo of the album as a page', async () => {
    await open(3, 0);
    await wait(SWIPER_DELAY_MS);
    expect(shownText()).toBe('Photo 1 of 3');
    expect(screen.getByTestId('photoPager').props.contentOffset).toEqual({ x: 0, y: 0 });
    await step('increment');
    expect(shownText()).toBe('Photo 2 of 3');
  });

  it('drops the opening when removed within the two seconds', async () => {
    const timers = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    await open(3, 1);
    // Calls and results share an index, so this is the timer started with the swiper's own delay.
    // If none matches, the value is undefined and the next line fails.
    const opening = timers.mock.results[timers.mock.calls.findIndex(([, ms]) => ms === SWIPER_DELAY_MS)]?.value;
    expect(opening).toBeDefined();
    await screen.unmount();
    // The timer that would open the pager is gone with the screen.
    expect(cleared).toHaveBeenCalledWith(opening);
  });
});
