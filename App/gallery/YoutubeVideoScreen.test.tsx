/*
 * Renders the video screen on a fake clock and checks what it shows before and after its
 * one-second delay. The mocked web view stores its props in a shared object, so a test can read
 * the page it was given, or tell from undefined that no web view was drawn. The content tests open
 * the screen first, which starts its timer, and then move the clock up to or past the delay.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { renderScreen } from '@/test/render';

import { PLAYER_DELAY_MS, YoutubeVideoScreen } from '@/gallery/YoutubeVideoScreen';

type WebViewProps = ComponentProps<typeof import('react-native-webview').WebView>;

// The native web view has no module here: a stand-in keeps the props of its last drawing.
const mockWebView: { props?: WebViewProps } = {};
// Jest lifts this call above the imports and lets the factory use an outer variable only when its
// name starts with mock. The variable is touched only while a WebView is drawn, when it is already
// set.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: WebViewProps) => {
      mockWebView.props = props;
      return <View accessibilityLabel={props.accessibilityLabel} />;
    },
  };
});

beforeEach(() => {
  // Props left by an earlier test would break the checks for undefined.
  mockWebView.props = undefined;
  // The fake clock also moves with real time, so rendering uses up part of the delay.
  jest.useFakeTimers({ advanceTimers: true });
});
afterEach(() => jest.useRealTimers());

async function open(address: unknown) {
  // Taken before rendering, so the screen's timer cannot be due earlier than this moment plus the
  // delay.
  const before = Date.now();
  const view = await renderScreen(YoutubeVideoScreen, { name: 'YoutubeVideo', params: { youTube_video_url: address } });
  return { before, view };
}

async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The frame's address in the page the web view shows. */
const frameSource = () => {
  const source = mockWebView.props?.source as { html: string; baseUrl: string };
  return /<iframe src="([^"]*)"/.exec(source.html)?.[1];
};

describe('the video player', () => {
  it('shows the indicator for one second, then the page with the video frame', async () => {
    const { before } = await open('https://www.youtube.com/embed/TLkA0RELQ1g');
    // If rendering took 30 ms, this waits 950 and stops 980 ms after opening, before the timer is
    // due.
    await wait(before + PLAYER_DELAY_MS - 20 - Date.now());
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(mockWebView.props).toBeUndefined();
    await wait(40);
    expect(screen.getByLabelText('Video player')).toBeOnTheScreen();
    expect(frameSource()).toBe('https://www.youtube.com/embed/TLkA0RELQ1g');
    // The page lies under the school service's own address.
    expect((mockWebView.props?.source as { baseUrl: string }).baseUrl).toBe('http://127.0.0.1:8080/');
  });

  it.each([
    ['a watch address', 'https://www.youtube.com/watch?v=R6MlUcmOul8', 'https://www.youtube.com/embed/R6MlUcmOul8'],
    ['a short address', 'https://youtu.be/R6MlUcmOul8?t=3', 'https://www.youtube.com/embed/R6MlUcmOul8'],
  ])('plays %s from its embed address', async (_case, address, embed) => {
    await open(address);
    await wait(PLAYER_DELAY_MS);
    expect(frameSource()).toBe(embed);
  });

  it.each([
    ['a page of another site', 'https://example.com/watch?v=R6MlUcmOul8'],
    ['markup in the address', 'https://www.youtube.com/embed/R6MlUcmOul8"><script>alert(1)</script>'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', undefined],
  ])('shows the placeholder and plays nothing for %s', async (_case, address) => {
    await open(address);
    await wait(PLAYER_DELAY_MS);
    expect(screen.getByLabelText('No video to play')).toBeOnTheScreen();
    expect(mockWebView.props).toBeUndefined();
  });

  it('drops the player when removed within the second', async () => {
    const timers = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    await open('https://youtu.be/R6MlUcmOul8');
    // Picks the timer started with the screen's delay, as others may be running. Without one,
    // findIndex gives -1, the value is undefined and the next check fails.
    const opening = timers.mock.results[timers.mock.calls.findIndex(([, ms]) => ms === PLAYER_DELAY_MS)]?.value;
    expect(opening).toBeDefined();
    await screen.unmount();
    expect(cleared).toHaveBeenCalledWith(opening);
  });
});
