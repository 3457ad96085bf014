import { act } from 'react';

import { createRoot, type Root } from '@/test/webRoot';

import { ZoomArea } from '@/student/ZoomArea';

const FRAME = { frameWidth: 400, frameHeight: 800, pictureWidth: 400, pictureHeight: 640 };
const mounted: { root: Root; host: HTMLElement }[] = [];

async function open(uri = 'http://files.test/a.png') {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => root.render(<ZoomArea uri={uri} {...FRAME} />));
  mounted.push({ root, host });
  const frame = host.querySelector('[data-testid="zoom-area"]') as HTMLElement;
  const content = host.querySelector('[data-testid="zoom-content"]') as HTMLElement;
  return { host, root, frame, placed: () => placed(content.style.transform) };
}

afterEach(async () => {
  for (const { root, host } of mounted.splice(0)) {
    await act(async () => root.unmount());
    host.remove();
  }
});

/** The scale and the shift that the content's transform holds. */
function placed(transform: string) {
  const scale = Number(/scale\(([-\d.e]+)\)/.exec(transform)?.[1] ?? 1);
  const x = Number(/translateX\(([-\d.e]+)px\)/.exec(transform)?.[1] ?? 0);
  const y = Number(/translateY\(([-\d.e]+)px\)/.exec(transform)?.[1] ?? 0);
  return { scale, x, y };
}

async function wheel(frame: HTMLElement, deltaY: number, ctrlKey = false) {
  await act(async () => {
    frame.dispatchEvent(new WheelEvent('wheel', { deltaY, ctrlKey, bubbles: true, cancelable: true }));
  });
}

async function drag(frame: HTMLElement, dx: number, dy: number) {
  const pointer = (type: string, x: number, y: number) =>
    frame.dispatchEvent(Object.assign(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true }), { pointerId: 1 }));
  await act(async () => {
    pointer('pointerdown', 100, 100);
    pointer('pointermove', 100 + dx, 100 + dy);
    pointer('pointerup', 100 + dx, 100 + dy);
  });
}

describe('the picture viewer in the browser', () => {
  it('zooms with the wheel and a trackpad pinch, between unzoomed and four times', async () => {
    const { frame, placed: now } = await open();
    expect(now().scale).toBe(1);
    await wheel(frame, -100);
    const once = now().scale;
    expect(once).toBeGreaterThan(1);
    await wheel(frame, -50, true);
    expect(now().scale).toBeGreaterThan(once);
    for (let i = 0; i < 30; i += 1) await wheel(frame, -200);
    expect(now().scale).toBe(4);
    for (let i = 0; i < 60; i += 1) await wheel(frame, 200);
    expect(now().scale).toBe(1);
  });

  it('keeps the page from scrolling or zooming under the wheel', async () => {
    const { frame } = await open();
    const event = new WheelEvent('wheel', { deltaY: -100, ctrlKey: true, bubbles: true, cancelable: true });
    await act(async () => {
      frame.dispatchEvent(event);
    });
    expect(event.defaultPrevented).toBe(true);
  });

  it('drags the zoomed picture only as far as it still covers the frame, and not at all unzoomed', async () => {
    const { frame, placed: now } = await open();
    await drag(frame, 50, 50);
    expect(now()).toEqual({ scale: 1, x: 0, y: 0 });
    await wheel(frame, -300);
    const { scale } = now();
    await drag(frame, 30, -20);
    expect(now()).toEqual({ scale, x: 30, y: -20 });
    await drag(frame, 1000, -1000);
    expect(now().x).toBeCloseTo((400 * scale - 400) / 2, 5);
    expect(now().y).toBeCloseTo(-(800 * scale - 800) / 2, 5);
    // Zooming out pulls the picture back over the frame.
    for (let i = 0; i < 60; i += 1) await wheel(frame, 200);
    expect(now()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('starts unzoomed each time it opens, and a failed picture leaves the area empty', async () => {
    const first = await open();
    await wheel(first.frame, -300);
    expect(first.placed().scale).toBeGreaterThan(1);
    const second = await open();
    expect(second.placed()).toEqual({ scale: 1, x: 0, y: 0 });
    const picture = second.host.querySelector('img');
    expect(picture).not.toBeNull();
    await act(async () => {
      picture?.dispatchEvent(new Event('error'));
    });
    expect(second.host.querySelector('img')).toBeNull();
  });
});
