/*
 * Renders the browser's page view into a real DOM tree and checks the attributes of the frame it
 * produces, since those attributes are what confine the page.
 */
import { act } from 'react';

import { createRoot } from '@/test/webRoot';

import { PageView } from '@/platform/webView.web';

const FRAME = 'https://www.youtube.com/embed/WhWc3b3KhnY';
const HTML = `<!DOCTYPE html><html><body><iframe src="${FRAME}"></iframe></body></html>`;

describe("the browser's web view", () => {
  it('holds the page in a sandboxed frame that can neither move nor script the app', async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    await act(async () => {
      root.render(<PageView html={HTML} frameUrl={FRAME} baseUrl="http://school.test/" accessibilityLabel="Video player" />);
    });
    const frames = host.querySelectorAll('iframe');
    // The page's HTML holds a frame too, but it stays text inside `srcdoc`, so the host document
    // counts one.
    expect(frames).toHaveLength(1);
    const frame = frames[0];
    expect(frame.getAttribute('title')).toBe('Video player');
    // The page is given as text, never loaded from an address.
    expect(frame.getAttribute('srcdoc')).toBe(HTML);
    expect(frame.hasAttribute('src')).toBe(false);
    // Sorted, so the order of the tokens is free, while the exact comparison makes one added
    // permission, such as pop-ups, fail the test.
    const sandbox = (frame.getAttribute('sandbox') ?? '').split(/\s+/).sort();
    expect(sandbox).toEqual(['allow-presentation', 'allow-same-origin', 'allow-scripts']);
    expect(frame.getAttribute('allow')).toBe('autoplay; encrypted-media; fullscreen');
    expect(frame.hasAttribute('allowfullscreen')).toBe(true);
    await act(async () => root.unmount());
    host.remove();
  });
});
