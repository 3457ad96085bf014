/*
 * Renders the phone's page view against a mocked native web view and reads back the props it was
 * handed. The tests check the settings directly, then call the load and new-window handlers as the
 * native side would, so the rules on addresses are exercised without loading anything.
 */
import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { PageView } from '@/platform/webView';

type WebViewProps = ComponentProps<typeof import('react-native-webview').WebView>;

// The native web view has no module here: a stand-in keeps the props it is given.
const mockShown: { props?: WebViewProps } = {};
// Jest moves this call above the imports, and its factory may only refer to outer variables whose
// names begin with `mock`, so `mockShown` has to keep that prefix.
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewProps) => {
    mockShown.props = props;
    return null;
  },
}));

const FRAME = 'https://www.youtube.com/embed/WhWc3b3KhnY';
const BASE = 'http://school.test/';
const HTML = `<html><body><iframe src="${FRAME}"></iframe></body></html>`;

async function show() {
  await render(<PageView html={HTML} frameUrl={FRAME} baseUrl={BASE} accessibilityLabel="Video player" />);
  // The mock fills in `props` while rendering, so they are set once `render` has been awaited;
  // each render replaces the ones before.
  return mockShown.props!;
}

describe("the phone's web view", () => {
  it('shows the page under its own address, with inline, autoplaying and full-screen video', async () => {
    const props = await show();
    expect(props.source).toEqual({ html: HTML, baseUrl: BASE });
    expect(props.allowsFullscreenVideo).toBe(true);
    expect(props.mediaPlaybackRequiresUserAction).toBe(false);
    expect(props.allowFileAccess).toBe(false);
    expect(props.javaScriptCanOpenWindowsAutomatically).toBe(false);
    // Every address reaches the check below instead of the kit's own list, which opens the
    // addresses it refuses in another app.
    expect(props.originWhitelist).toEqual(['*']);
  });

  // Each row gives a case, its address, whether the top frame asks, and the expected answer. The
  // page's own address shows why the flag matters: with `true` it is allowed, with `false`
  // refused, while the embedded frame's address passes on an exact match alone. Another video on
  // the same host is therefore refused.
  it.each([
    ['the video frame', FRAME, false, true],
    ['the page itself', BASE, true, true],
    ['the empty page', 'about:blank', true, true],
    ['another video in the frame', 'https://www.youtube.com/embed/aqz-KE-bpKQ', false, false],
    ['the frame taking the whole view to the service', 'https://www.youtube.com/watch?v=WhWc3b3KhnY', true, false],
    ['another site in the top frame', 'https://evil.test/', true, false],
    ['a script address', 'javascript:alert(1)', true, false],
    ['an address for another app', 'intent://scan/#Intent;scheme=zxing;end', true, false],
    ['the page address inside a frame', BASE, false, false],
    ['a file of the phone', 'file:///data/data/app/secret', true, false],
  ])('%s (top frame: %p) is allowed: %p', async (_case, url, isTopFrame, allowed) => {
    const props = await show();
    const request = { url, isTopFrame, navigationType: 'other', title: '', loading: true, canGoBack: false, canGoForward: false, lockIdentifier: 1 };
    expect(props.onShouldStartLoadWithRequest?.(request as never)).toBe(allowed);
  });

  it('opens no window the frame asks for', async () => {
    const props = await show();
    expect(typeof props.onOpenWindow).toBe('function');
    // The handler has to exist and do nothing: it is given a target address and returns without
    // acting on it.
    expect(props.onOpenWindow?.({ nativeEvent: { targetUrl: 'https://evil.test/' } } as never)).toBeUndefined();
  });
});
