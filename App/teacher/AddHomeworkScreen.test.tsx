/*
 * Checks the add-homework screen from the filled form to the request body, the toast and the tab
 * it ends on. The scripted service answers with success unless a test queues something else, and
 * the toast is a mock that records its texts. Both are set up anew before each test. Bodies are
 * compared as raw text, because the order of the keys and the difference between a number and a
 * quoted id are part of what is checked.
 */
import { screen } from '@testing-library/react-native';

import { showToast } from '@/platform/toast';
import { renderScreen, settle } from '@/test/render';
import { deferred, scriptService, type Scripted, type ScriptedService } from '@/test/service';

import * as addedWork from '@/classwork/addedWork';
import { AddHomeworkScreen } from '@/teacher/AddHomeworkScreen';
import { BASE, DAY, SESSION, TOKEN, fill, pick, scriptSchool, tapSubmit, type } from '@/teacher/classWork.testing';

jest.mock('@/platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

const toasts = () => jest.mocked(showToast).mock.calls.map(([text]) => text);

let service: ScriptedService;
beforeEach(() => {
  jest.mocked(showToast).mockReset();
  // This success is what a submit gets once the answers queued with service.once are used up.
  service = scriptSchool(scriptService()).on('addStudHomework', { status: true });
});

const show = () => renderScreen(AddHomeworkScreen, { name: 'AddHomework', session: SESSION });

describe('adding homework', () => {
  it('sends the homework byte for byte, with blanks as text, then toasts and brings the Homework tab', async () => {
    const announced = jest.spyOn(addedWork, 'announceAdded');
    const shown = await show();
    await fill();
    // Replaces the filled title with three blanks, which must pass the form and arrive untrimmed.
    await type('Title', '   ');
    await tapSubmit();
    const [sent] = service.to('addStudHomework');
    expect([sent.url, sent.method, sent.headers]).toEqual([
      BASE + 'addStudHomework',
      'POST',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
    ]);
    // The day picked at local midnight, in UTC (the day before, east of Greenwich).
    const hwDate = new Date(DAY.getFullYear(), DAY.getMonth(), DAY.getDate()).toISOString();
    // The body is JSON although the header names a form type, and this test pins both. The doubled
    // backslash stands for the two characters backslash and n, the way JSON writes the line break
    // in the description.
    expect(sent.body).toBe(
      `{"access_token":"${TOKEN}","hwDate":"${hwDate}","hwStdID":5,"hwDivID":51,"hwSubID":3,` +
        `"hwName":"   ","hwDetail":"Read p. 1 & 2\\nthen = ?"}`,
    );
    expect(toasts()).toEqual(['Homework add successfully...']);
    expect(announced).toHaveBeenCalledWith('homework');
    expect(shown.current()).toEqual({ name: 'Teacher', params: { screen: 'HomeworkTab' } });
  });

  it('sends the ids of the class as the service sent them, texts as texts', async () => {
    await show();
    await fill();
    await pick('Select Standard', 'Standard 6');
    await pick('Select Division', 'B');
    await pick('Select Subject', 'Art');
    await tapSubmit();
    const [sent] = service.to('addStudHomework');
    // The ids are quoted here, while the class used in the test above has plain numbers: an id
    // must not be converted between the two on its way through the form.
    expect(sent.body).toMatch(/^\{"access_token":"[^"]+","hwDate":"[^"]+","hwStdID":"6","hwDivID":"61","hwSubID":"7","hwName":/);
  });

  it('takes no second tap while the homework is on its way, and after a refusal keeps the form for another try', async () => {
    // Holding the answer keeps the first request open, so the second tap falls while it is still
    // running.
    const answer = deferred<Scripted>();
    service.once('addStudHomework', () => answer.promise);
    const shown = await show();
    await fill();
    await tapSubmit();
    await tapSubmit();
    expect(service.to('addStudHomework')).toHaveLength(1);
    expect(screen.getByLabelText('Sending')).toBeOnTheScreen();
    answer.resolve({ status: false, data: 'hwName must not be empty.' });
    await settle();
    expect(toasts()).toEqual([]);
    expect(screen.queryByLabelText('Sending')).toBeNull();
    // The title is still the one typed by fill, so a refusal does not clear the form.
    expect(screen.getByLabelText('Title').props.value).toBe('Q&A = fun? yes');
    expect(shown.current()?.name).toBe('AddHomework');
    // The second try gets no answer at all and must leave the screen usable as well; the third
    // falls back to the standing success, hence three requests but a single toast.
    service.once('addStudHomework', { noAnswer: true });
    await tapSubmit();
    expect(service.to('addStudHomework')).toHaveLength(2);
    expect(shown.current()?.name).toBe('AddHomework');
    await tapSubmit();
    expect(service.to('addStudHomework')).toHaveLength(3);
    expect(toasts()).toEqual(['Homework add successfully...']);
    expect(shown.current()?.name).toBe('Teacher');
  });
});
