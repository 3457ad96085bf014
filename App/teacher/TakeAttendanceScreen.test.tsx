/*
 * Drives the attendance screen as a teacher would, by pressing pickers, boxes and buttons, and
 * checks what is drawn, toasted and sent. Before each test a new scripted service is set up with
 * standing answers, which a test may replace or hold back to look at the screen in mid-request.
 * Helpers such as `openClass` lead to a loaded class in the order the screen needs: standard,
 * division, then date, as the date is what starts the load. Request bodies are mostly compared as
 * exact text, so key order and the type of each id count. The last group wraps the screen in a
 * small header to reach its sign-out.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { network } from '@/test/network';
import { pickOption, pickerRows, shownRow } from '@/theme/OptionPicker.testing';
import { renderScreen, settle, storedSession, switchConnection } from '@/test/render';
import { deferred, scriptService, type RecordedRequest, type Scripted, type ScriptedService } from '@/test/service';
import { confirm } from '@/platform/confirm';
import { HeaderRequests, useHeaderRequest } from '@/navigation/headerRequest';
import { showToast } from '@/platform/toast';

import { NO_LIST_TOAST, TakeAttendanceScreen } from '@/teacher/TakeAttendanceScreen';

// The factory leaves `showToast` a bare mock, so a toast draws nothing and its text is read back
// from the mock's calls by `toasts`.
jest.mock('@/platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('@/platform/confirm', () => ({ confirm: jest.fn(), ConfirmHost: () => null }));
// The device type given here is the one expected later in the `deletetoken` body, so the two must
// change together.
jest.mock('@/platform/push', () => ({ configurePush: jest.fn(), pushDeviceType: 'android' }));

const BASE = 'http://127.0.0.1:8080/school_management/v1/';
const TOKEN = 'tok-teacher-61';
/**
 * Expected on the reading requests although their bodies are JSON text. `takeAttendance` is the
 * exception, with a JSON content type and a bearer header.
 */
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
/**
 * The quotes inside `tokenId` belong to the stored value. They must survive sign-out, where the
 * JSON body shows them escaped.
 */
const SESSION = {
  access_token: TOKEN,
  type: '4',
  userName: 'Ravi Kumar',
  userEmail: 'teacher@demo.school',
  userMobile: '9876543210',
  logo: 'http://files.test/logo.png',
  SchoolName: 'Hill School',
  tokenId: '"reg-9"',
};
/**
 * Months count from zero, so 11 is December and this day reads 23-12-2026 on the screen and in
 * requests.
 */
const DAY = new Date(2026, 11, 23);

// Standard 5 comes with a numeric id, standard 6 with a text id: both go back as they came.
const STANDARDS = { status: true, data: [{ stdID: 1, stdName: 'Standard 5' }, { stdID: '2', stdName: 'Standard 6' }] };
/**
 * Keys are texts because the scripted handler looks up `String(StdID)`: the number 1 and the text
 * '2' both find their entry, and an id without an entry gets an empty list.
 */
const DIVISIONS: Record<string, object[]> = {
  '0': [],
  '1': [{ divID: 11, divName: 'A' }, { divID: 12, divName: 'B' }],
  '2': [{ divID: '21', divName: 'A' }],
};

/**
 * A null mark stands for a student with nothing stored for the day. The names are joined as
 * surname, name, father's name, so the default row for Asha reads "Rao Asha Vikram".
 */
const student = (smID: number, name: string, attAbsentPresent: unknown = null) => ({
  smID,
  smStudentSurname: 'Rao',
  smStudenName: name,
  smFatherName: 'Vikram',
  attAbsentPresent,
  enrollmentRollNum: smID - 100,
});
const NAMES = ['Asha', 'Bala', 'Chitra', 'Dev', 'Esha', 'Farah', 'Gopal', 'Hari'];
/**
 * Builds one student per mark, by position: [true, null] gives id 101 Asha marked true and id 102
 * Bala unmarked. Past the eight names the index is used, so the ninth student is "S8".
 */
const classOf = (marks: unknown[]) => marks.map((mark, i) => student(101 + i, NAMES[i] ?? `S${i}`, mark));
const listAnswer = (marks: unknown[], isAttTaken = false) => ({ status: true, data: classOf(marks), isAttTaken });

let service: ScriptedService;

beforeEach(() => {
  // The screen hands the header its sign-out handler as a route parameter, which the kit
  // reports as a value it cannot persist; state is never persisted here.
  const warn = console.warn;
  // The real `console.warn` is saved before the spy goes in. Calling `console.warn` from inside
  // the replacement would call the replacement again without end.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('Non-serializable values were found')) return;
    warn(...args);
  });
  // A reset drops recorded calls and set answers alike, so toasts counted in one test don't
  // include those of the test before, and a test that signs out has to give `confirm` its own
  // answer.
  jest.mocked(showToast).mockReset();
  jest.mocked(confirm).mockReset();
  service = scriptService()
    .on('getAllStandard', STANDARDS)
    .on('getDivisionByStd', (request: RecordedRequest) => ({
      status: true,
      data: DIVISIONS[String((request.json as { StdID: unknown }).StdID)] ?? [],
    }))
    .on('getStudentForAttendance', listAnswer([null, null, null]))
    .on('takeAttendance', { status: true, data: 'Attendance saved.' });
});

const show = () => renderScreen(TakeAttendanceScreen, { name: 'TeacherDash', session: SESSION });

/** Chooses the entry that reads `entry` in the picker labelled `label`, as a user would. */
async function pick(label: string, entry: string) {
  await pickOption(label, entry);
  // Choosing a standard sends a request for its divisions, so the helper lets that work finish
  // before the next step looks at the screen.
  await settle();
}

/** Picks `day` in the phone's date dialog (`covered`: the field lies under the busy indicator). */
async function pickDate(day: Date = DAY, covered = false) {
  // Replaces the native dialog for one opening: it reports `day` at once, as if the user had
  // confirmed it. Each call prepares its own opening, so several dates can be picked in a row.
  jest.spyOn(DateTimePickerAndroid, 'open').mockImplementationOnce((options) => {
    options.onValueChange?.({ nativeEvent: { timestamp: day.getTime(), utcOffset: 0 } }, day);
  });
  // Role queries skip elements hidden from accessibility by default. A field beneath the busy
  // cover is found only when hidden elements are included.
  const field = screen.getByRole('button', { name: 'Attendance date', includeHiddenElements: covered });
  await fireEvent.press(field);
  await settle();
}

/**
 * The answer is installed before the date is picked, because that pick sends the request. It is a
 * standing answer, so later loads in the same test get it too unless the test scripts another.
 */
async function openClass(answer: Scripted = listAnswer([null, null, null])) {
  service.on('getStudentForAttendance', answer);
  const shown = await show();
  await pick('Select Standard', 'Standard 5');
  await pick('Select Division', 'A');
  await pickDate();
  return shown;
}

const toasts = () => jest.mocked(showToast).mock.calls.map(([text]) => text);
/**
 * Leaves out the heading's box, so indexes match the students. The `queryAll` form gives an empty
 * array when no list is shown, where a `getAll` form would throw.
 */
const studentBoxes = () => screen.queryAllByRole('checkbox').filter((box) => box.props.accessibilityLabel !== 'All present');
const ticks = () => studentBoxes().map((box) => box.props.accessibilityState?.checked);
/**
 * Throws when the heading isn't drawn, so it can only be used while a class with students is on
 * the screen.
 */
const headingTicked = () => screen.getByRole('checkbox', { name: 'All present' }).props.accessibilityState?.checked;
const tap = async (name: string) => {
  await fireEvent.press(screen.getByRole('checkbox', { name }));
  await settle();
};
const submit = async () => {
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await settle();
};
/**
 * One entry per submit, each holding that request's whole `att` array.
 */
const sentMarks = () => service.to('takeAttendance').map((request) => (request.json as { att: unknown[] }).att);

describe('start and the class pickers', () => {
  it('waits offline behind the indicator, asks for the standards once connected, and lists them after the placeholder', async () => {
    // The connection is set before rendering, so the screen starts offline. It must send nothing
    // until `switchConnection(true)`.
    network.preset(false);
    await show();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(service.requests).toHaveLength(0);
    await switchConnection(true);
    expect(service.requests.map(({ url, method, headers, body }) => ({ url, method, headers, body }))).toEqual([
      { url: `${BASE}getAllStandard`, method: 'POST', headers: FORM, body: `{"access_token":"${TOKEN}"}` },
    ]);
    expect(pickerRows('Select Standard')).toEqual(['Place Select Standard', 'Standard 5', 'Standard 6']);
    expect(pickerRows('Select Division')).toEqual(['Place Select Division']);
    expect(shownRow('Select Standard')).toBe('Place Select Standard');
    expect(screen.getByText('Select date')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeOnTheScreen();
    expect(screen.queryByText('Name')).toBeNull();
  });

  it('ends the indicator when the standards never come, and asks again on reconnection', async () => {
    service.once('getAllStandard', { noAnswer: true });
    await show();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(pickerRows('Select Standard')).toEqual(['Place Select Standard']);
    await switchConnection(false);
    await switchConnection(true);
    // Two requests: the first went unanswered, the second was sent on reconnection and got the
    // standing answer, as `once` covers a single request.
    expect(service.to('getAllStandard')).toHaveLength(2);
    expect(pickerRows('Select Standard')).toEqual(['Place Select Standard', 'Standard 5', 'Standard 6']);
  });

  it('loads a chosen standard\'s divisions with its id as received, behind the indicator', async () => {
    // A held promise keeps the request open, so the indicator can be checked between the question
    // and its answer.
    const held = deferred<Scripted>();
    service.once('getDivisionByStd', () => held.promise);
    await show();
    await pick('Select Standard', 'Standard 6');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    held.resolve({ status: true, data: DIVISIONS['2'] });
    await settle();
    await pick('Select Standard', 'Standard 5');
    // The bodies show the ids untouched: standard 6 sends the text "2" in quotes, standard 5 the
    // bare number 1.
    expect(service.to('getDivisionByStd').map(({ url, headers, body }) => ({ url, headers, body }))).toEqual([
      { url: `${BASE}getDivisionByStd`, headers: FORM, body: `{"access_token":"${TOKEN}","StdID":"2"}` },
      { url: `${BASE}getDivisionByStd`, headers: FORM, body: `{"access_token":"${TOKEN}","StdID":1}` },
    ]);
    expect(pickerRows('Select Division')).toEqual(['Place Select Division', 'A', 'B']);
    // A refused or missing answer leaves the divisions shown before.
    service.once('getDivisionByStd', { status: false, data: 'nope' }).once('getDivisionByStd', { noAnswer: true });
    // The two picks use up the queued answers in order, a refusal and then no answer. A and B
    // therefore stay listed from the earlier load of standard 5.
    await pick('Select Standard', 'Standard 6');
    await pick('Select Standard', 'Standard 5');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(pickerRows('Select Division')).toEqual(['Place Select Division', 'A', 'B']);
  });
});

describe('odd answers', () => {
  // Each answer breaks a different layer: the JSON, the HTTP status, the type of `data`, the type
  // of `status`. The last one carries a valid list, yet is not taken as a success, because the
  // text 'true' is not the boolean.
  it.each([
    ['not JSON', { notJson: '<html>' }],
    ['an HTTP error', { httpStatus: 500 }],
    ['a list that is a text', { status: true, data: 'Standard 5' }],
    ['a status that is the text true', { status: 'true', data: STANDARDS.data }],
  ])('shows the form with bare pickers when the standards come as %s', async (_case, answer) => {
    service.on('getAllStandard', answer);
    await show();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(pickerRows('Select Standard')).toEqual(['Place Select Standard']);
  });

  it('draws students whatever their fields hold, and skips members that are not records', async () => {
    await openClass({
      status: true,
      data: [null, 7, { smID: 5, smStudentSurname: 9, smStudenName: 'Ira', attAbsentPresent: { odd: true } }, student(6, 'Jai')],
      isAttTaken: 'yes',
    });
    expect(screen.getByText('Attendance is already taken for this date you can edit ')).toBeOnTheScreen();
    // Null and 7 are dropped. Ira's numeric surname and absent father's name read as empty while
    // the joining spaces stay, which gives ' Ira '.
    expect(studentBoxes().map((box) => box.props.accessibilityLabel)).toEqual([' Ira ', 'Rao Jai Vikram']);
    // An object as a mark counts as present, so Ira is ticked. Jai has a null mark and is not.
    expect(ticks()).toEqual([true, false]);
  });
});

describe('loading the class for a date', () => {
  it('shows a date chosen before the class with a toast and loads nothing, then loads it on the next choice of the date', async () => {
    await show();
    await pickDate();
    // The screen passes the field a null value, so the dialog should open on the present moment. A
    // minute's tolerance covers the time the test takes to get here.
    const opensOn = jest.mocked(DateTimePickerAndroid.open).mock.calls[0][0].value;
    expect(new Date().getTime() - opensOn.getTime()).toBeLessThan(60_000);
    expect(screen.getByText('Date : 23-12-2026')).toBeOnTheScreen();
    expect(toasts()).toEqual(['Pleace select Standard']);
    await pick('Select Standard', 'Standard 5');
    await pickDate();
    expect(toasts()).toEqual(['Pleace select Standard', 'Pleace select Division']);
    await pick('Select Division', 'A');
    // Completing the class loads nothing by itself, even with a date already shown. Only another
    // pick of the date sends the request.
    expect(service.to('getStudentForAttendance')).toHaveLength(0);
    await pickDate();
    // The screen passes just the token, the two ids and the day. The sort fields in the expected
    // body are added below it, by the API call.
    expect(service.to('getStudentForAttendance').map(({ url, headers, body }) => ({ url, headers, body }))).toEqual([
      {
        url: `${BASE}getStudentForAttendance`,
        headers: FORM,
        body: `{"access_token":"${TOKEN}","atStdID":1,"atDivID":11,"attendacedate":"23-12-2026","sortOrder":"ASC","sortBy":"enrollmentRollNum"}`,
      },
    ]);
    expect(screen.getByText('Rao Asha Vikram')).toBeOnTheScreen();
    expect(ticks()).toEqual([false, false, false]);
    expect(screen.queryByText('Attendance is already taken for this date you can edit ')).toBeNull();
  });

  it.each([
    ['the standard placeholder', 'Select Standard', 'Place Select Standard', 'Pleace select Standard'],
    ['the division placeholder', 'Select Division', 'Place Select Division', 'Pleace select Division'],
  ])('counts %s chosen again as no choice', async (_case, picker, placeholder, toast) => {
    await show();
    await pick('Select Standard', 'Standard 5');
    await pick('Select Division', 'A');
    await pick(picker, placeholder);
    await pickDate();
    await submit();
    // The same toast comes twice, once from the date pick and once from "Submit", since both check
    // the class choices first.
    expect(toasts()).toEqual([toast, toast]);
    expect(service.to('getStudentForAttendance')).toHaveLength(0);
    expect(service.to('takeAttendance')).toHaveLength(0);
  });

  it('shows the rows in the order received, with the "already taken" line when the day is stored', async () => {
    await openClass(listAnswer([true, null, false], true));
    expect(screen.getByText('Attendance is already taken for this date you can edit ')).toBeOnTheScreen();
    expect(screen.getByText('Name')).toBeOnTheScreen();
    expect(screen.getByText('Present')).toBeOnTheScreen();
    expect(screen.getAllByText(/^Rao /).map((node) => node.props.children)).toEqual([
      'Rao Asha Vikram',
      'Rao Bala Vikram',
      'Rao Chitra Vikram',
    ]);
    expect(ticks()).toEqual([true, false, false]);
  });

  it('shows no heading and no rows for an empty class', async () => {
    // The day is marked as taken on purpose: the "already taken" line depends on there being
    // students as well as on the flag.
    await openClass({ status: true, data: [], isAttTaken: true });
    expect(screen.queryByText('Attendance is already taken for this date you can edit ')).toBeNull();
    expect(screen.queryByText('Name')).toBeNull();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });

  it('empties the list on a refusal and toasts its data as JSON text; a missing answer keeps the list', async () => {
    await openClass();
    // Without an answer the load ends before it touches the list, so the three students of the
    // first load remain.
    service.once('getStudentForAttendance', { noAnswer: true });
    await pickDate();
    expect(ticks()).toHaveLength(3);
    service.once('getStudentForAttendance', { status: false, data: 'No students in this class' });
    await pickDate();
    // The inner quotes are expected: a refused list is toasted as JSON text, unlike the message of
    // a submit, which is toasted as plain text.
    expect(toasts()).toEqual(['"No students in this class"']);
    expect(studentBoxes()).toHaveLength(0);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('loads the last day given while a list loads as soon as it is in, and submits that day', async () => {
    await openClass();
    const held = deferred<Scripted>();
    service.once('getStudentForAttendance', () => held.promise);
    await pickDate(new Date(2026, 11, 24));
    // Typed into the browser's field under the indicator, a digit at a time.
    await pickDate(new Date(2026, 11, 25), true);
    // The 25th and the 26th both arrive while the 24th is loading. Only one waiting day is kept,
    // so the 26th replaces the 25th, which is never requested.
    await pickDate(new Date(2026, 11, 26), true);
    expect(screen.getByText('Date : 26-12-2026', { includeHiddenElements: true })).toBeOnTheScreen();
    // The answer for the 24th marks everyone present. It must be thrown away, so the blank ticks
    // checked below prove that the rows come from the load of the 26th.
    held.resolve(listAnswer([true, true, true]));
    await settle();
    const days = () =>
      service.to('getStudentForAttendance').map((request) => (request.json as { attendacedate: string }).attendacedate);
    expect(days()).toEqual(['23-12-2026', '24-12-2026', '26-12-2026']);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(ticks()).toEqual([false, false, false]);
    await submit();
    expect(service.to('takeAttendance').map((request) => (request.json as { attDate: string }).attDate)).toEqual([
      '26-12-2026',
    ]);
  });

  it('drops the list and the division when the standard changes, and the list when the division changes', async () => {
    await openClass();
    // A new standard clears both the division and the list but keeps the date, so the next date
    // pick asks for a division.
    await pick('Select Standard', 'Standard 6');
    expect(studentBoxes()).toHaveLength(0);
    expect(shownRow('Select Division')).toBe('Place Select Division');
    expect(screen.getByText('Date : 23-12-2026')).toBeOnTheScreen();
    await pickDate();
    expect(toasts()).toEqual(['Pleace select Division']);
    await pick('Select Standard', 'Standard 5');
    await pick('Select Division', 'A');
    await pickDate();
    expect(studentBoxes()).toHaveLength(3);
    await pick('Select Division', 'B');
    expect(studentBoxes()).toHaveLength(0);
    await submit();
    // After the change to division B the class and the date are both set, but no list has been
    // loaded for B. The submit gets past the first checks and stops at the empty list.
    expect(toasts()).toEqual(['Pleace select Division', NO_LIST_TOAST]);
    expect(service.to('takeAttendance')).toHaveLength(0);
  });

  it('draws a class of eighty in batches, its end padded clear of the button', async () => {
    await openClass(listAnswer(Array.from({ length: 80 }, () => null)));
    expect(studentBoxes().length).toBeGreaterThan(0);
    // The list renders its rows lazily, so fewer than 80 boxes exist at first. The test avoids an
    // exact number, which would tie it to the batch size.
    expect(studentBoxes().length).toBeLessThan(80);
    let list: ReturnType<typeof screen.getByText> | null = screen.getByText('Rao Asha Vikram');
    // Climbs from a student's text to the native scroll view around it, where the content padding
    // can be read.
    while (list && list.type !== 'RCTScrollView') list = list.parent;
    const button = StyleSheet.flatten(screen.getByRole('button', { name: 'Submit' }).props.style);
    // The button takes 12 + 48 = 60 from the bottom edge. The screen pads by at least 48 + 2 * 12
    // = 72, or a tenth of the window height if that is more.
    expect(StyleSheet.flatten(list?.props.contentContainerStyle).paddingBottom).toBeGreaterThanOrEqual(
      button.bottom + button.height,
    );
  });
});

describe('marking', () => {
  it('ticks all, unticks one with the heading box blank, and the heading ticks or blanks every row', async () => {
    await openClass();
    expect(headingTicked()).toBe(false);
    await tap('All present');
    expect(ticks()).toEqual([true, true, true]);
    expect(headingTicked()).toBe(true);
    await tap('Rao Bala Vikram');
    expect(ticks()).toEqual([true, false, true]);
    expect(headingTicked()).toBe(false);
    // Unticking Bala blanked the heading box, so this tap ticks every row again. The tap after it
    // finds the heading ticked and clears them all.
    await tap('All present');
    expect(ticks()).toEqual([true, true, true]);
    await tap('All present');
    expect(ticks()).toEqual([false, false, false]);
    await tap('Rao Chitra Vikram');
    await submit();
    expect(sentMarks()).toEqual([
      [
        { stud_id: 101, isPresent: false },
        { stud_id: 102, isPresent: false },
        { stud_id: 103, isPresent: true },
      ],
    ]);
  });

  it('starts a newly loaded list with the heading box blank', async () => {
    await openClass();
    await tap('All present');
    // Replaces the standing answer before another day is picked. The heading box was ticked over
    // the old list and must not stay so over rows that are not all present.
    service.on('getStudentForAttendance', listAnswer([true, false, null], true));
    await pickDate(new Date(2026, 11, 22));
    expect(headingTicked()).toBe(false);
    expect(ticks()).toEqual([true, false, false]);
  });
});

describe('submitting', () => {
  // The rows follow the order of the checks on submit: standard, division, date, then the list.
  // The first thing missing decides the toast.
  it.each([
    ['nothing chosen', [] as string[], 'Pleace select Standard'],
    ['a standard only', ['standard'], 'Pleace select Division'],
    ['a class without a date', ['standard', 'division'], 'Pleace select Date'],
    ['a date chosen before the class', ['date', 'standard', 'division'], NO_LIST_TOAST],
    ['a class without students', ['standard', 'division', 'empty class', 'date'], NO_LIST_TOAST],
  ])('refuses with %s', async (_case, steps, toast) => {
    await show();
    for (const step of steps) {
      if (step === 'standard') await pick('Select Standard', 'Standard 5');
      if (step === 'division') await pick('Select Division', 'A');
      if (step === 'date') await pickDate();
      // This step only changes the scripted answer, so it has to come before 'date' in the steps,
      // as picking the date is what fetches the list.
      if (step === 'empty class') service.on('getStudentForAttendance', { status: true, data: [], isAttTaken: false });
    }
    // Setup may toast too: a date picked before the class already asks for the standard. Clearing
    // here leaves only the toast of the submit.
    jest.mocked(showToast).mockReset();
    await submit();
    expect(toasts()).toEqual([toast]);
    expect(service.to('takeAttendance')).toHaveLength(0);
  });

  it('sends untouched stored marks back exactly, null as false, as bearer JSON without the token in the body', async () => {
    const marks = [true, 1, '1', 'P', null, false, 0, ''];
    await openClass(listAnswer(marks, true));
    expect(ticks()).toEqual([true, true, true, true, false, false, false, false]);
    await submit();
    // Untouched marks keep their type: 1 goes back as 1, 'P' as 'P' and '' as ''. Null alone is
    // changed, to false, so the box drawn and the value sent can differ in kind.
    const att = marks.map((mark, i) => ({ stud_id: 101 + i, isPresent: mark === null ? false : mark }));
    expect(service.to('takeAttendance').map(({ url, method, headers, body }) => ({ url, method, headers, body }))).toEqual([
      {
        url: `${BASE}takeAttendance`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}`, Encoding: 'utf-8' },
        body: `{"atDivID":11,"atStdID":1,"attDate":"23-12-2026","att":${JSON.stringify(att)}}`,
      },
    ]);
    // The token travels in the Authorization header of this request, whereas the reading requests
    // carry it as `access_token` in the body.
    expect(service.to('takeAttendance')[0].body).not.toContain(TOKEN);
    expect(toasts()).toEqual(['Attendance saved.']);
    // Nothing is reset: the class, the date and the marks stay for a correction.
    expect(screen.getByText('Date : 23-12-2026')).toBeOnTheScreen();
    expect(ticks()).toEqual([true, true, true, true, false, false, false, false]);
  });

  it('shows the indicator while the submit is out, and nothing on a refusal', async () => {
    await openClass();
    const held = deferred<Scripted>();
    service.once('takeAttendance', () => held.promise);
    await submit();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    held.resolve({ status: false, data: 'Not allowed' });
    await settle();
    // The service's 'Not allowed' is not shown: after a submit a message is toasted only when the
    // answer is a success.
    expect(toasts()).toEqual([]);
    expect(ticks()).toEqual([false, false, false]);
  });
});

describe('signing out', () => {
  /** The screen under a header whose sign-out glyph asks it for its sign-out, as the tabs draw it. */
  function UnderHeader(props: ComponentProps<typeof TakeAttendanceScreen>) {
    // The hook is called in a component of its own so that it runs beneath `HeaderRequests`, which
    // `WithHeader` puts around it.
    const ask = useHeaderRequest();
    return (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="Sign out" onPress={ask}>
          <Text>Header sign-out</Text>
        </Pressable>
        <TakeAttendanceScreen {...props} />
      </>
    );
  }
  function WithHeader(props: ComponentProps<typeof TakeAttendanceScreen>) {
    return (
      <HeaderRequests>
        <UnderHeader {...props} />
      </HeaderRequests>
    );
  }
  const showWithHeader = () => renderScreen(WithHeader, { name: 'TeacherDash', session: SESSION });

  const logout = async (_shown: Awaited<ReturnType<typeof show>>) => {
    await fireEvent.press(screen.getByLabelText('Sign out'));
    await settle();
  };

  it('keeps its route parameters plain: the header reaches the screen without a handler in them', async () => {
    const shown = await showWithHeader();
    expect(shown.current()).toEqual({ name: 'TeacherDash', params: undefined });
  });

  it('asks first; "No" changes nothing', async () => {
    // Stands for the user's "No". The stored session, the route and the absence of a `deletetoken`
    // request are then checked together.
    jest.mocked(confirm).mockResolvedValue(false);
    const shown = await showWithHeader();
    await logout(shown);
    expect(confirm).toHaveBeenCalledWith({
      title: 'Logout',
      message: 'Are You sure to Logout from App?',
      order: 'no-yes',
    });
    expect(service.to('deletetoken')).toHaveLength(0);
    expect(await storedSession()).toEqual(SESSION);
    expect(shown.current()?.name).toBe('TeacherDash');
  });

  it('"Yes" offline, while the indicator shows, still clears every key and leaves only the sign-in route', async () => {
    jest.mocked(confirm).mockResolvedValue(true);
    const held = deferred<Scripted>();
    const removal = deferred<Scripted>();
    // Both requests are held open, so the sign-out has to finish while the standards are still
    // loading and the token removal is unanswered.
    service.on('getAllStandard', () => held.promise).on('deletetoken', () => removal.promise);
    const shown = await showWithHeader();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await switchConnection(false);
    await logout(shown);
    expect(service.to('deletetoken').map(({ body }) => body)).toEqual([
      `{"access_token":"${TOKEN}","tokenid":"\\"reg-9\\"","device_type":"android"}`,
    ]);
    // The stored session is already empty although the removal request is still open, so clearing
    // it does not depend on the service's reply.
    expect(await storedSession()).toEqual({});
    expect(shown.state()?.routes.map((route) => route.name)).toEqual(['Login']);
    // Nothing waited for the token removal, which fails later, offline.
    expect(screen.getByText('Stub Login')).toBeOnTheScreen();
    // Releases both held requests after the screen has gone, so that their late results, one
    // failed and one good, are handled before the test ends.
    removal.resolve({ noAnswer: true });
    held.resolve(STANDARDS);
    await settle();
  });
});
