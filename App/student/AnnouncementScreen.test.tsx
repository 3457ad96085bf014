/*
 * Checks when the announcement list sends its first request and how its rows follow the window's
 * size. The first test holds the reachability query open to show that nothing is sent before it
 * answers; the second resizes the window under a list already drawn.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { fakeNetInfo } from '@/test/network';
import { renderScreen, settle } from '@/test/render';
import { deferred, scriptService } from '@/test/service';

import { AnnouncementScreen } from '@/student/AnnouncementScreen';

const TOKEN = 'tok-announce-7';

const announcement = (id: number) => ({
  id,
  annTitle: `Announcement ${id}`,
  annDate: '2026-11-30 09:15:00',
  annDesc: `About ${id}`,
  annImage: `a${id}.jpg`,
});
/**
 * The list sits one level down, in `data.data`, with the pictures' base address beside the outer
 * `data`.
 */
const answer = (list: object[]) => ({ status: true, data: { data: list }, url: 'http://pics.test/ann/' });

const show = () => renderScreen(AnnouncementScreen, { name: 'AnnouncementStack', session: { access_token: TOKEN } });

describe('the announcement list', () => {
  it('sends its first request only once the reachability query answers connected, at the byte level', async () => {
    const query = deferred<Awaited<ReturnType<typeof fakeNetInfo.fetch>>>();
    // Replaced before the render, so the screen's own query is the one held.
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
    expect(screen.getByText('Announcement 1')).toBeOnTheScreen();
  });
});

describe('the announcement rows', () => {
  const initial = Dimensions.get('window');
  // The window is shared by the tests of this file, so its first size is put back after each one.
  // `act` covers rows that redraw on the change.
  afterEach(() => act(() => Dimensions.set({ window: initial, screen: initial })));

  it('size their picture by the window as it is now', async () => {
    scriptService().on('getStudAnnouncement', answer([announcement(1)]));
    await show();
    // The expected widths are 112 and 252. A row that read the window just once would keep its old
    // width and fail.
    for (const width of [400, 900]) {
      const window = { width, height: 800, scale: 2, fontScale: 1 };
      await act(() => Dimensions.set({ window, screen: window }));
      expect(StyleSheet.flatten(screen.getByRole('image', { name: 'Announcement 1' }).props.style).width).toBe(width * 0.28);
    }
  });
});
