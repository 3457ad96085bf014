/*
 * Renders the contact page against a scripted service and checks the request, the layout, the
 * map's opening region, the marker and the contact text. The map library is replaced by plain
 * views, so positions are read straight from the props they received. The position cases separate
 * two things: which values count as coordinates, and which part of the map follows a later answer.
 * Failures are split likewise: an answer that refuses still gives a page, while one that cannot be
 * read gives the failure view.
 */
import { screen } from '@testing-library/react-native';
import { Image as NativeImage, StyleSheet } from 'react-native';

import { ApiConfig } from '@/api/config';
import { Colors } from '@/theme/colors';
import { renderScreen, switchConnection } from '@/test/render';
import { scriptService, type Scripted } from '@/test/service';

import { ContactUsScreen } from '@/student/ContactUsScreen';

// The phone's map has no native side here: the map and its marker show as plain views that
// carry what they were given.
jest.mock('react-native-maps', () => {
  // Jest lifts this mock above the imports, so the factory cannot use names from the top of the
  // module and has to load View itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MapView = ({ children, ...props }: { children?: import('react').ReactNode }) => (
    <View testID="map" {...props}>
      {children}
    </View>
  );
  const Marker = (props: object) => <View testID="marker" {...props} />;
  // The __esModule flag makes a default import resolve to MapView; without it the whole object
  // could be taken for the component.
  return { __esModule: true, default: MapView, Marker };
});

const TOKEN = 'tok-contact-5';
const CONTACT = '<h2>Contact us</h2><p>12 Lake Road, Quillmere</p>';
/**
 * Taken from the configuration, so the fallback cases hold whatever position is set there.
 */
const DEFAULT = { latitude: ApiConfig.mapLatitude, longitude: ApiConfig.mapLongitude };

const show = () => renderScreen(ContactUsScreen, { name: 'ContactusStack', session: { access_token: TOKEN } });

const FAILURE_TEXT = "The school's service could not be reached.";

const map = () => screen.getByLabelText('Map of the school');
const marker = () => screen.getByTestId('marker');
/** Where the map opened and where its marker stands. */
const positions = () => ({
  opened: { latitude: map().props.initialRegion.latitude, longitude: map().props.initialRegion.longitude },
  marker: marker().props.coordinate,
});

// Size queries are answered at once through both the success callback and the returned promise, so
// either way of asking gets 640 by 360 and no image is loaded.
beforeEach(() => {
  jest.spyOn(NativeImage, 'getSize').mockImplementation((_uri, success) => {
    success?.(640, 360);
    return Promise.resolve({ width: 640, height: 360 });
  });
});

describe('the contact page', () => {
  it('asks once, at the byte level, and shows the map with its marker above the contact text', async () => {
    const service = scriptService().on('getStudContectUs', { status: true, data: CONTACT, lat: 12.9716, long: 77.5946 });
    await show();
    expect(service.requests.map(({ url, method, headers, body }) => ({ url, method, headers, body }))).toEqual([
      {
        url: 'http://127.0.0.1:8080/school_management/v1/getStudContectUs',
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `{"access_token":"${TOKEN}"}`,
      },
    ]);
    // Compares only the listed props. The two deltas set how much of the map is visible around the
    // position and do not come from the answer.
    expect(map().props).toMatchObject({
      initialRegion: { latitude: 12.9716, longitude: 77.5946, latitudeDelta: 0.0922, longitudeDelta: 0.0421 },
      showsUserLocation: false,
      zoomEnabled: true,
      zoomControlEnabled: true,
    });
    expect(marker().props).toMatchObject({
      coordinate: { latitude: 12.9716, longitude: 77.5946 },
      title: 'Student Portal',
      description: 'Training Institute',
    });
    expect(screen.getByText('Contact us')).toBeOnTheScreen();
    expect(screen.getByText('12 Lake Road, Quillmere')).toBeOnTheScreen();
  });

  it('divides the page 1 : 0.1 : 1 : 0.1 into the map, a white band, the text scrolling without a bar inside a margin, a white band', async () => {
    scriptService().on('getStudContectUs', { status: true, data: CONTACT, lat: 12.9716, long: 77.5946 });
    await show();
    // Climbs from the map to the first ancestor with exactly four children, the column holding the
    // four parts. An added or removed part makes this search miss and the flex check fail.
    let column = map().parent;
    while (column && column.children.length !== 4) column = column.parent;
    const parts = (column?.children ?? []).map((part) => (typeof part === 'string' ? {} : StyleSheet.flatten(part.props.style)));
    expect(parts.map((part) => part.flex)).toEqual([1, 0.1, 1, 0.1]);
    expect([parts[1].backgroundColor, parts[3].backgroundColor]).toEqual([Colors.white, Colors.white]);
    const text = screen.getByText('12 Lake Road, Quillmere');
    let scroller = text.parent;
    // Stops at the nearest ancestor that sets the indicator at all. If there is none, scroller
    // ends as null and the checks below fail instead of passing silently.
    while (scroller && scroller.props.showsVerticalScrollIndicator === undefined) scroller = scroller.parent;
    expect(scroller?.props.showsVerticalScrollIndicator).toBe(false);
    expect(StyleSheet.flatten(scroller?.props.contentContainerStyle)).toMatchObject({ margin: 10 });
  });

  // Latitude and longitude are judged separately, so one bad value falls back alone, as in the
  // last row. Zero and -180 are valid, while 95 and 181 lie outside the ranges of 90 and 180.
  // Plain Number() would not do: it reads '' and null as 0, '0x17' as 23, '1e1' as 10 and [72.25]
  // as 72.25, and each of these has to give the default.
  it.each<[string, unknown, unknown, { latitude: number; longitude: number }]>([
    ['numbers', 23.5, 72.25, { latitude: 23.5, longitude: 72.25 }],
    ['texts holding decimals', '23.5', '72.25', { latitude: 23.5, longitude: 72.25 }],
    ['texts with blanks and signs', ' -33.8688 ', '+151.2093', { latitude: -33.8688, longitude: 151.2093 }],
    ['whole numbers as texts', '0', '-180', { latitude: 0, longitude: -180 }],
    ['missing', undefined, undefined, DEFAULT],
    ['not numbers', 'abc', '72.25.1', DEFAULT],
    ['empty texts', '', '  ', DEFAULT],
    ['null and a list', null, [72.25], DEFAULT],
    ['texts JavaScript would still read as numbers', '0x17', '1e1', DEFAULT],
    ['beyond the globe', 95, '181', DEFAULT],
    ['one good, one not', '23.5', 'east', { latitude: 23.5, longitude: DEFAULT.longitude }],
  ])('lat and long as %s: the map opens there with the marker on it', async (_case, lat, long, expected) => {
    scriptService().on('getStudContectUs', { status: true, data: CONTACT, lat, long });
    await show();
    expect(positions()).toEqual({ opened: expected, marker: expected });
  });

  // The answer carries a good position and a text, yet neither may be used. It did arrive, though,
  // so the failure view must not show either.
  it('after an answer whose status is not true, shows the map at the default position and no text', async () => {
    scriptService().on('getStudContectUs', { status: false, data: CONTACT, lat: 23.5, long: 72.25 });
    await show();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(positions()).toEqual({ opened: DEFAULT, marker: DEFAULT });
    expect(screen.queryByText('12 Lake Road, Quillmere')).toBeNull();
    expect(screen.queryByText(FAILURE_TEXT)).toBeNull();
  });

  // In neither case is there a readable answer. A map at the default position would then pass for
  // the school's real place.
  it.each<[string, Scripted]>([
    ['no answer at all', { noAnswer: true }],
    ['an answer that is not JSON', { notJson: 'Service Unavailable' }],
  ])('after %s, shows the failure view, not a map at the default position', async (_case, answer) => {
    scriptService().on('getStudContectUs', answer);
    await show();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText(FAILURE_TEXT)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Map of the school')).toBeNull();
  });

  // The map reads initialRegion for its opening view, which stays at the first answer's 10.5 and
  // 76.25. The marker takes each later valid position.
  it('moves the marker, not the view, on a later answer; a later answer without a position moves nothing', async () => {
    scriptService()
      .once('getStudContectUs', { status: true, data: CONTACT, lat: 10.5, long: 76.25 })
      .once('getStudContectUs', { status: true, data: '<p>New office</p>', lat: '11.25', long: '77.5' })
      .once('getStudContectUs', { status: true, data: '<p>Same office</p>' })
      .once('getStudContectUs', { status: false, lat: 1, long: 2 });
    await show();
    // Losing and regaining the connection makes the page ask again, which takes the next scripted
    // answer.
    await switchConnection(false);
    await switchConnection(true);
    expect(screen.getByText('New office')).toBeOnTheScreen();
    expect(positions()).toEqual({ opened: { latitude: 10.5, longitude: 76.25 }, marker: { latitude: 11.25, longitude: 77.5 } });
    await switchConnection(false);
    await switchConnection(true);
    expect(screen.getByText('Same office')).toBeOnTheScreen();
    expect(positions().marker).toEqual({ latitude: 11.25, longitude: 77.5 });
    await switchConnection(false);
    await switchConnection(true);
    expect(screen.getByText('Same office')).toBeOnTheScreen();
    // The last answer offers 1 and 2 but is refused, so the marker keeps the position from the
    // second answer and the text the one from the third.
    expect(positions()).toEqual({ opened: { latitude: 10.5, longitude: 76.25 }, marker: { latitude: 11.25, longitude: 77.5 } });
  });
});
