/*
 * Renders the attendance screen against a scripted service and checks what it sends, which month
 * the calendar shows, which days are dotted and what a reader hears. A test usually fixes the
 * date, scripts the answers in the order the requests will come, opens the screen, then picks
 * months or switches the connection. The helpers read the result back from the rendered tree and
 * from the recorded requests. The failure cases rest on the screen keeping its last accepted
 * figures and recomputing the calendar from them whenever a request settles.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { network } from '@/test/network';
import { renderScreen, settle, switchConnection } from '@/test/render';
import { deferred, scriptService, type Scripted } from '@/test/service';
import { pickOption, pickerRows, shownRow } from '@/theme/OptionPicker.testing';

import { AttendanceScreen } from '@/student/AttendanceScreen';

const TOKEN = 'tok-att-4';
const URL = 'http://127.0.0.1:8080/school_management/v1/getStudAttendance';

/**
 * Both fields are unknown so that a case can send a number, null or an unexpected flag, as a
 * service might.
 */
type Day = { date: unknown; flag: unknown };
/**
 * The figures are spread last, so a test overrides just the ones it names; a MonthName of ''
 * replaces February, for instance.
 */
const answer = (days: Day[], figures: object = {}) => ({
  status: true,
  data: { MonthName: 'February', absent: 1, present: 1, days, ...figures },
});

/** The device's clock stands at `today`; timers run as usual. */
function clockAt(today: Date) {
  // Without the exceptions the timers would stand still too, and promises or waits that depend on
  // them would never finish. What the tests need frozen is the date, from which the screen derives
  // the current month.
  jest.useFakeTimers({
    now: today,
    doNotFake: [
      'nextTick',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
}

// The frozen date would otherwise leak into tests that set no clock of their own.
afterEach(() => jest.useRealTimers());

const show = () => renderScreen(AttendanceScreen, { name: 'attandanceStack', session: { access_token: TOKEN } });

/** The dotted days of the calendar, by date, as a screen reader reads them. */
function dots(): Record<string, string> {
  const out: Record<string, string> = {};
  // The leading blank and the end anchor matter: a day's label ends in its mark, so the legend's
  // "Absent Days" and the card's "Absent : 1" do not match.
  for (const day of screen.queryAllByLabelText(/ (Absent|Present)$/)) {
    // What remains of the test ID is the date, so attendance-calendar.day_2020-02-03 becomes the
    // key 2020-02-03. The value is the last word of the label.
    const date = String(day.props.testID).replace('attendance-calendar.day_', '');
    out[date] = String(day.props.accessibilityLabel).split(' ').pop() ?? '';
  }
  return out;
}

const FAILURE_TEXT = "The school's service could not be reached.";

/**
 * Reads the title text which the custom header passes as its single child, so it tells the
 * calendar's month and not the MonthName on the card.
 */
const monthShown = () => screen.getByTestId('attendance-calendar.header.title').props.children as string;
const wire = (service: ReturnType<typeof scriptService>) =>
  service.to('getStudAttendance').map(({ url, method, headers, body }) => ({ url, method, headers, body }));
/**
 * The values keep their JSON type: the opening load sends the month as text and a pick sends a
 * number, so a list such as ['2', 3] also tells which request was made.
 */
const months = (service: ReturnType<typeof scriptService>) =>
  service.to('getStudAttendance').map((request) => (request.json as { month: unknown }).month);

describe("the attendance calendar's roles", () => {
  it('is named, titles its month as a heading, pages no month as a slider, and reads each dotted day whole', async () => {
    // Months count from zero in a Date, so 1 is February.
    clockAt(new Date(2020, 1, 20));
    scriptService().on('getStudAttendance', answer([{ date: '03-02-2020', flag: 'absent' }]));
    await show();
    expect(screen.getByLabelText('Attendance calendar')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'February 2020' })).toBeOnTheScreen();
    expect(screen.queryByRole('adjustable')).toBeNull();
    // The day names are for the eye; each day reads its own date.
    expect(screen.queryByText('Mon')).toBeNull();
    // The default query skips hidden elements. Finding the name only with them included proves
    // that it is drawn but kept from the reader.
    expect(screen.getByText('Mon', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText(/ Absent$/).props.testID).toBe('attendance-calendar.day_2020-02-03');
  });
});

describe('the attendance calendar follows the day records', () => {
  // Each case gives the day records and the month and dots they must lead to. The records decide
  // the month where they carry a usable date and a known flag; with no such record the calendar
  // stays on today's month or on the picked one. December picked on 10 January 2027 therefore
  // lands on December 2026, because the answered days are dated 2026.
  it.each<{ case: string; today: Date; pick?: string; days: Day[]; month: string; marked: Record<string, string> }>([
    {
      case: 'an absent and a present day of February 2020',
      today: new Date(2020, 1, 20),
      days: [
        { date: '03-02-2020', flag: 'absent' },
        { date: '05-02-2020', flag: 'present' },
      ],
      month: 'February 2020',
      marked: { '2020-02-03': 'Absent', '2020-02-05': 'Present' },
    },
    {
      case: 'a date flagged both ways, in either order',
      today: new Date(2020, 1, 20),
      days: [
        { date: '03-02-2020', flag: 'absent' },
        { date: '03-02-2020', flag: 'present' },
        { date: '04-02-2020', flag: 'present' },
        { date: '04-02-2020', flag: 'absent' },
      ],
      month: 'February 2020',
      marked: { '2020-02-03': 'Present', '2020-02-04': 'Present' },
    },
    {
      case: 'another flag, last in the list, neither dotted nor followed',
      today: new Date(2020, 1, 20),
      days: [
        { date: '03-02-2020', flag: 'absent' },
        { date: '09-03-2020', flag: 'holiday' },
        { date: '10-03-2020', flag: 'Present' },
      ],
      month: 'February 2020',
      marked: { '2020-02-03': 'Absent' },
    },
    {
      case: 'dates that are no day-month-year text',
      today: new Date(2020, 1, 20),
      days: [
        { date: '2020-03-09', flag: 'absent' },
        { date: 20200309, flag: 'present' },
        { date: null, flag: 'absent' },
        { date: '09/03/2020', flag: 'absent' },
      ],
      month: 'February 2020',
      marked: {},
    },
    { case: 'no days on the first load', today: new Date(2026, 11, 23), days: [], month: 'December 2026', marked: {} },
    { case: 'no days after picking May', today: new Date(2026, 11, 23), pick: 'May', days: [], month: 'May 2026', marked: {} },
    {
      case: 'December picked in January, answered with the year before',
      today: new Date(2027, 0, 10),
      pick: 'December',
      days: [
        { date: '01-12-2026', flag: 'present' },
        { date: '02-12-2026', flag: 'absent' },
      ],
      month: 'December 2026',
      marked: { '2026-12-01': 'Present', '2026-12-02': 'Absent' },
    },
  ])('$case', async ({ today, pick, days, month, marked }) => {
    clockAt(today);
    const service = scriptService().on('getStudAttendance', answer(days));
    // The one-off empty answer is used up by the opening load, which leaves the case's days for
    // the request that the pick sends.
    if (pick) service.once('getStudAttendance', answer([]));
    await show();
    if (pick) await pickOption('Month', pick);
    expect(monthShown()).toBe(month);
    expect(dots()).toEqual(marked);
  });

  it('draws a red dot under an absent day and a green one under a present day, without a console notice', async () => {
    clockAt(new Date(2020, 1, 20));
    const notices = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn')];
    scriptService().on(
      'getStudAttendance',
      answer([
        { date: '03-02-2020', flag: 'absent' },
        { date: '05-02-2020', flag: 'present' },
      ]),
    );
    await show();
    type Node = { props: { style?: unknown }; children: (Node | string)[] };
    // Walks the rendered tree below a node and collects the background colour of each view, since
    // the dot is a nested view without a test ID. Views without a background give undefined, which
    // the caller filters out.
    const colours = (node: Node): unknown[] => [
      StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.backgroundColor,
      ...node.children.flatMap((child) => (typeof child === 'string' ? [] : colours(child))),
    ];
    const colourUnder = (date: string) =>
      colours(screen.getByTestId(`attendance-calendar.day_${date}`) as unknown as Node).filter(Boolean);
    expect(colourUnder('2020-02-03')).toContain('red');
    expect(colourUnder('2020-02-05')).toContain('green');
    // The fourth lies between the two dotted days, so a dot drawn under the wrong date would show
    // here.
    expect(colourUnder('2020-02-04')).not.toEqual(expect.arrayContaining(['red']));
    expect(colourUnder('2020-02-04')).not.toEqual(expect.arrayContaining(['green']));
    expect(screen.getByText('Absent Days')).toHaveStyle({ color: 'red' });
    expect(screen.getByText('Present Days')).toHaveStyle({ color: 'green' });
    // Checked last, so that notices from the whole render are counted, such as one about a missing
    // key or a wrong prop.
    expect(notices.flatMap((spy) => spy.mock.calls)).toEqual([]);
  });
});

describe('the attendance screen', () => {
  it('asks for the current month on start and for a picked month on a pick, at the byte level', async () => {
    clockAt(new Date(2026, 2, 9));
    const service = scriptService().on('getStudAttendance', answer([]));
    await show();
    await pickOption('Month', 'Augest');
    await pickOption('Month', 'December');
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded' };
    // The bodies are compared as raw text, so key order and types count. On 9 March 2026 the
    // opening load sends "3" in quotes, while the picks send a bare 8 and 12 together with the
    // sort fields. The body is JSON although the header names a form encoding.
    expect(wire(service)).toEqual([
      { url: URL, method: 'POST', headers, body: `{"access_token":"${TOKEN}","month":"3"}` },
      { url: URL, method: 'POST', headers, body: `{"access_token":"${TOKEN}","month":8,"sortBy":"date","sortOrder":"DESC"}` },
      { url: URL, method: 'POST', headers, body: `{"access_token":"${TOKEN}","month":12,"sortBy":"date","sortOrder":"DESC"}` },
    ]);
  });

  it('offers the months as written after the placeholder, and picking the placeholder sends nothing', async () => {
    const service = scriptService().on('getStudAttendance', answer([]));
    await show();
    expect(pickerRows('Month')).toEqual([
      'Please select Month...',
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'Augest',
      'September',
      'October',
      'November',
      'December',
    ]);
    expect(shownRow('Month')).toBe('Please select Month...');
    await pickOption('Month', 'March');
    // Taken after the opening load and the March pick, so any request caused by the placeholder
    // would raise the count.
    const sent = service.requests.length;
    const shownMonth = monthShown();
    await pickOption('Month', 'Please select Month...');
    expect(service.requests).toHaveLength(sent);
    expect(shownRow('Month')).toBe('March');
    expect(monthShown()).toBe(shownMonth);
  });

  // One count arrives as a number and the other as text, and both must be shown. The second answer
  // has an empty month name: the card goes, while the picker and the legend stay.
  it('shows the counts as sent under the month name, and no card for an empty name', async () => {
    scriptService()
      .once('getStudAttendance', answer([], { MonthName: 'March 2026', absent: 2, present: '18' }))
      .once('getStudAttendance', answer([], { MonthName: '' }));
    await show();
    expect(screen.getByText('March 2026')).toBeOnTheScreen();
    expect(screen.getByText('Absent : 2')).toHaveStyle({ color: 'red', fontFamily: 'Overpass-Regular' });
    expect(screen.getByText('Present : 18')).toHaveStyle({ color: 'green', fontFamily: 'Overpass-Regular' });
    await pickOption('Month', 'April');
    expect(screen.queryByText(/^Absent : /)).toBeNull();
    expect(screen.getByLabelText('Month')).toBeOnTheScreen();
    expect(screen.getByText('Absent Days')).toBeOnTheScreen();
  });

  // Refusals and transport failures share one expectation. The text 'true' is refused as well,
  // since the status has to be the boolean.
  it.each<[string, Scripted]>([
    ['status false', { status: false, data: 'expired' }],
    ['status as text', { status: 'true', data: { MonthName: 'April', days: [] } }],
    ['no data record', { status: true, data: 'none' }],
    ['a body that is not JSON', { notJson: '<html>' }],
    ['a server error', { httpStatus: 500 }],
    ['no answer', { noAnswer: true }],
  ])('keeps the month shown, and ends the wait, after a pick answered with %s', async (_case, refused) => {
    clockAt(new Date(2020, 1, 20));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    scriptService()
      .once('getStudAttendance', answer([{ date: '03-02-2020', flag: 'absent' }]))
      .once('getStudAttendance', refused);
    await show();
    await pickOption('Month', 'April');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('February')).toBeOnTheScreen();
    // The pick first moves the calendar to April. When the refused request settles, the marks are
    // rebuilt from the February records still held, and their dates bring the calendar back.
    expect(monthShown()).toBe('February 2020');
    expect(dots()).toEqual({ '2020-02-03': 'Absent' });
    // The picker keeps the student's choice, which the next reconnection loads.
    expect(shownRow('Month')).toBe('April');
    // A failure is traced once, where the request failed.
    const failures = log.mock.calls.map((call) => String(call[0])).filter((line) => line.includes('failed'));
    expect(failures.length).toBeLessThanOrEqual(1);
    // A case without a failure line passes too, because every holds for an empty list.
    expect(failures.every((line) => line.startsWith('getStudAttendance failed'))).toBe(true);
  });

  it('ends the wait when the first load gets no answer with the failure view, not an empty month, and loads again on reconnection', async () => {
    clockAt(new Date(2020, 1, 20));
    const service = scriptService()
      .once('getStudAttendance', { noAnswer: true })
      .on('getStudAttendance', answer([{ date: '05-02-2020', flag: 'present' }]));
    await show();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText(FAILURE_TEXT)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Month')).toBeNull();
    expect(screen.queryByText('Absent Days')).toBeNull();
    // The reload hangs on the change to connected, so the connection has to be lost before it can
    // return.
    await switchConnection(false);
    await switchConnection(true);
    // Both requests carry the text '2': nothing was picked, so the reload repeats the opening
    // request.
    expect(months(service)).toEqual(['2', '2']);
    expect(screen.queryByText(FAILURE_TEXT)).toBeNull();
    expect(dots()).toEqual({ '2020-02-05': 'Present' });
  });

  it('applies only the answer to the latest request: a pick made while a reload is on its way wins', async () => {
    clockAt(new Date(2020, 1, 20));
    // Holding this answer back lets the test decide the order: April is answered first and the
    // older March reload arrives afterwards.
    const reload = deferred<Scripted>();
    const service = scriptService()
      .once('getStudAttendance', answer([{ date: '02-03-2020', flag: 'present' }], { MonthName: 'March' }))
      .once('getStudAttendance', answer([{ date: '02-03-2020', flag: 'present' }], { MonthName: 'March' }))
      .once('getStudAttendance', () => reload.promise)
      .once('getStudAttendance', answer([{ date: '07-04-2020', flag: 'absent' }], { MonthName: 'April' }));
    await show();
    await pickOption('Month', 'March');
    await switchConnection(false);
    await switchConnection(true);
    // The reload of March is on its way when the student picks April.
    await pickOption('Month', 'April');
    expect(screen.getByText('April')).toBeOnTheScreen();
    reload.resolve(answer([{ date: '09-03-2020', flag: 'absent' }], { MonthName: 'March' }));
    // Gives the late answer time to be processed. Without this wait the checks below could pass
    // before a stale March had any chance to appear.
    await settle();
    // In order: the opening load, the March pick, its reload on reconnection, the April pick.
    expect(months(service)).toEqual(['2', 3, 3, 4]);
    expect(screen.getByText('April')).toBeOnTheScreen();
    expect(screen.queryByText('March')).toBeNull();
    expect(monthShown()).toBe('April 2020');
    expect(dots()).toEqual({ '2020-04-07': 'Absent' });
    expect(shownRow('Month')).toBe('April');
  });

  it('reloads the picked month on reconnection, without the busy indicator, and keeps the picker on it', async () => {
    clockAt(new Date(2020, 1, 20));
    const service = scriptService().on('getStudAttendance', answer([{ date: '02-03-2020', flag: 'absent' }], { MonthName: 'March' }));
    await show();
    await pickOption('Month', 'March');
    await switchConnection(false);
    expect(screen.getByText('Slow or no internet connection.')).toBeOnTheScreen();
    const held = deferred<Scripted>();
    // Scripted only now, after the pick, so that the held answer goes to the reload. While it is
    // held, the screen can be checked in the middle of the request.
    service.once('getStudAttendance', () => held.promise);
    await switchConnection(true);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(shownRow('Month')).toBe('March');
    held.resolve(answer([{ date: '09-03-2020', flag: 'present' }], { MonthName: 'March' }));
    await settle();
    // The first two requests are the opening load and the pick. The one left must be the picked
    // month's request with its sort fields, not the one for the current month.
    expect(wire(service).slice(2).map(({ body }) => body)).toEqual([
      `{"access_token":"${TOKEN}","month":3,"sortBy":"date","sortOrder":"DESC"}`,
    ]);
    expect(dots()).toEqual({ '2020-03-09': 'Present' });
    expect(shownRow('Month')).toBe('March');
  });

  it('opened offline shows the offline view and loads the current month once connected, without a tap', async () => {
    clockAt(new Date(2020, 1, 20));
    // Has to come before the render, since the case is a screen which never saw a connection.
    network.preset(false);
    const service = scriptService().on('getStudAttendance', answer([{ date: '03-02-2020', flag: 'absent' }]));
    await show();
    expect(screen.getByText('Slow or no internet connection.')).toBeOnTheScreen();
    expect(service.requests).toHaveLength(0);
    await switchConnection(true);
    // A single entry shows that reconnecting sent the opening request once and that nothing had
    // been queued while offline.
    expect(months(service)).toEqual(['2']);
    expect(dots()).toEqual({ '2020-02-03': 'Absent' });
  });
});
