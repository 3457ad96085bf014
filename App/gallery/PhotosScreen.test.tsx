import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '@/test/render';
import { deferred } from '@/test/service';

import { pictureSize, type PictureSize } from '@/platform/pictureSize';
import { PHOTO_STALL_MS, PHOTOS_DELAY_MS, PhotosScreen } from '@/gallery/PhotosScreen';

jest.mock('@/platform/pictureSize', () => ({ pictureSize: jest.fn() }));

const BASE = 'http://pics.test/gallery/';
/** The size queries asked so far, by address, in the order asked. */
let asked: { uri: string; answer: ReturnType<typeof deferred<PictureSize>>; fail: (error: Error) => void }[] = [];

beforeEach(() => {
  asked = [];
  jest.mocked(pictureSize).mockReset().mockImplementation((uri: string) => {
    const answer = deferred<PictureSize>();
    let fail!: (error: Error) => void;
    const failing = new Promise<never>((_resolve, reject) => {
      fail = reject;
    });
    asked.push({ uri, answer, fail });
    return Promise.race([answer.promise, failing]);
  });
  // Time moves on by itself (so the rig's waits end), and the tests jump it ahead.
  jest.useFakeTimers({ advanceTimers: true });
});

afterEach(() => {
  jest.useRealTimers();
});

const photos = [{ image: 'wide.jpg' }, { image: 'tall.jpg' }, { image: 'broken.jpg' }, { image: 'square.jpg' }];
const show = (album = photos) => renderScreen(PhotosScreen, { name: 'Photos', params: { photos: album, imgUrl: BASE } });

async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const answerFor = async (uri: string, size: PictureSize | 'fail') => {
  const query = asked.find((entry) => entry.uri === BASE + uri)!;
  await act(async () => {
    if (size === 'fail') query.fail(new Error('404'));
    else query.answer.resolve(size);
  });
};

/** The photos shown, as the grid lists them (left column first), with their shown size. */
const shown = () =>
  screen.queryAllByRole('button', { name: /^Photo \d+$/ }).map((button) => {
    const picture = StyleSheet.flatten(button.props.style);
    return [button.props.accessibilityLabel, picture.width, picture.height];
  });

describe("an album's photos", () => {
  it('shows the indicator for three seconds, then measures the photos in album order', async () => {
    const before = Date.now();
    await show();
    // The rig's own waits let a little time pass: go to just before three seconds from the start.
    await wait(before + PHOTOS_DELAY_MS - 20 - Date.now());
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(pictureSize).not.toHaveBeenCalled();
    await wait(40);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(asked.map((entry) => entry.uri)).toEqual(photos.map((photo) => BASE + photo.image));
  });

  it('places each photo at the column width with its own height, in album order, leaving out one that fails', async () => {
    await show();
    await wait(PHOTOS_DELAY_MS);
    // The window is 750 wide: a gutter of 15, two columns of 352.5.
    const column = (750 - 3 * 15) / 2;
    // The last size arrives first: it waits for the photos before it.
    await answerFor('square.jpg', { width: 50, height: 50 });
    expect(shown()).toEqual([]);
    await answerFor('wide.jpg', { width: 400, height: 100 });
    expect(shown()).toEqual([['Photo 1', column, column / 4]]);
    await answerFor('tall.jpg', { width: 1000, height: 3000 });
    expect(shown()).toEqual([
      ['Photo 1', column, column / 4],
      ['Photo 2', column, column * 3],
    ]);
    await answerFor('broken.jpg', 'fail');
    // The square one goes under the wide one, in the shorter left column.
    expect(shown()).toEqual([
      ['Photo 1', column, column / 4],
      ['Photo 4', column, column],
      ['Photo 2', column, column * 3],
    ]);
  });

  it('opens the swiper on the position in the album, also after a photo before it failed', async () => {
    const view = await show();
    await wait(PHOTOS_DELAY_MS);
    await answerFor('wide.jpg', { width: 4, height: 3 });
    await answerFor('tall.jpg', 'fail');
    await answerFor('broken.jpg', { width: 3, height: 4 });
    await answerFor('square.jpg', 'fail');
    await fireEvent.press(screen.getByRole('button', { name: 'Photo 3' }));
    expect(view.current()).toEqual({ name: 'GallerySwiper', params: { item: photos, itemindex: 2, imgUrl: BASE } });
  });

  it('gives up a photo whose size does not come, once nothing else has arrived for a while', async () => {
    await show();
    await wait(PHOTOS_DELAY_MS);
    await wait(PHOTO_STALL_MS - 1000);
    // Sizes still arriving: the first photo keeps its place a while longer.
    await answerFor('tall.jpg', { width: 1, height: 2 });
    await wait(PHOTO_STALL_MS - 1000);
    await answerFor('broken.jpg', 'fail');
    await answerFor('square.jpg', { width: 1, height: 1 });
    expect(shown()).toEqual([]);
    await wait(PHOTO_STALL_MS);
    expect(shown().map(([label]) => label)).toEqual(['Photo 2', 'Photo 4']);
    // Its size coming after all changes nothing.
    await answerFor('wide.jpg', { width: 4, height: 1 });
    expect(shown().map(([label]) => label)).toEqual(['Photo 2', 'Photo 4']);
  });

  it('draws the pictures of a long album only near the view, every photo keeping its place and button', async () => {
    const long = Array.from({ length: 30 }, (_, i) => ({ image: `p${i + 1}.jpg` }));
    await show(long);
    await wait(PHOTOS_DELAY_MS);
    for (const photo of long) await answerFor(photo.image, { width: 1, height: 1 });
    expect(shown()).toHaveLength(30);
    const drawn = () =>
      long.map((_photo, i) => within(screen.getByRole('button', { name: `Photo ${i + 1}` })).queryByTestId('photoPicture') !== null);
    // The window is 1334 high and a row 367.5: ten rows from the top are drawn, five further down are not.
    expect(drawn()).toEqual(long.map((_photo, i) => i < 20));
    await fireEvent.scroll(screen.getByTestId('photoGrid'), {
      nativeEvent: { contentOffset: { x: 0, y: 3000 }, contentSize: { width: 750, height: 5600 }, layoutMeasurement: { width: 750, height: 1334 } },
    });
    // Scrolled down: the last rows are drawn, the first three (more than a window above) no longer.
    expect(drawn()).toEqual(long.map((_photo, i) => i >= 6));
    expect(shown()).toHaveLength(30);
  });

  it('leaves out a photo without a file name without asking for its size', async () => {
    await show([{ image: '' }, { image: 'wide.jpg' }]);
    await wait(PHOTOS_DELAY_MS);
    expect(asked.map((entry) => entry.uri)).toEqual([`${BASE}wide.jpg`]);
    await answerFor('wide.jpg', { width: 2, height: 1 });
    expect(shown().map(([label]) => label)).toEqual(['Photo 2']);
  });

  it('shows an empty grid after three seconds for an album without photos', async () => {
    await show([]);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await wait(PHOTOS_DELAY_MS);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByTestId('photoGrid')).toBeOnTheScreen();
    expect(shown()).toEqual([]);
  });

  it('does nothing once removed, neither inside the three seconds nor while sizes arrive', async () => {
    const errors = jest.spyOn(console, 'error');
    const traces = jest.mocked(console.log);
    const early = await show();
    await wait(1000);
    await early.unmount();
    await wait(PHOTOS_DELAY_MS);
    expect(pictureSize).not.toHaveBeenCalled();

    const late = await show();
    await wait(PHOTOS_DELAY_MS);
    await late.unmount();
    await answerFor('wide.jpg', { width: 1, height: 1 });
    await answerFor('tall.jpg', 'fail');
    expect(errors).not.toHaveBeenCalled();
    // Not even a trace of the failed size is written.
    expect(traces.mock.calls.flat().join('\n')).not.toContain('photo size failed');
  });
});
