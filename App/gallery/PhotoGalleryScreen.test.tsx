/*
 * Checks the album screen from its request to the covers shown, through loss and return of the
 * connection. `scriptService` supplies the answers and records the requests, while `network` and
 * `switchConnection` set whether the screen is online. A `once` answer serves the first load and
 * the `on` answer the ones after it, which is how a test gives a reconnection a different result.
 * What is on screen is judged mainly by the album captions.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiConfig } from '@/api/config';
import { renderScreen, settle, switchConnection } from '@/test/render';
import { network } from '@/test/network';
import { deferred, scriptService, type Scripted } from '@/test/service';

import { PhotoGalleryScreen } from '@/gallery/PhotoGalleryScreen';

const TOKEN = 'tok-photos-7';
const URL_BASE = 'http://pics.test/gallery/';
const albums = [
  { id: 1, igName: 'Annual Day', thumb: 'a-cover.jpg', detail: [{ image: 'a1.jpg' }, { image: 'a2.jpg' }] },
  { id: 2, igName: 'Sports Meet', thumb: '', detail: [] },
  { id: 3, igName: 'Science Fair', thumb: 'c-cover.jpg', detail: [{ image: 'c1.jpg' }] },
];
/**
 * `url` travels beside the albums and is the base that each cover's file name is added to.
 */
const answer = (data: unknown = albums) => ({ status: true, data, url: URL_BASE });

const show = () => renderScreen(PhotoGalleryScreen, { name: 'PhotoGalleryStack', session: { access_token: TOKEN } });
/**
 * Gives the captions in the order they are rendered, so comparisons check order as well as
 * presence. Only the three known names are matched; a caption with other text would go unnoticed.
 */
const captions = () => screen.queryAllByText(/^(Annual Day|Sports Meet|Science Fair)$/).map((node) => node.props.children as string);

describe('the photo albums', () => {
  it('posts the token once, under the form content type, and shows the album covers in order', async () => {
    const service = scriptService().on('getPhotoGalleryWtDetail', answer());
    await show();
    // Comparing the whole list also proves that exactly one request was sent. The body is JSON
    // text even though the header names the form type.
    expect(service.requests.map(({ url, method, headers, body }) => ({ url, method, headers, body }))).toEqual([
      {
        url: `${ApiConfig.base_url}getPhotoGalleryWtDetail`,
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `{"access_token":"${TOKEN}"}`,
      },
    ]);
    expect(captions()).toEqual(['Annual Day', 'Sports Meet', 'Science Fair']);
    const cover = (caption: string) => screen.getByLabelText(`${caption} picture`).props.source;
    expect(cover('Annual Day')).toEqual([{ uri: `${URL_BASE}a-cover.jpg` }]);
    expect(cover('Science Fair')).toEqual([{ uri: `${URL_BASE}c-cover.jpg` }]);
    // An album without a cover keeps its picture area empty.
    expect(cover('Sports Meet')).toEqual([]);
  });

  it('opens the photos of the tapped album with the base address', async () => {
    scriptService().on('getPhotoGalleryWtDetail', answer());
    const view = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Science Fair' }));
    // The album's `detail` list is handed on as `photos`, and the answer's `url` as `imgUrl`.
    expect(view.current()).toEqual({ name: 'Photos', params: { photos: [{ image: 'c1.jpg' }], imgUrl: URL_BASE } });
  });

  it('shows the offline view when started offline, and loads once the connection returns', async () => {
    // Has to come before the screen is rendered, so that it starts without a connection.
    network.preset(false);
    const service = scriptService().on('getPhotoGalleryWtDetail', answer());
    await show();
    expect(screen.getByText('Slow or no internet connection.')).toBeOnTheScreen();
    expect(service.requests).toHaveLength(0);
    await switchConnection(true);
    expect(service.to('getPhotoGalleryWtDetail')).toHaveLength(1);
    expect(captions()).toEqual(['Annual Day', 'Sports Meet', 'Science Fair']);
  });

  it('fetches again on a reconnection without the busy indicator, the albums shown meanwhile', async () => {
    // Holds the second answer back until the test resolves it, which leaves time to look at the
    // screen while the request is still open.
    const later = deferred<Scripted>();
    scriptService().once('getPhotoGalleryWtDetail', answer()).on('getPhotoGalleryWtDetail', () => later.promise);
    await show();
    await switchConnection(false);
    await switchConnection(true);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(captions()).toEqual(['Annual Day', 'Sports Meet', 'Science Fair']);
    // The new answer has one album, so the captions show that it replaces the old list and is not
    // merged into it.
    later.resolve(answer([albums[2]]));
    await settle();
    expect(captions()).toEqual(['Science Fair']);
  });

  // Both `status` cases carry the full album list, yet no caption may appear: only the boolean
  // `true` counts as success, and the text 'true' is refused.
  it.each<[string, Scripted]>([
    ['no answer', { noAnswer: true }],
    ['a server error', { httpStatus: 500, text: 'oops' }],
    ['a body that is not JSON', { notJson: '<html>' }],
    ['status false', { status: false, data: albums }],
    ['status as text', { status: 'true', data: albums }],
  ])('ends the busy indicator after %s on the first load, and a reconnection still loads', async (_case, first) => {
    const service = scriptService().once('getPhotoGalleryWtDetail', first).on('getPhotoGalleryWtDetail', answer());
    await show();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(captions()).toEqual([]);
    await switchConnection(false);
    await switchConnection(true);
    // One request is the failed first load, the other the reconnection; a failure alone causes no
    // further try.
    expect(service.to('getPhotoGalleryWtDetail')).toHaveLength(2);
    expect(captions()).toEqual(['Annual Day', 'Sports Meet', 'Science Fair']);
  });

  const all = ['Annual Day', 'Sports Meet', 'Science Fair'];
  // The refused answer has an empty list, which would clear the screen if it were taken. The last
  // case is accepted, so its `data`, not being a list, counts as no albums and replaces the three
  // shown before.
  it.each<[string, Scripted, string[]]>([
    ['status false keeps the albums shown before', { status: false, data: [] }, all],
    ['no answer keeps the albums shown before', { noAnswer: true }, all],
    ['a taken answer without a list shows no album', { status: true, data: 'none', url: 5 }, []],
  ])('on a reconnection, %s', async (_case, later, shown) => {
    scriptService().once('getPhotoGalleryWtDetail', answer()).on('getPhotoGalleryWtDetail', later);
    await show();
    await switchConnection(false);
    // The offline view appears even though albums are already loaded; they come back after the
    // reconnection.
    expect(screen.getByText('Slow or no internet connection.')).toBeOnTheScreen();
    await switchConnection(true);
    expect(captions()).toEqual(shown);
  });
});
