/*
 * Checks both steps of the photo grid with plain numbers: which measurements become entries, then
 * which column, height and top each entry gets.
 */
import { placeInColumns, readyEntries, type Measurement } from '@/gallery/masonry';

const sized = (uri: string, width: number, height: number): Measurement => ({ uri, width, height });

describe('the masonry grid', () => {
  it('takes the measured photos in album order, up to the first still waiting, leaving failed ones out', () => {
    // A photo measured behind a waiting one is held back, so the waiting one can still take its
    // place ahead of it.
    expect(readyEntries(['pending', sized('b', 1, 1)])).toEqual([]);
    // Index 2 for c shows that a failed photo still uses up its number, while e is held back by
    // the pending one.
    expect(readyEntries([sized('a', 4, 3), 'failed', sized('c', 1, 2), 'pending', sized('e', 1, 1)])).toEqual([
      { index: 0, uri: 'a', width: 4, height: 3 },
      { index: 2, uri: 'c', width: 1, height: 2 },
    ]);
    expect(readyEntries(['failed', 'failed'])).toEqual([]);
  });

  it('puts each photo at the column width in the column that is shorter then, left on a tie', () => {
    // Column width 100, gap 10: a wide photo is 25 high, a tall one 300, a square one 100.
    const entries = [
      { index: 0, uri: 'wide', width: 400, height: 100 },
      { index: 1, uri: 'tall', width: 100, height: 300 },
      { index: 2, uri: 'square', width: 50, height: 50 },
      { index: 3, uri: 'wide2', width: 800, height: 200 },
      { index: 4, uri: 'square2', width: 10, height: 10 },
    ];
    const [left, right] = placeInColumns(entries, 100, 10);
    const shown = (column: typeof left) => column.map((photo) => [photo.uri, photo.shownHeight]);
    // Heights before each step: 0/0 → left; 35/0 → right; 35/310 → left; 145/310 → left; 180/310 → left.
    expect(shown(left)).toEqual([
      ['wide', 25],
      ['square', 100],
      ['wide2', 25],
      ['square2', 100],
    ]);
    // With the tall photo the right column stands at 310, and the left has reached only 180 before
    // the last photo, so nothing else goes right.
    expect(shown(right)).toEqual([['tall', 300]]);
    // Each starts below the photos above it and their gaps.
    expect(left.map((photo) => photo.top)).toEqual([0, 35, 145, 180]);
    expect(right.map((photo) => photo.top)).toEqual([0]);
  });
});
