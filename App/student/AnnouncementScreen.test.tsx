import { fireEvent, screen } from '@testing-library/react-native';

import { fakeNetInfo, network } from '@/test/network';
import { renderScreen, settle, switchConnection } from '@/test/render';
import { deferred, scriptService } from '@/test/service';

import { AnnouncementScreen } from './AnnouncementScreen';

const TOKEN = 'tok-announce-7';

const announcement = (id: number, extra: object = {}) => ({
  id,
  annTitle: `Announcement ${id}`,
  annDate: '2026-11-30 09:15:00',
  annDesc: `About ${id}`,
  annImage: `a${id}.jpg`,
  ...extra,
});
const answer = (list: object[]) => ({ status: true, data: { data: list }, url: 'http://pics.test/ann/' });

const show = () => renderScreen(AnnouncementScreen, { name: 'AnnouncementStack', session: { access_token: TOKEN } });

describe('the announcement list', () => {
  it('sends its first request only once the reachability query answers connected, at the byte level', async () => {
    const query = deferred<Awaited<ReturnType<typeof fakeNetInfo.fetch>>>();
    jest.spyOn(fakeNetInfo, 'fetch').mockImplementation(() => query.promise);
    const service = scriptService().on('getStudAnnouncement', answer([announcement(1)]));
    await show();
    expect(service.requests).toHaveLength(0);
    query.resolve({ isConnected: true, isInternetReachable: true, type: 'wifi' });
    await settle();
    expect(service.requests.map(({ url, method, headers, body }) => ({ url, method, headers, body }))).toEqual([
      {
        url: 'http://127.0.0.1:8080/school_management/v1/getStudAnnouncement',
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `{"access_token":"${TOKEN}","page":1,"per_page":10,"sortBy":"annDate","sortOrder":"DESC"}`,
      },
    ]);
    expect(screen.getByText('Announcement 1')).toBeTruthy();
  });

  it('offline at start shows the offline view without a request, then loads once connected', async () => {
    network.preset(false);
    const service = scriptService().on('getStudAnnouncement', answer([announcement(1)]));
    await show();
    expect(screen.getByText('Slow or no internet connection.')).toBeTruthy();
    expect(service.requests).toHaveLength(0);
    await switchConnection(true);
    expect(screen.getByText('Announcement 1')).toBeTruthy();
  });

  it('shows the no-data view for an empty first page', async () => {
    scriptService().on('getStudAnnouncement', answer([]));
    await show();
    expect(screen.getByText('No Data Found')).toBeTruthy();
    expect(screen.queryByText('Slow or no internet connection.')).toBeNull();
  });

  it('draws a row with the date as DD-MM-YYYY and the placeholder for a missing picture', async () => {
    scriptService().on('getStudAnnouncement', answer([announcement(1), announcement(2, { annImage: '' }), announcement(3, { annImage: null })]));
    await show();
    expect(screen.getAllByText('30-11-2026')).toHaveLength(3);
    const sources = screen.getAllByLabelText('Announcement picture').map((picture) => picture.props.source[0]);
    expect(sources[0]).toEqual({ uri: 'http://pics.test/ann/a1.jpg' });
    expect(sources[1].uri).toBeUndefined();
    expect(sources[2].uri).toBeUndefined();
  });

  it('draws records whose fields are of the wrong kind without failing', async () => {
    const odd = { id: { n: 1 }, annTitle: { text: 'x' }, annDate: ['2026-11-30'], annDesc: { d: 1 }, annImage: false };
    scriptService().on('getStudAnnouncement', answer([odd, announcement(2)]));
    await show();
    expect(screen.getByText('Announcement 2')).toBeTruthy();
    expect(screen.getAllByLabelText('Announcement picture')).toHaveLength(2);
  });

  it('opens the details with the announcement and the picture base address', async () => {
    scriptService().on('getStudAnnouncement', answer([announcement(4)]));
    const { current } = await show();
    await fireEvent.press(screen.getByText('Announcement 4'));
    expect(current()).toEqual({
      name: 'AnnouncementDetails',
      params: { announcement: announcement(4), imgUrl: 'http://pics.test/ann/' },
    });
  });
});
