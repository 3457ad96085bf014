// Where the photos of an album go in the two-column grid.

import type { PictureSize } from '@/platform/pictureSize';

/** What the size query gave for one photo of the album, by its position. */
export type Measurement = 'pending' | 'failed' | ({ uri: string } & PictureSize);

/** One measured photo: its position in the album, full address and natural size in pixels. */
export interface MasonryEntry extends PictureSize {
  index: number;
  uri: string;
}

/**
 * The entries that can take their place now, in album order: the measured photos up to the
 * first one still waiting for its size. A photo whose size could not be had is left out and
 * holds nothing up, so the grid keeps the album's order whatever order the sizes arrive in.
 */
export function readyEntries(measurements: readonly Measurement[]): MasonryEntry[] {
  const entries: MasonryEntry[] = [];
  for (let index = 0; index < measurements.length; index += 1) {
    const measurement = measurements[index];
    if (measurement === 'pending') break;
    if (measurement !== 'failed') entries.push({ index, ...measurement });
  }
  return entries;
}

export interface PlacedPhoto extends MasonryEntry {
  /** The height shown at the column's width, with the photo's own proportions. */
  shownHeight: number;
  /** Where the photo starts in its column: the heights and gaps of the photos above it. */
  top: number;
}

/**
 * The two columns: each entry, in order, goes into the column that is shorter at that moment
 * (the left one on a tie), so the columns stay about even. `gap` lies between photos.
 */
export function placeInColumns(
  entries: readonly MasonryEntry[],
  columnWidth: number,
  gap: number,
): [PlacedPhoto[], PlacedPhoto[]] {
  const columns: [PlacedPhoto[], PlacedPhoto[]] = [[], []];
  const heights = [0, 0];
  for (const entry of entries) {
    const shownHeight = (columnWidth * entry.height) / entry.width;
    const column = heights[1] < heights[0] ? 1 : 0;
    columns[column].push({ ...entry, shownHeight, top: heights[column] });
    heights[column] += shownHeight + gap;
  }
  return columns;
}
