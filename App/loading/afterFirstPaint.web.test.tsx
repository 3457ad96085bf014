/*
 * Checks that the browser hook turns true only after a frame callback and then a timer, and that
 * unmounting cancels whichever of the two is waiting. Animation frames are collected in an array
 * and timers are faked, so each test decides when either one runs.
 */
import { act } from 'react';

import { createRoot, type Root } from '@/test/webRoot';

import { useAfterFirstPaint } from '@/loading/afterFirstPaint.web';

let root: Root;
let page: HTMLElement;
const frames: FrameRequestCallback[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  frames.length = 0;
  // push returns the new length, so the first frame gets id 1 and sits at index 0.
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  jest.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
    // Replaced, not removed, so that later frames keep the index that matches their id.
    frames[Number(id) - 1] = () => undefined;
  });
  page = document.createElement('div');
  document.body.appendChild(page);
  root = createRoot(page);
});

afterEach(() => {
  page.remove();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function Layered() {
  return <p>{useAfterFirstPaint() ? 'with the hidden layer' : 'first frame'}</p>;
}

it('is false for the first frame and true once that frame has been painted', async () => {
  await act(async () => root.render(<Layered />));
  expect(page.textContent).toBe('first frame');
  // The frame's callback alone is not enough: the change waits for the task after the paint.
  act(() => frames.splice(0).forEach((frame) => frame(0)));
  expect(page.textContent).toBe('first frame');
  await act(async () => jest.runAllTimers());
  expect(page.textContent).toBe('with the hidden layer');
  await act(async () => root.unmount());
});

it('leaves nothing waiting once the screen has gone, before or after the frame', async () => {
  await act(async () => root.render(<Layered />));
  await act(async () => root.unmount());
  expect(window.cancelAnimationFrame).toHaveBeenCalledWith(1);

  // An unmounted React root cannot render again, so the second case needs a new one.
  root = createRoot(page);
  await act(async () => root.render(<Layered />));
  // Spied on only after rendering, so the first recorded result is a timer started once the frame
  // runs.
  const timers = jest.spyOn(globalThis, 'setTimeout');
  act(() => frames.splice(0).forEach((frame) => frame(0)));
  const task = timers.mock.results[0]?.value as ReturnType<typeof setTimeout>;
  const cleared = jest.spyOn(globalThis, 'clearTimeout');
  await act(async () => root.unmount());
  expect(cleared).toHaveBeenCalledWith(task);
});
