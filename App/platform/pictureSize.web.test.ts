/*
 * Drives the callbacks of `Image.getSize` by hand to check how the browser's query turns them into
 * a resolved or rejected promise.
 */
import { Image } from 'react-native';

import { pictureSize } from '@/platform/pictureSize.web';

describe("the browser's picture-size query", () => {
  // A null size marks a case that must reject; 0 by 0 does so even though the success callback
  // ran.
  it.each<[string, (uri: string, ok: (w: number, h: number) => void, fail: () => void) => void, { width: number; height: number } | null]>([
    ['a loaded picture', (_uri, ok) => ok(640, 480), { width: 640, height: 480 }],
    ['a picture that does not load', (_uri, _ok, fail) => fail(), null],
    ['a picture of no size', (_uri, ok) => ok(0, 0), null],
  ])('%s', async (_case, answer, size) => {
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation(answer as never);
    const asked = pictureSize('http://pics.test/c.jpg');
    if (size) await expect(asked).resolves.toEqual(size);
    else await expect(asked).rejects.toThrow();
    expect(getSize.mock.calls[0][0]).toBe('http://pics.test/c.jpg');
  });
});
