/*
 * Checks the student profile screen from request to rendered rows, together with the photo address
 * it writes to the stored session. The answers are scripted, and deferred ones let a test decide
 * when, and in which order, loads finish. Reloads are provoked in two ways: by leaving for another
 * route and coming back, or by dropping and restoring the connection. Several tests read the
 * session as well as the screen, because a load changes both and an ignored answer must change
 * neither.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Pressable, Text } from 'react-native';

import { network } from '@/test/network';
import { renderScreen, settle, storedSession, switchConnection } from '@/test/render';
import { deferred, scriptService, type Scripted } from '@/test/service';

import { StudentProfileScreen } from '@/student/StudentProfileScreen';

const TOKEN = 'tok-profile-5';
const PHOTO_BASE = 'http://127.0.0.1:8080/coaching_management/storage/upload/studentprofile/';

/**
 * `extra` is spread last, so a test can override single fields. The father's mobile has fourteen
 * digits on purpose, to show the cut to ten, and the address has a line break that must survive.
 */
const profile = (extra: object = {}) => ({
  smPhoto: 'asha.jpg',
  smStudenName: 'Asha',
  smStudentSurname: 'Rao',
  smFatherName: 'Vikram Rao',
  smFatherMobile: '98765432101234',
  smFatherEmail: 'vikram@example.test',
  smMotherName: 'Meera Rao',
  smMotherMobile: '9123456780',
  smMotherEmail: 'meera@example.test',
  smDOB: '2010-05-04',
  smStudentEmail: 'asha@example.test',
  smPerminantAddress: '12 Hill Road\nLakeside',
  ...extra,
});
/**
 * The record sits in a list because the screen takes the first record of the answer's data.
 */
const answer = (record: object) => ({ status: true, data: [record] });

const FAILURE_TEXT = "The school's service could not be reached.";

const show = () => renderScreen(StudentProfileScreen, { name: 'profileStack', session: { access_token: TOKEN } });

/** The profile with a way to another route, so that it can lose and regain focus. */
function ProfileWithExit(props: ComponentProps<typeof StudentProfileScreen>) {
  return (
    <>
      <StudentProfileScreen {...props} />
      <Pressable onPress={() => props.navigation.navigate('Login')}>
        <Text>Leave</Text>
      </Pressable>
    </>
  );
}

describe('the student profile', () => {
  it('shows the eleven rows in order from the answer, at the byte level of its request', async () => {
    const service = scriptService().on('getStudentProfile', answer(profile()));
    await show();
    expect(service.requests.map(({ url, headers, body }) => ({ url, headers, body }))).toEqual([
      {
        url: 'http://127.0.0.1:8080/school_management/v1/getStudentProfile',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `{"access_token":"${TOKEN}"}`,
      },
    ]);
    const labels = ['First Name', 'Last Name', 'Father Name', 'Father Mobile', 'Father Email', 'Mother Name', 'Mother Mobile', 'Mother Email', 'Date Of Birth', 'Student Email', 'Address'];
    // The pattern is anchored at both ends, so a label counts only as a whole text. Comparing the
    // matches with `labels` checks their order as well as their presence.
    expect(screen.getAllByText(new RegExp(`^(${labels.join('|')})$`)).map((node) => node.props.children)).toEqual(labels);
    expect(screen.getByLabelText('First Name').props.value).toBe('Asha');
    // `98765432101234` is cut to its first ten digits for display.
    expect(screen.getByLabelText('Father Mobile').props.value).toBe('9876543210');
    expect(screen.getByLabelText('Address').props.value).toBe('12 Hill Road\nLakeside');
    expect(screen.getByLabelText('First Name').props.editable).toBe(false);
    expect(screen.getByText('04-05-2010')).toBeOnTheScreen();
  });

  it('reloads on each return without the busy indicator, storing a different photo address each time', async () => {
    // Both loads within the same instant: the addresses must still differ.
    jest.spyOn(Date.prototype, 'toISOString').mockReturnValue('2026-12-23T10:00:00.000Z');
    // Holding the second answer keeps the reload open, so the test can look at the screen while it
    // waits.
    const held = deferred<Scripted>();
    const service = scriptService().once('getStudentProfile', answer(profile())).once('getStudentProfile', () => held.promise);
    const { goBack } = await renderScreen(ProfileWithExit, { name: 'profileStack', session: { access_token: TOKEN } });
    // The address in the session must be the very one on screen, query part included, since it is
    // stamped once per load.
    const first = (await storedSession()).userProfile ?? '';
    expect(screen.getByLabelText('Profile photo').props.source).toEqual([{ uri: first }]);
    // Regaining focus triggers the reload, but only because the first answer has already arrived.
    await fireEvent.press(screen.getByText('Leave'));
    await goBack();
    expect(service.requests).toHaveLength(2);
    // The reload keeps the fields on screen while it waits.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByLabelText('First Name').props.value).toBe('Asha');
    held.resolve(answer(profile({ smStudenName: 'Asha R' })));
    await settle();
    expect(screen.getByLabelText('First Name').props.value).toBe('Asha R');
    const second = (await storedSession()).userProfile ?? '';
    expect(first.startsWith(`${PHOTO_BASE}asha.jpg?`)).toBe(true);
    expect(second.startsWith(`${PHOTO_BASE}asha.jpg?`)).toBe(true);
    // With the clock frozen, only the running load count in the query part can make the two
    // addresses differ.
    expect(second).not.toBe(first);
    expect(screen.getByLabelText('Profile photo').props.source).toEqual([{ uri: second }]);
  });

  it('shows "Date of Birth" for an empty date, and without a photo name the placeholder here and in the menu', async () => {
    scriptService().on('getStudentProfile', answer(profile({ smDOB: '', smPhoto: '' })));
    // The session starts with an old address, so the empty one found at the end proves that the
    // load overwrote it.
    await renderScreen(StudentProfileScreen, { name: 'profileStack', session: { access_token: TOKEN, userProfile: 'http://old/photo.jpg' } });
    expect(screen.getByText('Date of Birth')).toBeOnTheScreen();
    // The placeholder is a bundled image, not an address, so its source has no `uri`.
    expect(screen.getByLabelText('Profile photo').props.source[0].uri).toBeUndefined();
    // The side menu shows its placeholder for an empty address, never the bare folder.
    expect((await storedSession()).userProfile ?? '').toBe('');
  });

  it('shows a picked date without sending it, and the next load restores the stored one', async () => {
    const service = scriptService().on('getStudentProfile', answer(profile()));
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((options) => {
      options.onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2011, 6, 9));
    });
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Date Of Birth' }));
    // The dialog must open on the stored day: `2010-05-04` is displayed as 04-05-2010, then read
    // back as a local date with month index 4.
    expect(open.mock.calls[0][0]).toMatchObject({ mode: 'date', value: new Date(2010, 4, 4) });
    expect(screen.getByText('09-07-2011')).toBeOnTheScreen();
    expect(screen.queryByText('04-05-2010')).toBeNull();
    expect(service.requests).toHaveLength(1);
    // Losing and regaining the connection forces the next load. Both bodies hold nothing but the
    // token, so the picked date did not travel with it.
    await switchConnection(false);
    await switchConnection(true);
    expect(service.requests.map((request) => request.body)).toEqual([`{"access_token":"${TOKEN}"}`, `{"access_token":"${TOKEN}"}`]);
    expect(screen.getByText('04-05-2010')).toBeOnTheScreen();
  });

  it('waits offline behind the busy indicator and loads once connected', async () => {
    // The connection has to be off before rendering, or the first load would already have gone
    // out.
    network.preset(false);
    const service = scriptService().on('getStudentProfile', answer(profile()));
    await show();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(service.requests).toHaveLength(0);
    await switchConnection(true);
    expect(screen.getByLabelText('First Name').props.value).toBe('Asha');
  });

  // The last column tells whether the failure view is expected. The refused answer carries a full
  // record on purpose: the empty First Name below shows that a refused record is not used.
  it.each<[string, Scripted, boolean]>([
    ['a refused first answer', { status: false, data: [profile()] }, false],
    ['a first request that gets no answer', { noAnswer: true }, true],
    ['a first answer that is not JSON', { notJson: '<html>busy</html>' }, true],
  ])('%s ends the wait, leaves the stored photo address, and each return reloads', async (_case, first, failed) => {
    const service = scriptService().once('getStudentProfile', first).on('getStudentProfile', answer(profile()));
    const { goBack } = await renderScreen(ProfileWithExit, { name: 'profileStack', session: { access_token: TOKEN, userProfile: 'http://old/photo.jpg' } });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // A refusal shows the empty form; no answer at all is no empty record but the failure view.
    if (failed) {
      expect(screen.getByText(FAILURE_TEXT)).toBeOnTheScreen();
      expect(screen.queryByLabelText('First Name')).toBeNull();
    } else {
      expect(screen.getByLabelText('First Name').props.value).toBe('');
      expect(screen.getByPlaceholderText('First Name')).toBeOnTheScreen();
    }
    // The address is written only when a record is taken, so none of these first answers may touch
    // the old one.
    expect((await storedSession()).userProfile).toBe('http://old/photo.jpg');
    await fireEvent.press(screen.getByText('Leave'));
    await goBack();
    // A failed or refused load also counts as settled; otherwise coming back would not ask again.
    expect(service.requests).toHaveLength(2);
    expect(screen.getByLabelText('First Name').props.value).toBe('Asha');
  });

  it('shows only the latest answer: an older one that arrives later, or one after the screen is gone, changes nothing', async () => {
    const first = deferred<Scripted>();
    const second = deferred<Scripted>();
    scriptService().once('getStudentProfile', answer(profile())).once('getStudentProfile', () => first.promise).once('getStudentProfile', () => second.promise);
    const view = await renderScreen(ProfileWithExit, { name: 'profileStack', session: { access_token: TOKEN } });
    // Each round starts one more load while the earlier one is still open: the first round takes
    // `first`, the second takes `second`.
    for (let i = 0; i < 2; i += 1) {
      await fireEvent.press(screen.getByText('Leave'));
      await view.goBack();
    }
    second.resolve(answer(profile({ smStudenName: 'Newer' })));
    await settle();
    // The older answer names another photo, so the test would notice it in the session even if the
    // screen ignored it.
    first.resolve(answer(profile({ smStudenName: 'Older', smPhoto: 'older.jpg' })));
    await settle();
    expect(screen.getByLabelText('First Name').props.value).toBe('Newer');
    const stored = (await storedSession()).userProfile ?? '';
    expect(stored.startsWith(`${PHOTO_BASE}asha.jpg?`)).toBe(true);

    const late = deferred<Scripted>();
    scriptService().on('getStudentProfile', () => late.promise);
    await fireEvent.press(screen.getByText('Leave'));
    await view.goBack();
    // The screen has to be gone before the answer arrives. Writing to the session does not depend
    // on a mounted component, so a late answer could still replace the stored address if it were
    // not dropped.
    await act(async () => view.unmount());
    late.resolve(answer(profile({ smPhoto: 'late.jpg' })));
    await settle();
    expect((await storedSession()).userProfile).toBe(stored);
  });
});
