/*
 * Drives the add-assignment screen as a teacher would and checks the request that leaves it, the
 * toasts and the route shown afterwards. The service is scripted, and the document picker and the
 * toast are mocks; beforeEach sets them up again, so a test states only where it differs from a
 * successful send. A test that attaches a file calls pickerGives before attach, because the press
 * uses up the answer queued for it. The form is filled before the submit button is tapped.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';

import { showToast } from '@/platform/toast';
import { renderScreen, settle } from '@/test/render';
import { deferred, scriptService, type Scripted, type ScriptedService } from '@/test/service';

import * as addedWork from '@/classwork/addedWork';
import { AddAssignmentScreen } from '@/teacher/AddAssignmentScreen';
import { BASE, DAY, SESSION, TOKEN, fill, scriptSchool, tapSubmit, type } from '@/teacher/classWork.testing';
import { longDateText } from '@/teacher/classWorkDates';
import { DESCRIPTION_MAX, DESCRIPTION_TOO_LONG, TITLE_MAX, TITLE_TOO_LONG } from '@/teacher/useClassWorkForm';

// The factory stands in for the whole module, so ToastHost needs an entry too: an export left out
// would be undefined for whatever imports it. Here it is a component that renders nothing.
jest.mock('@/platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
// The bare mock has no file to give; each press of the attach button needs an answer queued by
// pickerGives.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * The text of each toast so far, in the order shown; further arguments of showToast are ignored.
 */
const toasts = () => jest.mocked(showToast).mock.calls.map(([text]) => text);

/** The phone's picker reports this file next (or a cancel, or a failure). */
function pickerGives(next: { name: string; mimeType?: string } | 'cancel' | 'failure') {
  // Queues an answer for one call only, so every attach needs its own pickerGives.
  jest.mocked(getDocumentAsync).mockImplementationOnce(async () => {
    // Thrown inside an async function, the error reaches the caller as a rejected promise.
    if (next === 'failure') throw new Error('picker broke');
    if (next === 'cancel') return { canceled: true, assets: null };
    // Without a mimeType the asset carries undefined, which is how the upload test gets a file of
    // unknown type.
    return { canceled: false, assets: [{ uri: `file:///cache/${next.name}`, name: next.name, mimeType: next.mimeType, lastModified: 0 }] };
  });
}

/**
 * Presses the button and lets the picker's promise and the state change that follows it finish, so
 * that the next assertion sees the new file.
 */
async function attach() {
  await fireEvent.press(screen.getByRole('button', { name: 'Attach file' }));
  await settle();
}

/**
 * The parts put in the forms sent, as the phone's HTTP layer gets them: a file is described
 * by its address, name and type.
 */
const appended = () => jest.mocked(FormData.prototype.append).mock.calls;

let service: ScriptedService;
beforeEach(() => {
  jest.mocked(showToast).mockReset();
  jest.mocked(getDocumentAsync).mockReset();
  // A spy without an implementation of its own still calls the real append, so the forms are built
  // as usual while their parts are recorded.
  jest.spyOn(FormData.prototype, 'append');
  // The standing answer is success; a test that needs another one puts it in front with
  // service.once.
  service = scriptSchool(scriptService()).on('addStudAssignment', { status: true });
});

const show = () => renderScreen(AddAssignmentScreen, { name: 'AddAssignment', session: SESSION });

// Title "Q&A = fun? yes" and description "Read p. 1 & 2\nthen = ?", as the form's fill types them.
const QUERY_TAIL = '&assStdID=5&assDivID=51&assSubID=3&assName=Q%26A%20%3D%20fun%3F%20yes&assDetail=Read%20p.%201%20%26%202%0Athen%20%3D%20%3F';
/**
 * The date text must be encoded as well: it holds blanks, colons and perhaps a plus sign, which
 * many servers read as a blank in a query. 'GMT+0100' becomes 'GMT%2B0100'.
 */
const queryOf = (assDate: string) => `?access_token=${TOKEN}&assDate=${encodeURIComponent(assDate)}${QUERY_TAIL}`;

describe('adding an assignment', () => {
  it('sends the values in the address, percent-encoded in order, and the one file picked last', async () => {
    const announced = jest.spyOn(addedWork, 'announceAdded');
    const shown = await show();
    await fill();
    pickerGives({ name: 'first.pdf', mimeType: 'application/pdf' });
    await attach();
    expect(screen.getByText('first.pdf')).toBeOnTheScreen();
    pickerGives({ name: 'leaves & trees.png', mimeType: 'image/png' });
    await attach();
    // Neither a cancelled nor a failed picker may disturb the second file, which the assertions
    // below still find.
    for (const next of ['cancel', 'failure'] as const) {
      pickerGives(next);
      await attach();
    }
    expect(screen.queryByText('first.pdf')).toBeNull();
    expect(screen.getByText('leaves & trees.png')).toBeOnTheScreen();
    await tapSubmit();

    const [sent] = service.to('addStudAssignment');
    // Built from the local year, month and day, so the expected text is local midnight on whatever
    // machine runs the test; the pattern below accepts any offset for the same reason.
    const assDate = longDateText(new Date(DAY.getFullYear(), DAY.getMonth(), DAY.getDate()));
    expect(assDate).toMatch(/^Mon Dec 21 2026 00:00:00 GMT[+-]\d{4}/);
    // No content type is expected among the headers when a file goes along: a multipart type must
    // name the boundary, which the HTTP layer picks when it writes the form.
    expect([sent.url, sent.method, sent.headers]).toEqual([BASE + 'addStudAssignment' + queryOf(assDate), 'POST', {}]);
    // One recorded part proves that the second choice replaced the first instead of joining it.
    expect(appended()).toEqual([
      ['attachment', { uri: 'file:///cache/leaves & trees.png', name: 'leaves & trees.png', type: 'image/png' }],
    ]);
    expect(jest.mocked(getDocumentAsync).mock.calls[0][0]).toEqual(expect.objectContaining({ type: '*/*', multiple: false }));
    expect(toasts()).toEqual(['Assignment add successfully...']);
    expect(announced).toHaveBeenCalledWith('assignment');
    expect(shown.current()).toEqual({ name: 'Teacher', params: { screen: 'AssignmentTab' } });
  });

  it('shows how much of the file has gone up and takes no second tap meanwhile', async () => {
    const answer = deferred<Scripted>();
    // The answer is held back until the test resolves it, which keeps the screen in its sending
    // state for the second tap and the progress checks.
    service.once('addStudAssignment', () => answer.promise);
    const shown = await show();
    await fill();
    pickerGives({ name: 'notes.bin' });
    await attach();
    await tapSubmit();
    await tapSubmit();
    expect(service.to('addStudAssignment')).toHaveLength(1);
    expect(screen.getByLabelText('Sending')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Upload' })).toBeOnTheScreen();
    expect(screen.getByText('50 %')).toBeOnTheScreen();
    // A file the picker could not type goes up as plain bytes.
    expect(appended()).toEqual([['attachment', { uri: 'file:///cache/notes.bin', name: 'notes.bin', type: 'application/octet-stream' }]]);
    // A refusal ends the sending state but keeps the screen and the chosen file, so the teacher
    // can try again.
    answer.resolve({ status: false, data: 'no' });
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByLabelText('Sending')).toBeNull();
    expect(screen.getByText('notes.bin')).toBeOnTheScreen();
    expect(toasts()).toEqual([]);
    expect(shown.current()?.name).toBe('AddAssignment');
  });

  it('without a file sends a form with no part', async () => {
    await show();
    await fill();
    await tapSubmit();
    const [sent] = service.to('addStudAssignment');
    // The body is just the closing delimiter, two dashes on either side of the boundary named in
    // the header: a multipart form with zero parts.
    expect([sent.headers, sent.body, sent.form]).toEqual([
      { 'Content-Type': 'multipart/form-data; boundary=no-attachment' },
      '--no-attachment--\r\n',
      undefined,
    ]);
    expect(toasts()).toEqual(['Assignment add successfully...']);
  });

  // The last column is the toast of a refusal, or null where the work must be stored. The
  // description is tried at its limit and one character above it, so a shifted comparison fails
  // one of the two cases.
  it.each<[string, string, string, string | null]>([
    ['a description one character too long', 'Description', 'd'.repeat(DESCRIPTION_MAX + 1), DESCRIPTION_TOO_LONG],
    ['a title one character too long', 'Title', 't'.repeat(TITLE_MAX + 1), TITLE_TOO_LONG],
    ['the longest description the service takes', 'Description', 'd'.repeat(DESCRIPTION_MAX), null],
  ])('%s', async (_case, field, text, toast) => {
    await show();
    await fill();
    await type(field, text);
    await tapSubmit();
    // A text over its limit is stopped on the phone, before a request is made.
    expect(service.to('addStudAssignment')).toHaveLength(toast === null ? 1 : 0);
    expect(toasts()).toEqual([toast ?? 'Assignment add successfully...']);
  });
});
