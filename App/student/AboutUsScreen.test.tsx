/*
 * Renders the about page against a scripted service and a connection the tests switch, then checks
 * both the requests sent and what is drawn. Answers are scripted before the page is shown, because
 * the load starts with the render. Where the order of events matters, a deferred answer holds a
 * request open until the test resolves it. Dropping the connection and bringing it back is how
 * these tests make the page load a second time.
 */
import { screen } from '@testing-library/react-native';
import { Dimensions, Image as NativeImage, StyleSheet } from 'react-native';

import { network } from '@/test/network';
import { renderScreen, settle, switchConnection } from '@/test/render';
import { deferred, scriptService, type Scripted } from '@/test/service';

import { AboutUsScreen } from '@/student/AboutUsScreen';

const TOKEN = 'tok-about-5';
/**
 * The fragment has one of each thing the page must draw: a heading, a paragraph, a picture and a
 * table with two rows. The row cases reuse it, so its heading missing from the screen shows that
 * the answer was not taken.
 */
const ABOUT =
  '<h2>About Quillmere</h2><p>A friendly day school.</p><img src="https://school.test/campus.jpg" alt="Our campus" />' +
  '<table><tr><th>Founded</th><td>1998</td></tr><tr><th>Principal</th><td>Dr. Fernandes</td></tr></table>';

const show = () => renderScreen(AboutUsScreen, { name: 'AboutusStack', session: { access_token: TOKEN } });

const FAILURE_TEXT = "The school's service could not be reached.";

const aboutPicture = () => screen.getByLabelText('About the school');
/**
 * Reads the drawn table back as one array of cell texts for each row, such as ['Founded', '1998'].
 * Only host elements, whose type is a string, count as rows and cells. Each Text gives just its
 * own direct strings, so text nested in another Text is not joined in twice.
 */
const cellsOfRows = () =>
  (screen.root?.queryAll((node) => typeof node.type === 'string' && node.props.role === 'row') ?? []).map((row) =>
    row.queryAll((node) => typeof node.type === 'string' && node.props.role === 'cell').map((cell) =>
      cell.queryAll((node) => node.type === 'Text').flatMap((text) => text.children.filter((c) => typeof c === 'string')).join(''),
    ),
  );

beforeEach(() => {
  // The natural size of the fragment's picture: far wider than the window.
  jest.spyOn(NativeImage, 'getSize').mockImplementation((_uri, success) => {
    // The size is given both through the callback and through the promise, so it arrives whichever
    // way the caller reads it. The 2:1 shape is what the height check further down relies on.
    success?.(3000, 1500);
    return Promise.resolve({ width: 3000, height: 1500 });
  });
});

describe('the about page', () => {
  it('asks once, at the byte level, and shows the picture, the text and its table', async () => {
    const service = scriptService().on('getStudAboutUs', { status: true, data: ABOUT });
    await show();
    // The whole list of requests is compared, so a second request fails the test just as a changed
    // header or body does.
    expect(service.requests.map(({ url, method, headers, body }) => ({ url, method, headers, body }))).toEqual([
      {
        url: 'http://127.0.0.1:8080/school_management/v1/getStudAboutUs',
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `{"access_token":"${TOKEN}"}`,
      },
    ]);
    // Without the picture setting, the app's own picture (no address).
    expect(aboutPicture().props.source[0].uri).toBeUndefined();
    expect(StyleSheet.flatten(aboutPicture().props.style)).toMatchObject({ height: 200, width: Dimensions.get('window').width });
    expect(aboutPicture().props.contentFit).toBe('contain');
    // The page scrolls without a scroll bar.
    let page = aboutPicture().parent;
    // Climbs from the picture to the nearest ancestor that sets the scroll bar prop. The loop
    // compares with undefined because the value looked for is false, and a plain truth test would
    // climb past it.
    while (page && page.props.showsVerticalScrollIndicator === undefined) page = page.parent;
    expect(page?.props.showsVerticalScrollIndicator).toBe(false);
    expect(screen.getByText('About Quillmere')).toBeOnTheScreen();
    expect(screen.getByText('A friendly day school.')).toBeOnTheScreen();
    expect(cellsOfRows()).toEqual([
      ['Founded', '1998'],
      ['Principal', 'Dr. Fernandes'],
    ]);
  });

  it('draws a picture wider than the window at the width of the page', async () => {
    scriptService().on('getStudAboutUs', { status: true, data: ABOUT });
    await show();
    const { width } = Dimensions.get('window');
    const fragmentPicture = screen.root?.queryAll((node) => node.type === 'Image' && node.props.source?.uri === 'https://school.test/campus.jpg')[0];
    const drawn = StyleSheet.flatten(fragmentPicture?.props.style);
    expect(drawn.width).toBeLessThanOrEqual(width);
    // The page takes a margin of 10 from each side, so in a window 400 wide the text gets 380,
    // inside the accepted range of more than 360 and at most 400. At 380 the height has to be 190,
    // half the width as in 3000 by 1500.
    expect(drawn.width).toBeGreaterThan(width - 40);
    expect(drawn.height).toBeCloseTo(drawn.width / 2);
  });

  // The last column tells whether the failure view is expected. The first two cases are readable
  // answers that carry no usable text, so the picture stays; in the other three no usable answer
  // arrives at all.
  it.each<[string, Scripted, boolean]>([
    ['an answer whose status is not true', { status: 'true', data: ABOUT }, false],
    ['an answer without text', { status: true, data: { html: ABOUT } }, false],
    ['an answer that is not JSON', { notJson: '<html>down</html>' }, true],
    ['no answer at all', { noAnswer: true }, true],
    ['a server failure', { httpStatus: 502 }, true],
  ])('after %s, shows no text and no busy indicator, with one trace', async (_case, answer, failed) => {
    scriptService().on('getStudAboutUs', answer);
    await show();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // An answer shows the picture alone; none at all is no empty page but the failure view.
    expect(screen.queryByLabelText('About the school') !== null).toBe(!failed);
    expect(screen.queryByText(FAILURE_TEXT) !== null).toBe(failed);
    expect(screen.queryByText('About Quillmere')).toBeNull();
    // The answer, or the failure, is traced once.
    const traces = jest.mocked(console.log).mock.calls.map(([line]) => String(line));
    // The pattern accepts the page's own label as well as the service's method name, so a second
    // trace under either name would be counted too.
    expect(traces.filter((line) => /getAboutUS|getStudAboutUs/.test(line))).toHaveLength(1);
  });

  it('waits offline behind the busy indicator, then loads; a failed first load still loads on reconnection, quietly', async () => {
    // Set before the render, so that the very first load already finds no connection.
    network.preset(false);
    const held = deferred<Scripted>();
    const service = scriptService()
      .once('getStudAboutUs', { noAnswer: true })
      .once('getStudAboutUs', () => held.promise);
    await show();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(service.requests).toHaveLength(0);
    await switchConnection(true);
    // The request held back while offline goes out now and meets the first scripted answer, which
    // is a failure.
    expect(service.requests).toHaveLength(1);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText(FAILURE_TEXT)).toBeOnTheScreen();
    await switchConnection(false);
    await switchConnection(true);
    // This second request stays open until `held` is resolved, which gives the next check a moment
    // in which the reload is still waiting.
    expect(service.requests).toHaveLength(2);
    // The reload waits without the busy indicator.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    held.resolve({ status: true, data: ABOUT });
    await settle();
    expect(screen.getByText('A friendly day school.')).toBeOnTheScreen();
  });

  it('shows the answer to the latest request when an older one comes after it', async () => {
    const first = deferred<Scripted>();
    const service = scriptService()
      .once('getStudAboutUs', () => first.promise)
      .once('getStudAboutUs', { status: true, data: '<p>Second text</p>' });
    await show();
    // Off and on again starts a second load while the first is still unanswered, so the two
    // requests overlap.
    await switchConnection(false);
    await switchConnection(true);
    expect(service.requests).toHaveLength(2);
    expect(screen.getByText('Second text')).toBeOnTheScreen();
    first.resolve({ status: true, data: '<p>First text</p>' });
    // Lets the late first answer run its course; without this wait the checks below could pass
    // before the page had handled it.
    await settle();
    expect(screen.getByText('Second text')).toBeOnTheScreen();
    expect(screen.queryByText('First text')).toBeNull();
  });

  it('keeps the text when the connection goes, and a reload replaces it', async () => {
    const service = scriptService()
      .once('getStudAboutUs', { status: true, data: '<p>First text</p>' })
      .once('getStudAboutUs', { status: true, data: '<p>Second text</p>' });
    await show();
    await switchConnection(false);
    // Checked while still offline, before the reload could bring any text back.
    expect(screen.getByText('First text')).toBeOnTheScreen();
    await switchConnection(true);
    expect(screen.getByText('Second text')).toBeOnTheScreen();
    expect(screen.queryByText('First text')).toBeNull();
    expect(service.requests).toHaveLength(2);
  });
});
