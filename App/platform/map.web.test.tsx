/*
 * Renders the browser map into a page through React and judges it by what Leaflet leaves in the
 * DOM, found by Leaflet's class names. `show` does the first drawing and also the updates: a
 * second call on the same root keeps the mounted map and changes its props. The small readers
 * below query the page at the moment they are called, so a test can compare the state before and
 * after an update. The marker pictures are replaced by fixed addresses before the map's module
 * builds its icon.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act } from 'react';

import { aPagePerTest, createRoot } from '@/test/webRoot';

import { MarkedMap } from '@/platform/map.web';
import type { MarkedMapProps } from '@/platform/map';

// The marker's pictures are the build's files, not modules of this test view.page.
jest.mock('leaflet/dist/images/marker-icon.png', () => ({ uri: '/assets/marker-icon.png', width: 25, height: 41 }));
jest.mock('leaflet/dist/images/marker-icon-2x.png', () => ({ uri: '/assets/marker-icon-2x.png', width: 50, height: 82 }));
jest.mock('leaflet/dist/images/marker-shadow.png', () => ({ uri: '/assets/marker-shadow.png', width: 41, height: 41 }));

/**
 * Read `root` and `page` through `view` each time instead of unpacking them: the style sheet test
 * puts a new root in `view.root`, and `show` must render into that one.
 */
const view = aPagePerTest();

const region = { latitude: 12.9716, longitude: 77.5946, latitudeDelta: 0.0922, longitudeDelta: 0.0421 };

/**
 * The map is made in an effect, so the render is wrapped in an awaited `act`: without it the
 * queries could run before Leaflet has drawn. `props` are spread last and so win over the
 * defaults.
 */
async function show(props: Partial<MarkedMapProps> = {}) {
  await act(async () =>
    view.root.render(
      <MarkedMap
        initialRegion={region}
        marker={{ latitude: region.latitude, longitude: region.longitude }}
        title="Student Portal"
        description="Training Institute"
        accessibilityLabel="Map of the school"
        style={{ width: 400, height: 300 }}
        {...props}
      />,
    ),
  );
}

const frame = () => view.page.querySelector('[aria-label="Map of the school"]') as HTMLElement;
const markerIcon = () => view.page.querySelector('.leaflet-marker-icon') as HTMLImageElement;
/** Where the marker is drawn on the map's pane, which follows the marker's position. */
const markerPlace = () => [markerIcon().style.transform, markerIcon().style.left, markerIcon().style.top].join(' ');
/** The tiles drawn, which follow the view. */
const tileAddresses = () => [...view.page.querySelectorAll('.leaflet-tile')].map((tile) => tile.getAttribute('src')).sort();

describe('the browser map', () => {
  it('draws the frame with zoom buttons, the tiles of the setting and the marker from the app\'s own files', async () => {
    await show();
    expect(frame().classList).toContain('leaflet-container');
    const buttons = [...view.page.querySelectorAll('.leaflet-control-zoom a')].map((button) => button.getAttribute('aria-label'));
    expect(buttons).toEqual(['Zoom in', 'Zoom out']);
    expect(markerIcon().getAttribute('alt')).toBe('Student Portal');
    expect(markerIcon().getAttribute('title')).toBe('Student Portal');
    expect(markerIcon().getAttribute('src')).toBe('/assets/marker-icon.png');
    const tiles = [...view.page.querySelectorAll('.leaflet-tile')].map((tile) => tile.getAttribute('src'));
    // The loop below would pass on an empty list, so at least one tile must exist first.
    expect(tiles.length).toBeGreaterThan(0);
    for (const tile of tiles) expect(tile).toMatch(/^https:\/\/tile\.openstreetmap\.org\/\d+\/\d+\/\d+\.png$/);
  });

  it('credits the map as text: nothing on it leads the page away from the app', async () => {
    await show();
    expect(view.page.querySelector('.leaflet-control-attribution')?.textContent).toMatch(/Leaflet.*OpenStreetMap contributors/);
    const addresses = [...view.page.querySelectorAll('a[href]')].map((link) => link.getAttribute('href'));
    // Makes sure there are links to judge; with none, the filter below would give an empty list
    // and prove nothing.
    expect(addresses.length).toBeGreaterThan(0);
    expect(addresses.filter((href) => href !== '#')).toEqual([]);
  });

  it("puts Leaflet's own style sheet in the page once, as the installed package has it", async () => {
    await show();
    // An unmounted root cannot render again, so a new one is made on the same page. The second
    // mount runs the map's effect afresh, and `addLeafletStyles` must then find the sheet by its
    // id and add no other.
    await act(async () => view.root.unmount());
    view.root = createRoot(view.page);
    await show();
    const sheets = [...document.querySelectorAll('style#leaflet-styles')];
    expect(sheets).toHaveLength(1);
    // Joining `..` to the path of `package.json` drops the file name and leaves the package's
    // folder, from which `dist/leaflet.css` is reached.
    const installed = readFileSync(join(require.resolve('leaflet/package.json'), '..', 'dist', 'leaflet.css'), 'utf8');
    expect(installed).toMatch(/\.leaflet-pane/);
    expect(sheets[0].textContent).toBe(installed);
  });

  it('shows the title and the description as text when the marker is tapped', async () => {
    await show({ title: '<b onmouseover="x()">Student Portal</b>' });
    await act(async () => markerIcon().click());
    const popup = view.page.querySelector('.leaflet-popup-content');
    expect(popup?.textContent).toBe('<b onmouseover="x()">Student Portal</b>Training Institute');
    // The popup's own heading is a `strong`, so a `b` element could only come from the title being
    // read as markup.
    expect(popup?.querySelector('b')).toBeNull();
  });

  it('moves the marker on a new position and leaves the view where it was', async () => {
    await show();
    const before = { tiles: tileAddresses(), marker: markerPlace() };
    await show({
      initialRegion: { ...region, latitude: 13.05, longitude: 77.7 },
      marker: { latitude: 13.0, longitude: 77.65 },
    });
    // A tile's address holds its zoom, column and row, so equal sorted lists mean that the view
    // did not move to the second region, although the marker did move.
    expect(tileAddresses()).toEqual(before.tiles);
    expect(markerPlace()).not.toBe(before.marker);
  });
});
