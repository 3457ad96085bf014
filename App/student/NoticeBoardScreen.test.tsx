/*
 * Drives the notice board screen through a scripted service and checks which pages it asks for and
 * which cards stay on screen. Each test scripts the answers, renders, then feeds the list its
 * sizes and scroll offsets by hand, because requests for later pages depend on those measurements.
 * The last block holds back the reachability answer to show that the first request does not wait
 * for it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeNetInfo } from '@/test/network';
import { layOutList, renderScreen, settle, switchConnection } from '@/test/render';
import { deferred, scriptService, type RecordedRequest, type Scripted } from '@/test/service';

import { NoticeBoardScreen } from '@/student/NoticeBoardScreen';

const TOKEN = 'tok-notice-9';
const session = { access_token: TOKEN };

/**
 * The day is `(i % 9) + 1` so that it stays one digit after the fixed zero: the ninth notice gets
 * 2026-12-09, the tenth starts over at 2026-12-01. Titles such as `Notice 2.3` show both page and
 * position.
 */
const notices = (page: number, count = 10) =>
  Array.from({ length: count }, (_, i) => ({
    nbTitle: `Notice ${page}.${i + 1}`,
    nbDate: '2026-12-0' + ((i % 9) + 1),
    nbDesc: `Text ${page}.${i + 1}`,
    nbImage: `n${page}-${i + 1}.jpg`,
  }));
const pageAnswer = (page: number, count = 10) => ({ status: true, data: { data: notices(page, count) }, url: 'http://pics.test/' });
const askedPage = (request: { json: unknown }) => (request.json as { page: number }).page;

/** Answers every page with ten notices of that page. */
const fullPages = () => scriptService().on('getStudNotice', (request: RecordedRequest) => pageAnswer(askedPage(request)));

const titles = () => screen.queryAllByText(/^Notice \d+\.\d+$/).map((node) => node.props.children as string);
const pagesAsked = (service: ReturnType<typeof scriptService>) => service.to('getStudNotice').map(askedPage);

const layOut = (visible: number, content: number) => layOutList('noticeBoardList', visible, content);

/**
 * What counts is the distance left below the viewport, `content - visible - offset`. Settling
 * afterwards lets a request started by the scroll be answered.
 */
async function scrollTo(offset: number, visible: number, content: number) {
  await fireEvent.scroll(screen.getByTestId('noticeBoardList'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 360, height: content },
      layoutMeasurement: { width: 360, height: visible },
    },
  });
  await settle();
}

const show = () => renderScreen(NoticeBoardScreen, { name: 'NoticeboardStack', session });

describe('the notice board as a paged list', () => {
  it('appends page 2 after page 1 when the end comes within one visible length', async () => {
    const service = fullPages();
    await show();
    await layOut(600, 3000);
    // 1800 px from the end: nothing asked yet.
    expect(pagesAsked(service)).toEqual([1]);
    // 3000 - 600 - 1900 leaves 500 px, less than the 600 px on view, so page 2 is due.
    await scrollTo(1900, 600, 3000);
    expect(pagesAsked(service)).toEqual([1, 2]);
    // A viewport this tall gives the list room to render all twenty cards, while the end stays
    // more than 10000 px away.
    await layOut(10000, 30000);
    expect(titles()).toEqual([...notices(1), ...notices(2)].map((notice) => notice.nbTitle));
  });

  it('asks for page 2 at once after a short first page, and nothing more after an empty one', async () => {
    // The `once` answers are used up in order before the standing answer: three notices, then
    // none.
    const service = fullPages().once('getStudNotice', pageAnswer(1, 3)).once('getStudNotice', pageAnswer(2, 0));
    await show();
    await layOut(600, 450);
    expect(pagesAsked(service)).toEqual([1, 2]);
    // The empty page leaves the content as it was: no new end-reached, no page 3.
    await layOut(600, 450);
    expect(pagesAsked(service)).toEqual([1, 2]);
    expect(titles()).toEqual(['Notice 1.1', 'Notice 1.2', 'Notice 1.3']);
  });

  it('asks for nothing when the list is hidden and shown again (a drawer screen left and come back to)', async () => {
    const service = fullPages().once('getStudNotice', pageAnswer(1, 3)).once('getStudNotice', pageAnswer(2, 0));
    await show();
    await layOut(600, 450);
    expect(pagesAsked(service)).toEqual([1, 2]);
    for (let round = 0; round < 2; round += 1) {
      // Zero sizes stand for the hidden list. The old sizes then come back unchanged, which must
      // not count as reaching the end anew.
      await layOut(0, 0);
      await layOut(600, 450);
    }
    expect(pagesAsked(service)).toEqual([1, 2]);
    // Scrolled away from the end and back, it asks again.
    await scrollTo(0, 100, 450);
    // At offset 0 the end was 350 px off, beyond the 100 px viewport; here it is 0 px off. The
    // empty page 2 counted as received, so the next number is 3.
    await scrollTo(350, 100, 450);
    expect(pagesAsked(service)).toEqual([1, 2, 3]);
  });

  it('drops a page that was still on its way when the list reloaded', async () => {
    const held = deferred<Scripted>();
    const service = fullPages().once('getStudNotice', pageAnswer(1, 3)).once('getStudNotice', () => held.promise);
    await show();
    await layOut(600, 450);
    expect(pagesAsked(service)).toEqual([1, 2]);
    await switchConnection(false);
    await switchConnection(true);
    // The reload already put ten notices on page 1 from the standing answer. If this late page 2
    // were accepted, its titles would follow them.
    held.resolve(pageAnswer(2));
    await settle();
    await layOut(10000, 30000);
    expect(titles()).toEqual(notices(1).map((notice) => notice.nbTitle));
  });

  it.each<[string, Scripted]>([
    ['status false', { status: false, data: { data: notices(2) } }],
    ['status as text', { status: 'true', data: { data: notices(2) } }],
    ['status 1', { status: 1, data: { data: notices(2) } }],
    ['a page without a list', { status: true, data: {}, url: 'http://other/' }],
    ['a list that is not one', { status: true, data: { data: 'none' } }],
    ['no page at all', { status: true }],
    ['a body that is not JSON', { notJson: '<html>' }],
    ['a server error', { httpStatus: 500, text: 'oops' }],
    ['no answer', { noAnswer: true }],
  ])('keeps the cards as they were after %s', async (_case, answer) => {
    const service = fullPages().once('getStudNotice', pageAnswer(1, 3)).once('getStudNotice', answer);
    await show();
    await layOut(600, 450);
    expect(pagesAsked(service)).toEqual([1, 2]);
    expect(titles()).toEqual(['Notice 1.1', 'Notice 1.2', 'Notice 1.3']);
    expect(screen.getByRole('image', { name: 'Notice 1.1' }).props.source).toEqual([{ uri: 'http://pics.test/n1-1.jpg' }]);
  });

  it('asks again for a later page that did not come once the student scrolls back to the end', async () => {
    const service = fullPages().once('getStudNotice', pageAnswer(1)).once('getStudNotice', { noAnswer: true });
    await show();
    await layOut(600, 3000);
    await scrollTo(1900, 600, 3000);
    expect(pagesAsked(service)).toEqual([1, 2]);
    // This leaves 1900 px below the viewport, more than its 600 px, so the next arrival at the end
    // counts again. The failure did not advance the page number, hence 2 twice.
    await scrollTo(500, 600, 3000);
    await scrollTo(1900, 600, 3000);
    expect(pagesAsked(service)).toEqual([1, 2, 2]);
    await layOut(10000, 30000);
    expect(titles()).toEqual([...notices(1), ...notices(2)].map((notice) => notice.nbTitle));
  });
});

describe('the notice board screen', () => {
  it('sends its first request before the reachability answer, at the byte level', async () => {
    const query = deferred<Awaited<ReturnType<typeof fakeNetInfo.fetch>>>();
    // With this promise open, a screen that waited for reachability would have sent nothing by the
    // first assertion.
    jest.spyOn(fakeNetInfo, 'fetch').mockImplementation(() => query.promise);
    const service = fullPages();
    await show();
    expect(service.requests.map(({ url, method, headers, body }) => ({ url, method, headers, body }))).toEqual([
      {
        url: 'http://127.0.0.1:8080/school_management/v1/getStudNotice',
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `{"access_token":"${TOKEN}","page":1,"per_page":10}`,
      },
    ]);
    // Until the reachability answer comes the screen cannot tell the list from the offline view.
    expect(screen.queryByText('Notice 1.1')).toBeNull();
    query.resolve({ isConnected: true, isInternetReachable: true, type: 'wifi' });
    await settle();
    expect(screen.getByText('Notice 1.1')).toBeOnTheScreen();
    // The reachability answer reveals the list already loaded and must not start a second load.
    expect(service.requests).toHaveLength(1);
  });
});
