/*
 * Runs the homework and assignment add screens through one shared set of checks, then tests the
 * class pickers on the homework screen. Each test renders a screen against a scripted school,
 * fills the form with the helpers of `classWork.testing`, taps "Submit", and compares the toasts,
 * the recorded requests and the current route. The table given to `describe.each` holds what
 * differs between the two screens: route, endpoint, success toast and where the title travels.
 * `service` is rebuilt before each test, so a test can override single answers without touching
 * the next one.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';

import { showToast } from '@/platform/toast';
import { renderScreen, settle } from '@/test/render';
import { deferred, scriptService, type RecordedRequest, type Scripted, type ScriptedService } from '@/test/service';
import { pickerRows, shownRow } from '@/theme/OptionPicker.testing';

import { AddAssignmentScreen } from '@/teacher/AddAssignmentScreen';
import { AddHomeworkScreen } from '@/teacher/AddHomeworkScreen';
import { CHECKS, FILL_STEPS, SESSION, TOKEN, fill, pick, scriptSchool, tapSubmit, type } from '@/teacher/classWork.testing';
import { TITLE_TOO_LONG } from '@/teacher/useClassWorkForm';

jest.mock('@/platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * Gives the toast texts in the order shown. The mock is reset before each test, so the list covers
 * the running test alone.
 */
const toasts = () => jest.mocked(showToast).mock.calls.map(([text]) => text);

let service: ScriptedService;
beforeEach(() => {
  jest.mocked(showToast).mockReset();
  service = scriptSchool(scriptService()).on('addStudHomework', { status: true }).on('addStudAssignment', { status: true });
});

/**
 * `Screen` as the phone shows it while it is being left: the first removal (the move back to
 * the tab) is held until `finish` lets it go, and the screen stays drawn and tappable until then.
 */
function whileLeaving(Screen: ComponentType<any>) {
  // `finish` doubles as the flag for "already held once". It is null until the first removal is
  // blocked, and from then on the listener lets removals through.
  let finish: (() => void) | null = null;
  function Leaving(props: NativeStackScreenProps<ParamListBase>) {
    const { navigation } = props;
    useEffect(
      () =>
        navigation.addListener('beforeRemove', (event) => {
          if (finish) return;
          event.preventDefault();
          // Dispatching the saved action raises `beforeRemove` again. `finish` is set by then, so
          // the early return above lets that second removal pass; without it the screen could
          // never be left.
          finish = () => navigation.dispatch(event.data.action);
        }),
      [navigation],
    );
    return <Screen {...props} />;
  }
  // Wrapped so that `finish` is read when called, not when `whileLeaving` returns, at which time
  // it is still null.
  return { Leaving, finish: () => act(async () => finish?.()) };
}

const hwName = (request: RecordedRequest) => (request.json as { hwName?: unknown }).hwName;
/**
 * The assignment's title travels in the query string and is decoded here, so a title with "&" or
 * "=" compares as it was typed.
 */
const assName = (request: RecordedRequest) => new URL(request.url).searchParams.get('assName');

// The homework words of the last two toasts are the assignment screen's too.
describe.each<[string, ComponentType<any>, string, string, string, (request: RecordedRequest) => unknown]>([
  ['homework', AddHomeworkScreen, 'AddHomework', 'addStudHomework', 'Homework add successfully...', hwName],
  ['assignment', AddAssignmentScreen, 'AddAssignment', 'addStudAssignment', 'Assignment add successfully...', assName],
])('the checks of the %s form', (_kind, Screen, route, endpoint, stored, sentTitle) => {
  // `at` ties a check to the fill steps before it, so `CHECKS` and `FILL_STEPS` must keep the same
  // order. With `at` 2, steps 0 and 1 run and the third check's toast is expected.
  it.each(CHECKS.map(([field, toast], at) => [field, toast, at] as const))(
    'without a %s: only "%s" shows and nothing is sent',
    async (_field, toast, at) => {
      await renderScreen(Screen, { name: route, session: SESSION });
      // Everything before the missing field is filled; everything after it is left empty too.
      for (const [, step] of FILL_STEPS.slice(0, at)) await step();
      await tapSubmit();
      // Later fields are empty too, so a single toast shows that checking stops at the first
      // missing field.
      expect(toasts()).toEqual([toast]);
      expect(service.to(endpoint)).toHaveLength(0);
    },
  );

  it.each<[string, () => Promise<void>, string]>([
    ['the standard placeholder picked again', () => pick('Select Standard', 'Place Select Standard'), 'Pleace select Standard'],
    ['the division placeholder picked again', () => pick('Select Division', 'Place Select Division'), 'Pleace select Division'],
    ['the subject placeholder picked again', () => pick('Select Subject', 'Place Select Subject'), 'Pleace select Subject'],
    ['another standard (its division and subject are not chosen yet)', () => pick('Select Standard', 'Standard 6'), 'Pleace select Division'],
    [
      'another standard and one of its divisions (its subject is not chosen yet)',
      async () => {
        await pick('Select Standard', 'Standard 6');
        await pick('Select Division', 'B');
      },
      'Pleace select Subject',
    ],
  ])('after %s the form counts it as no choice', async (_case, undo, toast) => {
    await renderScreen(Screen, { name: route, session: SESSION });
    await fill();
    // The form was complete before this step, so the toast can come only from the choice that was
    // just undone.
    await undo();
    await tapSubmit();
    expect(toasts()).toEqual([toast]);
    expect(service.to(endpoint)).toHaveLength(0);
  });

  it('sends once for two taps at the same moment, and takes no tap while the answer is out', async () => {
    const answer = deferred<Scripted>();
    service.once(endpoint, () => answer.promise);
    await renderScreen(Screen, { name: route, session: SESSION });
    await fill();
    const submit = screen.getByRole('button', { name: 'Submit' });
    // Both taps land before the form has drawn its busy button.
    await act(async () => {
      // The disabled state needs a render to take effect, so it cannot stop the second tap here.
      // The single request shows that the form holds off the second tap without waiting for one.
      await Promise.all([fireEvent.press(submit), fireEvent.press(submit)]);
    });
    await settle();
    expect(service.to(endpoint)).toHaveLength(1);
    // The answer is still held, so this is the state in which the form waits for the service.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    answer.resolve({ status: true });
    await settle();
    expect(service.to(endpoint)).toHaveLength(1);
  });

  it.each<[number, string, boolean]>([
    [200, 'is sent', true],
    [201, 'is refused', false],
  ])('a title of %i characters %s', async (length, _outcome, sent) => {
    // Each character differs from its neighbours, so that a cut or a lost one shows.
    const title = Array.from({ length }, (_, at) => String.fromCharCode(97 + (at % 26))).join('');
    await renderScreen(Screen, { name: route, session: SESSION });
    await fill();
    await type('Title', title);
    await tapSubmit();
    // An empty list means that no request left the form, so a title over the limit is refused
    // whole and not shortened.
    expect(service.to(endpoint).map(sentTitle)).toEqual(sent ? [title] : []);
    expect(toasts()).toEqual([sent ? stored : TITLE_TOO_LONG]);
  });

  it('after a stored add, a tap while the screen is being left sends nothing more', async () => {
    // Without the held removal the form would be gone right after the stored add, and there would
    // be nothing left to tap.
    const { Leaving, finish } = whileLeaving(Screen);
    const shown = await renderScreen(Leaving, { name: route, session: SESSION });
    await fill();
    await tapSubmit();
    expect(toasts()).toEqual([stored]);
    // The move back to the tab is under way; the form is still there to be tapped.
    expect(shown.current()?.name).toBe(route);
    // The request has been answered by now, so a guard that lasts only while sending would let
    // these taps through and store the work twice.
    await tapSubmit();
    await tapSubmit();
    expect(service.to(endpoint)).toHaveLength(1);
    await finish();
    await settle();
    // The held move is released and lands on the tab, with still one request and one toast.
    expect(shown.current()?.name).toBe('Teacher');
    expect(service.to(endpoint)).toHaveLength(1);
    expect(toasts()).toEqual([stored]);
  });

  it.each<[string, Scripted]>([
    ['status false', { status: false, data: 'refused' }],
    ['status the text "true"', { status: 'true' }],
    ['status 1', { status: 1 }],
    ['no status', { data: 'stored?' }],
    ['a JSON null', null],
    ['a list', [true]],
    ['text that is not JSON', { notJson: '<html>Service Unavailable</html>' }],
    ['HTTP 500', { httpStatus: 500, text: '{"status":true}' }],
    ['no answer at all', { noAnswer: true }],
  ])('after %s the form stays as filled and Submit works again', async (_case, answer) => {
    // Used up by the first submit. The second one gets the `{ status: true }` set before each
    // test.
    service.once(endpoint, answer);
    const shown = await renderScreen(Screen, { name: route, session: SESSION });
    await fill();
    await tapSubmit();
    // A failed add shows no toast; the form staying open is the only sign of it.
    expect(toasts()).toEqual([]);
    expect(shown.current()?.name).toBe(route);
    expect(screen.getByLabelText('Title').props.value).toBe('Q&A = fun? yes');
    expect(screen.getByRole('button', { name: 'Submit' })).not.toBeDisabled();
    expect(screen.queryByLabelText('Sending')).toBeNull();
    await tapSubmit();
    expect(service.to(endpoint)).toHaveLength(2);
    // The retry succeeds without refilling anything, which shows that the kept fields are still
    // valid for sending.
    expect(shown.current()?.name).toBe('Teacher');
  });
});

describe('the class pickers of the add forms', () => {
  it('hides the form behind the indicator while a standard loads its divisions, then its subjects', async () => {
    const subjects = deferred<Scripted>();
    service.once('getSubByStd', () => subjects.promise);
    await renderScreen(AddHomeworkScreen, { name: 'AddHomework', session: SESSION });
    // Position 0 is the placeholder, so position 1 is the first standard, "Standard 5".
    await fireEvent(screen.getByLabelText('Select Standard'), 'select', { nativeEvent: { position: 1 } });
    await settle();
    // The divisions have been asked for and answered, so the indicator below is there for the
    // subjects alone.
    expect(service.to('getDivisionByStd')).toHaveLength(1);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Title')).toBeNull();
    subjects.resolve({ status: true, data: [{ subID: 3, subName: 'Maths' }] });
    await settle();
    expect(pickerRows('Select Subject')).toEqual(['Place Select Subject', 'Maths']);
    // The choice that started the loading survives the time the form spent under the indicator.
    expect(shownRow('Select Standard')).toBe('Standard 5');
  });

  it('shows the form with empty pickers when the standards get no answer', async () => {
    service.on('getAllStandard', { noAnswer: true });
    await renderScreen(AddHomeworkScreen, { name: 'AddHomework', session: SESSION });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(pickerRows('Select Standard')).toEqual(['Place Select Standard']);
    expect(screen.getByText('Select date')).toBeOnTheScreen();
    // One request, holding the token alone: a missing answer is not followed by an automatic
    // second try.
    expect(service.to('getAllStandard').map((request) => request.body)).toEqual([`{"access_token":"${TOKEN}"}`]);
  });
});
