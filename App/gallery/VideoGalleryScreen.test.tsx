/*
 * Runs the video album screen against a scripted service and a fake network, and checks what each
 * answer, refusal or connection change leaves on screen. A test scripts the service before `show`
 * renders, because a connected screen requests its albums as soon as it opens. Going offline and
 * back is how the tests cause a second load. Where the moment between request and answer matters,
 * the answer is a deferred promise that the test resolves itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiConfig } from '@/api/config';
import { fakeNetInfo, network } from '@/test/network';
import { renderScreen, settle, switchConnection } from '@/test/render';
import { deferred, scriptService, type Scripted } from '@/test/service';

import { showToast } from '@/platform/toast';
import { VideoGalleryScreen } from '@/gallery/VideoGalleryScreen';

// `ToastHost` is replaced along with `showToast`, so whatever mounts the host still gets a
// component, one that draws nothing.
jest.mock('@/platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

const TOKEN = 'tok-videos-3';
const URL_BASE = 'http://pics.test/video/';
const videos = [{ id: 11, vgdUrl: 'https://www.youtube.com/embed/aqz-KE-bpKQ', vgdID: 'Big Buck Bunny' }];
const albums = [
  { id: 1, vgName: 'Open movies', vgThumb: 'v1.jpg', detail: videos },
  { id: 2, vgName: 'Short films', vgThumb: 'v2.jpg', detail: [] },
];
/**
 * Only the boolean `true` counts as success: the refusal cases below send `status: 1` with the
 * same albums and get the toast.
 */
const answer = (data: unknown = albums) => ({ status: true, data, url: URL_BASE });

const show = () => renderScreen(VideoGalleryScreen, { name: 'VideoGalleryStack', session: { access_token: TOKEN } });
/**
 * Finds only the two known names, in the order they are rendered, and gives an empty list instead
 * of throwing when neither is shown.
 */
const captions = () => screen.queryAllByText(/^(Open movies|Short films)$/).map((node) => node.props.children as string);

// The checks for exactly one toast, or for none, need a call count that starts at zero in each
// test.
beforeEach(() => jest.mocked(showToast).mockClear());

describe('the video albums', () => {
  it('shows the offline view until the reachability answer, then the busy indicator, then the albums', async () => {
    const query = deferred<Awaited<ReturnType<typeof fakeNetInfo.fetch>>>();
    // The spy has to be in place before `show`, so that the screen's first reachability query is
    // the one held back.
    jest.spyOn(fakeNetInfo, 'fetch').mockReturnValue(query.promise);
    const held = deferred<Scripted>();
    const service = scriptService().on('getVideoGalleryWtDetail', () => held.promise);
    await show();
    expect(screen.getByText('Slow or no internet connection.')).toBeOnTheScreen();
    await act(async () => query.resolve({ isConnected: true, isInternetReachable: true, type: 'wifi' }));
    await settle();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    held.resolve(answer());
    await settle();
    expect(captions()).toEqual(['Open movies', 'Short films']);
    expect(screen.getByLabelText('Open movies picture').props.source).toEqual([{ uri: `${URL_BASE}v1.jpg` }]);
    // Comparing the whole list also proves that a single request was sent, although the screen
    // passed through the offline and busy views first.
    expect(service.requests.map(({ url, method, headers, body }) => ({ url, method, headers, body }))).toEqual([
      {
        url: `${ApiConfig.base_url}getVideoGalleryWtDetail`,
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `{"access_token":"${TOKEN}"}`,
      },
    ]);
  });

  it('opens the videos of the tapped album', async () => {
    scriptService().on('getVideoGalleryWtDetail', answer());
    const view = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Open movies' }));
    expect(view.current()).toEqual({ name: 'ViewVideo', params: { video_details_array: videos } });
  });

  it('shows "No Data Found" for an empty album list, and no toast', async () => {
    scriptService().on('getVideoGalleryWtDetail', answer([]));
    await show();
    expect(screen.getByText('No Data Found')).toBeOnTheScreen();
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each<[string, Scripted]>([
    ['status false', { status: false, data: albums }],
    ['status 1', { status: 1, data: albums }],
  ])('answers %s with the toast "Try again" and keeps the albums shown', async (_case, refused) => {
    // The `once` answer serves the first load and the `on` answer every later one, so the albums
    // are already shown when the refusal arrives.
    scriptService().once('getVideoGalleryWtDetail', answer()).on('getVideoGalleryWtDetail', refused);
    await show();
    await switchConnection(false);
    await switchConnection(true);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('Try again');
    expect(captions()).toEqual(['Open movies', 'Short films']);
  });

  it('shows "No Data Found" with the toast after a refused first load', async () => {
    scriptService().on('getVideoGalleryWtDetail', { status: false });
    await show();
    expect(showToast).toHaveBeenCalledWith('Try again');
    expect(screen.getByText('No Data Found')).toBeOnTheScreen();
  });

  it.each<[string, Scripted]>([
    ['no answer', { noAnswer: true }],
    ['a server error', { httpStatus: 502 }],
    ['a body that is not JSON', { notJson: 'gateway' }],
  ])('ends the busy indicator after %s, without a toast, and a reconnection still loads', async (_case, failure) => {
    // The first load takes the failure and the load after the reconnection takes the albums.
    const service = scriptService().once('getVideoGalleryWtDetail', failure).on('getVideoGalleryWtDetail', answer());
    await show();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // A failed load is no empty list: the failure view, not "No Data Found".
    expect(screen.getByText("The school's service could not be reached.")).toBeOnTheScreen();
    expect(screen.queryByText('No Data Found')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
    await switchConnection(false);
    expect(screen.getByText('Slow or no internet connection.')).toBeOnTheScreen();
    await switchConnection(true);
    // The two requests are the failed load and the one after the reconnection, so the failure
    // alone led to no further request.
    expect(service.to('getVideoGalleryWtDetail')).toHaveLength(2);
    expect(captions()).toEqual(['Open movies', 'Short films']);
  });

  it.each([
    ['before', true],
    ['after', false],
  ])('shows the answer of the latest load when the one before it comes late, %s it', async (_case, lateFirst) => {
    const earlier = deferred<Scripted>();
    const latest = deferred<Scripted>();
    // Answers are handed out in request order: the load on opening waits on `earlier`, the one
    // after the reconnection on `latest`.
    scriptService().once('getVideoGalleryWtDetail', () => earlier.promise).once('getVideoGalleryWtDetail', () => latest.promise);
    await show();
    await switchConnection(false);
    await switchConnection(true);
    if (lateFirst) {
      earlier.resolve(answer());
      await settle();
      // The earlier load is over, the latest is not: still busy, nothing of the old answer shown.
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    }
    // The latest answer holds one album and the earlier one both, so the captions tell which was
    // kept: "Short films" alone means the latest.
    latest.resolve(answer([albums[1]]));
    await settle();
    // Here the old answer arrives when the newer list is already shown, and must not replace it.
    if (!lateFirst) {
      earlier.resolve(answer());
      await settle();
    }
    expect(captions()).toEqual(['Short films']);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('started offline, fetches once when the connection returns', async () => {
    // Set before rendering, so that the screen starts without a connection instead of losing it
    // later.
    network.preset(false);
    const service = scriptService().on('getVideoGalleryWtDetail', answer());
    await show();
    expect(screen.getByText('Slow or no internet connection.')).toBeOnTheScreen();
    await switchConnection(true);
    // The count covers the offline time too: one request in all means none was sent before the
    // connection returned.
    expect(service.to('getVideoGalleryWtDetail')).toHaveLength(1);
    expect(captions()).toEqual(['Open movies', 'Short films']);
  });
});
