/*
 * Drives the zoom area in a browser-like page with hand-made wheel and pointer events and reads
 * the outcome from the content's transform. Opening mounts a fresh area and returns its frame,
 * which receives the events, and a reader for the current scale and shift. Most tests zoom first,
 * because an unzoomed picture has no room to move. The expected shifts follow from a frame of 400
 * by 800, measured from its centre.
 */
import { act } from 'react';

import { createRoot, type Root } from '@/test/webRoot';

import { ZoomArea } from '@/student/ZoomArea';

/**
 * The picture height is 0.8 of the frame height, the same share that the zoom screen uses. The
 * limits on dragging are worked out from the frame sizes.
 */
const FRAME = { frameWidth: 400, frameHeight: 800, pictureWidth: 400, pictureHeight: 640 };
/**
 * Collects every opened area, since one test may open several; the clean-up after each test
 * empties it.
 */
const mounted: { root: Root; host: HTMLElement }[] = [];

/**
 * `placed` in the result is a function and not a value: each call reads the transform as it is at
 * that moment, so it can be used before and after a gesture.
 */
async function open(uri = 'http://files.test/a.png') {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  // `act` lets React finish rendering and run its effects, so the frame is ready before the first
  // event is sent.
  await act(async () => root.render(<ZoomArea uri={uri} {...FRAME} />));
  mounted.push({ root, host });
  const frame = host.querySelector('[data-testid="zoom-area"]') as HTMLElement;
  const content = host.querySelector('[data-testid="zoom-content"]') as HTMLElement;
  return { host, root, frame, placed: () => placed(content.style.transform) };
}

afterEach(async () => {
  // `splice(0)` hands over all entries and empties the array in one step, so the next test starts
  // with none. The root is unmounted before its host leaves the page.
  for (const { root, host } of mounted.splice(0)) {
    await act(async () => root.unmount());
    host.remove();
  }
});

/** The scale and the shift that the content's transform holds. */
function placed(transform: string) {
  // A part missing from the transform counts as its neutral value, 1 for the scale and 0 for a
  // shift. The patterns also take minus signs and exponents such as 1e-7.
  const scale = Number(/scale\(([-\d.e]+)\)/.exec(transform)?.[1] ?? 1);
  const x = Number(/translateX\(([-\d.e]+)px\)/.exec(transform)?.[1] ?? 0);
  const y = Number(/translateY\(([-\d.e]+)px\)/.exec(transform)?.[1] ?? 0);
  return { scale, x, y };
}

/**
 * A negative `deltaY` zooms in. `ctrlKey` stands for a trackpad pinch, which browsers report as a
 * wheel event with that key set.
 */
async function wheel(frame: HTMLElement, deltaY: number, ctrlKey = false) {
  await act(async () => {
    frame.dispatchEvent(new WheelEvent('wheel', { deltaY, ctrlKey, bubbles: true, cancelable: true }));
  });
}

/**
 * A full press, move and release in one go, always starting at (100, 100). These events carry no
 * `pointerType` and report no pressed button, unlike those of `pointerOf`, so a change in how the
 * area treats such pointers affects the tests that use this helper.
 */
async function drag(frame: HTMLElement, dx: number, dy: number) {
  const pointer = (type: string, x: number, y: number) =>
    frame.dispatchEvent(Object.assign(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true }), { pointerId: 1 }));
  await act(async () => {
    pointer('pointerdown', 100, 100);
    pointer('pointermove', 100 + dx, 100 + dy);
    pointer('pointerup', 100 + dx, 100 + dy);
  });
}

type Kind = 'mouse' | 'pen' | 'touch';

/** Sends pointer events of one kind to the frame (the page's own PointerEvent has no stand-in here). */
function pointerOf(frame: HTMLElement, pointerType: Kind) {
  // A step without `buttons` gets 0 for a release and 1 for anything else. Give 0 explicitly for a
  // move with no button held, which is how hovering is written.
  return async (steps: [type: string, id: number, x: number, y: number, buttons?: number][]) => {
    await act(async () => {
      for (const [type, pointerId, x, y, buttons = type === 'pointerup' ? 0 : 1] of steps) {
        const init = { clientX: x, clientY: y, buttons, bubbles: true, cancelable: true };
        frame.dispatchEvent(Object.assign(new MouseEvent(type, init), { pointerId, pointerType }));
      }
    });
  };
}

// The frame's centre, from which the shift is measured, is at (200, 400) of the page here.
const MIDDLE = { x: 200, y: 400 };

describe('the picture viewer in the browser', () => {
  it('zooms with the wheel and a trackpad pinch, between unzoomed and four times', async () => {
    const { frame, placed: now } = await open();
    expect(now().scale).toBe(1);
    await wheel(frame, -100);
    const once = now().scale;
    expect(once).toBeGreaterThan(1);
    await wheel(frame, -50, true);
    expect(now().scale).toBeGreaterThan(once);
    // More turns than needed, to prove that the scale stops at the limit. The exact comparison
    // with 4 works because the value is held there and not merely approached.
    for (let i = 0; i < 30; i += 1) await wheel(frame, -200);
    expect(now().scale).toBe(4);
    for (let i = 0; i < 60; i += 1) await wheel(frame, 200);
    expect(now().scale).toBe(1);
  });

  it('keeps the page from scrolling or zooming under the wheel', async () => {
    const { frame } = await open();
    // Built here and not through `wheel`, because the test has to look at the event afterwards. It
    // must be cancelable, or `defaultPrevented` would stay false whatever the area does.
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
    // Moving 30 px sideways needs a scale of at least 1.15, as (400 × 1.15 − 400) / 2 = 30; the
    // wheel turn before has to give at least that.
    await drag(frame, 30, -20);
    expect(now()).toEqual({ scale, x: 30, y: -20 });
    await drag(frame, 1000, -1000);
    // Half of what the enlarged frame size exceeds the frame by is the room on each side. At a
    // scale of 2 that would be 200 px across and 400 px down. The comparison is approximate
    // because the scale may be a fraction.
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
    // Mounts a second area next to the first, which is still zoomed, so the check also shows that
    // they share no zoom state.
    const second = await open();
    expect(second.placed()).toEqual({ scale: 1, x: 0, y: 0 });
    const picture = second.host.querySelector('img');
    expect(picture).not.toBeNull();
    // Sent to the image element itself, because this event does not bubble.
    await act(async () => {
      picture?.dispatchEvent(new Event('error'));
    });
    expect(second.host.querySelector('img')).toBeNull();
  });

  it.each<[string, Kind]>([
    ['a mouse', 'mouse'],
    ['a pen', 'pen'],
    ['a finger', 'touch'],
  ])('stops following %s once it is released: moving it afterwards moves nothing', async (_case, kind) => {
    const { frame, placed: now } = await open();
    // Zoomed first, so that the drag has room and a wrong later move would be visible.
    await wheel(frame, -300);
    const pointer = pointerOf(frame, kind);
    await pointer([
      ['pointerdown', 7, 100, 100],
      ['pointermove', 7, 130, 80],
      ['pointerup', 7, 130, 80],
    ]);
    const released = now();
    expect(released).toEqual({ scale: released.scale, x: 30, y: -20 });
    // Hovering on (a mouse or a pen), or a late move of the same finger.
    await pointer([
      ['pointermove', 7, 180, 160, 0],
      ['pointermove', 7, 20, 10, 0],
    ]);
    expect(now()).toEqual(released);
  });

  it('stops following a mouse whose release it was not told of, at its first move with the button up', async () => {
    const { frame, placed: now } = await open();
    await wheel(frame, -300);
    const mouse = pointerOf(frame, 'mouse');
    // No release follows these two steps, as when the button is let go outside the window. The
    // press at (100, 100) and the move to (110, 90) give the shift of 10 and −10.
    await mouse([
      ['pointerdown', 1, 100, 100],
      ['pointermove', 1, 110, 90],
    ]);
    const dragged = now();
    expect(dragged).toMatchObject({ x: 10, y: -10 });
    // Released outside the window: the next move has no button down.
    await mouse([
      ['pointermove', 1, 300, 300, 0],
      ['pointermove', 1, 320, 320, 1],
    ]);
    // The second of the two moves reports a pressed button again, yet without a new press it must
    // not take the drag up again.
    expect(now()).toEqual(dragged);
  });

  // Fingers move one event at a time. After the first move they are 150 px apart with their middle
  // 25 px left of the centre; only the second move gives 200 px and a centred middle, hence scale
  // 2 and no shift.
  it('zooms under a two-finger pinch about its middle, from unzoomed up to four times', async () => {
    const { frame, placed: now } = await open();
    const touch = pointerOf(frame, 'touch');
    // Fingers 100 px apart about the frame's centre, then 200 px: twice as large, not moved.
    await touch([
      ['pointerdown', 11, MIDDLE.x - 50, MIDDLE.y],
      ['pointerdown', 12, MIDDLE.x + 50, MIDDLE.y],
      ['pointermove', 11, MIDDLE.x - 100, MIDDLE.y],
      ['pointermove', 12, MIDDLE.x + 100, MIDDLE.y],
    ]);
    expect(now()).toEqual({ scale: 2, x: 0, y: 0 });
    // Spread far apart: four times at most.
    await touch([
      ['pointermove', 11, MIDDLE.x - 1000, MIDDLE.y],
      ['pointermove', 12, MIDDLE.x + 1000, MIDDLE.y],
    ]);
    // A distance of 2000 px against the starting 100 px would mean twenty times, so the limit
    // decides.
    expect(now().scale).toBe(4);
    // Pinched together: back to the whole picture, not smaller.
    await touch([
      ['pointermove', 11, MIDDLE.x - 1, MIDDLE.y],
      ['pointermove', 12, MIDDLE.x + 1, MIDDLE.y],
      ['pointerup', 11, MIDDLE.x - 1, MIDDLE.y],
      ['pointerup', 12, MIDDLE.x + 1, MIDDLE.y],
    ]);
    expect(now()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  // The fingers' middle at (300, 200) lies (100, −200) from the centre. Keeping that point in
  // place while doubling needs a shift of 100 − 2 × 100 = −100 across and −200 − 2 × (−200) = 200
  // down.
  it('keeps the point under the pinch where it is, and follows the pinch as it moves', async () => {
    const { frame, placed: now } = await open();
    const touch = pointerOf(frame, 'touch');
    // A pinch 100 px right of and 200 px above the centre, opened to twice the distance.
    await touch([
      ['pointerdown', 21, 280, 200],
      ['pointerdown', 22, 320, 200],
      ['pointermove', 21, 260, 200],
      ['pointermove', 22, 340, 200],
    ]);
    // The picture's point at (100, -200) from the centre is still under the fingers' middle.
    expect(now()).toEqual({ scale: 2, x: -100, y: 200 });
    // Both fingers move 50 px left: the picture comes with them.
    await touch([
      ['pointermove', 21, 210, 200],
      ['pointermove', 22, 290, 200],
    ]);
    // The distance between the fingers is still 80 px, so the scale stays at 2 and only the shift
    // changes, from −100 to −150. That is within the 200 px allowed at this scale.
    expect(now()).toEqual({ scale: 2, x: -150, y: 200 });
  });

  it('pans with the finger left after a pinch, from where the picture is, and only within the frame', async () => {
    const { frame, placed: now } = await open();
    const touch = pointerOf(frame, 'touch');
    await touch([
      ['pointerdown', 31, MIDDLE.x - 50, MIDDLE.y],
      ['pointerdown', 32, MIDDLE.x + 50, MIDDLE.y],
      ['pointermove', 31, MIDDLE.x - 100, MIDDLE.y],
      ['pointermove', 32, MIDDLE.x + 100, MIDDLE.y],
      ['pointerup', 32, MIDDLE.x + 100, MIDDLE.y],
    ]);
    // Lifting one finger alone must change neither scale nor shift.
    expect(now()).toEqual({ scale: 2, x: 0, y: 0 });
    // The finger left moves 40 px down: the picture moves 40 px down, no jump.
    await touch([['pointermove', 31, MIDDLE.x - 100, MIDDLE.y + 40]]);
    expect(now()).toEqual({ scale: 2, x: 0, y: 40 });
    // Far beyond the edge: the picture stops where its edge meets the frame's.
    await touch([['pointermove', 31, MIDDLE.x + 2000, MIDDLE.y - 3000]]);
    // At scale 2 the limits are 200 px across and 400 px down, so the far move ends at (200,
    // −400).
    expect(now()).toEqual({ scale: 2, x: (400 * 2 - 400) / 2, y: -(800 * 2 - 800) / 2 });
    await touch([['pointerup', 31, MIDDLE.x + 2000, MIDDLE.y - 3000]]);
    // A new single finger pans from there.
    await touch([
      ['pointerdown', 33, 100, 100],
      ['pointermove', 33, 60, 150],
    ]);
    // Starts from the limit reached before: the new finger moves 40 px left and 50 px down, giving
    // (160, −350).
    expect(now()).toEqual({ scale: 2, x: 200 - 40, y: -400 + 50 });
  });

  it('lets no touch on the picture scroll or zoom the page, so that both fingers of a pinch come to it', async () => {
    const { frame } = await open();
    // With this style the browser leaves touch gestures to the page's own handlers instead of
    // scrolling or zooming with them.
    expect(frame.style.touchAction).toBe('none');
    const down = Object.assign(new MouseEvent('pointerdown', { bubbles: true, cancelable: true }), { pointerId: 41, pointerType: 'touch' });
    await act(async () => {
      frame.dispatchEvent(down);
    });
    expect(down.defaultPrevented).toBe(true);
  });
});
