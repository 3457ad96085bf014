/*
 * Replaces the image loader to check how the phone's query computes a size, frees the picture and
 * fails.
 */
import { Image } from 'expo-image';

import { pictureSize } from '@/platform/pictureSize';

/**
 * `release` is a mock so that a test can count how often the picture is let go.
 */
function pictureRef(width: number, height: number, scale = 1) {
  return { width, height, scale, release: jest.fn() };
}

describe("the phone's picture-size query", () => {
  it('gives the size in pixels and lets the decoded picture go', async () => {
    // Scale 2 turns 400 by 300 into 800 by 600 pixels.
    const picture = pictureRef(400, 300, 2);
    const load = jest.spyOn(Image, 'loadAsync').mockResolvedValue(picture as never);
    await expect(pictureSize('http://pics.test/a.jpg')).resolves.toEqual({ width: 800, height: 600 });
    expect(load).toHaveBeenCalledWith({ uri: 'http://pics.test/a.jpg' });
    expect(picture.release).toHaveBeenCalledTimes(1);
  });

  // A width of 0 stays 0 after scaling, which is no usable size, so the query rejects just as for
  // a failed load.
  it.each([
    ['a picture without a size', () => Promise.resolve(pictureRef(0, 300) as never)],
    ['a picture that does not load', () => Promise.reject(new Error('404'))],
  ])('fails for %s', async (_case, answer) => {
    jest.spyOn(Image, 'loadAsync').mockImplementation(answer);
    await expect(pictureSize('http://pics.test/b.jpg')).rejects.toThrow();
  });
});
