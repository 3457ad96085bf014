/*
 * Runs the student's homework screen against a scripted service and checks both the requests it
 * sends and the rows it shows. Each test scripts the service first, then renders, then drives the
 * screen by picking a subject, laying out the list or switching the connection. Laying out matters
 * twice: it makes rows appear, and it can bring the end of the list into view, which asks for the
 * next page. Entry names carry subject and page, so the visible names alone tell which answers the
 * list is made of.
 */
import { act, screen } from '@testing-library/react-native';

import { pickerRows, pickOption, shownRow } from '@/theme/OptionPicker.testing';
import { layOutList, renderScreen, settle, switchConnection } from '@/test/render';
import { deferred, scriptService, type RecordedRequest, type Scripted } from '@/test/service';

import { HomeworkStudentScreen } from '@/student/HomeworkStudentScreen';

/**
 * Appears again inside the expected request bodies, which shows that the token sent is the one
 * from the session.
 */
const TOKEN = 'tok-hw-2';
const session = { access_token: TOKEN };
/**
 * One id is a number and the other a text, so a conversion on the way to the homework request
 * would be noticed.
 */
const SUBJECTS = { status: true, data: [{ subID: 7, subName: 'Maths' }, { subID: '9', subName: 'Science' }] };

/**
 * `subID` stays unknown because three forms occur: an empty text for all subjects, the number 7
 * and the text '9'.
 */
type Asked = { page: number; subID: unknown };
/**
 * Only a type assertion; nothing is checked at run time.
 */
const asked = (request: RecordedRequest) => request.json as Asked;
/**
 * The strict comparison is deliberate in effect: a '7' or a 9 would be named "All", so an id that
 * changed its type yields the wrong names and fails the test.
 */
const subjectName = (subID: unknown) => (subID === 7 ? 'Maths' : subID === '9' ? 'Science' : 'All');
/** Ten entries (or `count`) of a page of one subject, named after both. */
const entries = (subID: unknown, page: number, count = 10) =>
  Array.from({ length: count }, (_, i) => ({ hwName: `${subjectName(subID)} ${page}.${i + 1}`, hwDate: '2026-12-07', hwDetail: `Do ${page}.${i + 1}` }));
/**
 * The records sit one level deeper than in the subject answer, under `data.data`. A count of 0
 * gives a valid page without entries.
 */
const pageOf = (subID: unknown, page: number, count = 10) => ({ status: true, data: { data: entries(subID, page, count) } });
/**
 * Counts on full pages: `names(7, 1, 2)` runs from "Maths 1.1" to "Maths 2.10", twenty names in
 * the order the list should show.
 */
const names = (subID: unknown, ...pages: number[]) => pages.flatMap((page) => entries(subID, page).map((entry) => entry.hwName));

/** Subjects as above, and every page of every subject full. */
const fullService = () =>
  scriptService()
    .on('getStudSubject', SUBJECTS)
    .on('getStudHomework', (request: RecordedRequest) => pageOf(asked(request).subID, asked(request).page));
/**
 * One `[subject, page]` pair per homework request, in the order sent, so a repeated or missing
 * request shows up as well.
 */
const homeworkAsked = (service: ReturnType<typeof scriptService>) =>
  service.to('getStudHomework').map((request) => [asked(request).subID, asked(request).page]);
/**
 * The pattern needs the page and entry numbers, which keeps out the picker's plain "Maths" and
 * descriptions such as "Do 1.1". Without a match it gives an empty list instead of throwing.
 */
const shownNames = () => screen.queryAllByText(/^(All|Maths|Science) \d+\.\d+$/).map((node) => node.props.children as string);

/** Gives the list a visible height and a content height, as the phone's layout would. */
const layOut = (visible: number, content: number) => layOutList('homeworkList', visible, content);
/** Lays the list out so that all of it shows. */
const showAll = () => layOut(10000, 30000);

/**
 * Call it after the service is scripted, since the screen sends its first two requests as soon as
 * it opens.
 */
const show = () => renderScreen(HomeworkStudentScreen, { name: 'HomeworkStudent', session });

describe('the homework screen', () => {
  it('asks the subjects and page 1 of every subject, byte for byte, and shows the picker over the cards', async () => {
    const service = fullService();
    await show();
    const [subjects] = service.to('getStudSubject');
    const [homework] = service.to('getStudHomework');
    expect(service.requests.map((request) => request.endpoint)).toEqual(['getStudSubject', 'getStudHomework']);
    // The body is JSON text although the header names a form type, and both are part of what is
    // checked. The bodies are compared as whole strings, so the order of the keys counts too.
    for (const request of [subjects, homework]) {
      expect(request.method).toBe('POST');
      expect(request.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    }
    expect(subjects.url).toBe('http://127.0.0.1:8080/school_management/v1/getStudSubject');
    expect(subjects.body).toBe(`{"access_token":"${TOKEN}"}`);
    expect(homework.url).toBe('http://127.0.0.1:8080/school_management/v1/getStudHomework');
    expect(homework.body).toBe(`{"access_token":"${TOKEN}","page":1,"per_page":10,"subID":""}`);
    expect(pickerRows('Subject')).toEqual(['Please select Subject...', 'Maths', 'Science']);
    expect(shownRow('Subject')).toBe('Please select Subject...');

    await showAll();
    expect(shownNames()).toEqual(names('', 1));
    const card = screen.getByText('All 1.1');
    expect(card.props.numberOfLines).toBe(1);
    expect(screen.getByText('Do 1.1').props.numberOfLines).toBe(2);
    expect(screen.getAllByText('07-12-2026')).toHaveLength(10);
    // A card is no button: a tap does nothing.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('a subject, then the placeholder again: each asks page 1 of its own and replaces the list', async () => {
    const service = fullService();
    await show();
    await pickOption('Subject', 'Maths');
    await showAll();
    expect(shownNames()).toEqual(names(7, 1));
    expect(shownRow('Subject')).toBe('Maths');
    await pickOption('Subject', 'Please select Subject...');
    await showAll();
    expect(shownNames()).toEqual(names('', 1));
    expect(homeworkAsked(service)).toEqual([['', 1], [7, 1], ['', 1]]);
    // The subject travels as the service sent it: a number as a number, a text as a text.
    await pickOption('Subject', 'Science');
    // `slice(1)` drops the request made on opening, leaving the three caused by picks.
    expect(service.to('getStudHomework').map((request) => request.body).slice(1)).toEqual([
      `{"access_token":"${TOKEN}","page":1,"per_page":10,"subID":7}`,
      `{"access_token":"${TOKEN}","page":1,"per_page":10,"subID":""}`,
      `{"access_token":"${TOKEN}","page":1,"per_page":10,"subID":"9"}`,
    ]);
  });

  it('a subject change after page 3 replaces the list, and the next end asks page 2 of the new subject', async () => {
    const service = fullService();
    await show();
    // Content of 450 in a window of 600 puts the end in view and brings page 2. At 900 the end is
    // still near enough to bring page 3.
    await layOut(600, 450);
    await layOut(600, 900);
    expect(homeworkAsked(service)).toEqual([['', 1], ['', 2], ['', 3]]);
    await pickOption('Subject', 'Science');
    await showAll();
    expect(shownNames()).toEqual(names('9', 1));
    await layOut(600, 450);
    expect(homeworkAsked(service)).toEqual([['', 1], ['', 2], ['', 3], ['9', 1], ['9', 2]]);
    await showAll();
    expect(shownNames()).toEqual(names('9', 1, 2));
  });

  it.each([
    ['after', true],
    ['before', false],
  ])('drops a late page of the subject shown before that comes %s the new subject\'s page 1', async (_order, newFirst) => {
    // Two answers held back by hand, so that the test decides which arrives first.
    const late = deferred<Scripted>();
    const maths = deferred<Scripted>();
    // The `once` answers are used up in order: opening takes the first, page 2 of all subjects
    // waits on `late`, and page 1 of Maths waits on `maths`. The subject request is not affected.
    const service = fullService()
      .once('getStudHomework', pageOf('', 1))
      .once('getStudHomework', () => late.promise)
      .once('getStudHomework', () => maths.promise);
    await show();
    await layOut(600, 450);
    expect(homeworkAsked(service)).toEqual([['', 1], ['', 2]]);
    await pickOption('Subject', 'Maths');
    await settle();
    expect(homeworkAsked(service)).toEqual([['', 1], ['', 2], [7, 1]]);
    // Lets one held answer through, waits for the screen to take it, and lays the list out again
    // so that any row it added would be visible.
    const release = async (held: typeof late, answer: Scripted) => {
      await act(async () => held.resolve(answer));
      await settle();
      await showAll();
    };
    if (newFirst) {
      await release(maths, pageOf(7, 1));
      await release(late, pageOf('', 2));
    } else {
      await release(late, pageOf('', 2));
      // Until the new subject's page comes, the rows of before stay as they were.
      expect(shownNames()).toEqual(names('', 1));
      await release(maths, pageOf(7, 1));
    }
    // Same result in both orders: ten Maths rows, and none from page 2 of all subjects.
    expect(shownNames()).toEqual(names(7, 1));
  });

  it('asks for page 2 at once after a short page and nothing more after an empty one', async () => {
    // Three entries do not fill the window, so the first layout already asks for page 2. That page
    // is empty, and the second layout at the same sizes must add no request.
    const service = fullService().once('getStudHomework', pageOf('', 1, 3)).once('getStudHomework', pageOf('', 2, 0));
    await show();
    await layOut(600, 450);
    await layOut(600, 450);
    expect(homeworkAsked(service)).toEqual([['', 1], ['', 2]]);
    expect(shownNames()).toEqual(['All 1.1', 'All 1.2', 'All 1.3']);
  });

  it.each([
    ['the homework', 'getStudSubject'],
    ['the subjects', 'getStudHomework'],
  ])('ends the busy indicator with the first answer, %s, and fills the rest when it comes', async (_first, heldEndpoint) => {
    // The table names the answer that comes first in the title and the endpoint that is withheld
    // in the second column, so the two always differ.
    const held = deferred<Scripted>();
    fullService().once(heldEndpoint, () => held.promise);
    await show();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByLabelText('Subject')).toBeOnTheScreen();
    // Only now does the withheld half arrive, and the checks below cover both halves.
    await act(async () => held.resolve(heldEndpoint === 'getStudSubject' ? SUBJECTS : pageOf('', 1)));
    await settle();
    await showAll();
    expect(pickerRows('Subject')).toEqual(['Please select Subject...', 'Maths', 'Science']);
    expect(shownNames()).toEqual(names('', 1));
  });

  it('ends the busy indicator when both first requests get no answer, and loads both on reconnection', async () => {
    // Each `once` covers a single request, so the repeat after reconnection falls back to the full
    // answers.
    const service = fullService().once('getStudSubject', { noAnswer: true }).once('getStudHomework', { noAnswer: true });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await show();
    // Each failure is traced once, where its request failed.
    const failures = log.mock.calls.map((call) => String(call[0]).split(' ----->')[0]).filter((label) => label.includes('failed'));
    // Sorted because the two requests fail independently and their order is not what is tested.
    expect(failures.sort()).toEqual(['getStudHomework failed', 'getStudSubject failed']);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // No answer is no empty list: the failure view, not "No Data Found".
    expect(screen.getByText("The school's service could not be reached.")).toBeOnTheScreen();
    expect(screen.queryByText('No Data Found')).toBeNull();
    // Going offline first is needed: the reload comes from the change back to connected.
    await switchConnection(false);
    expect(screen.getByText('Slow or no internet connection.')).toBeOnTheScreen();
    await switchConnection(true);
    expect(service.requests.map((request) => request.endpoint)).toEqual(['getStudSubject', 'getStudHomework', 'getStudSubject', 'getStudHomework']);
    await showAll();
    expect(pickerRows('Subject')).toEqual(['Please select Subject...', 'Maths', 'Science']);
    expect(shownNames()).toEqual(names('', 1));
  });

  it('reloads the subjects and page 1 of the chosen subject on reconnection, with nothing twice', async () => {
    const service = fullService();
    await show();
    await pickOption('Subject', 'Maths');
    await layOut(600, 450);
    expect(homeworkAsked(service)).toEqual([['', 1], [7, 1], [7, 2]]);
    await switchConnection(false);
    await switchConnection(true);
    expect(service.to('getStudSubject')).toHaveLength(2);
    // Page 2 of Maths had been asked for before the break, yet only page 1 is asked again: the
    // list starts over and keeps the chosen subject.
    expect(homeworkAsked(service)).toEqual([['', 1], [7, 1], [7, 2], [7, 1]]);
    await showAll();
    expect(shownNames()).toEqual(names(7, 1));
    expect(shownRow('Subject')).toBe('Maths');
  });

  it('shows the no-data view under the picker for an empty list, and keeps the picker after a refused subject list', async () => {
    // `on` changes the homework answer for the whole test, while `once` refuses just the first
    // subject request.
    fullService().on('getStudHomework', pageOf('', 1, 0)).once('getStudSubject', { status: false, data: 'no' });
    await show();
    expect(screen.getByText('No Data Found')).toBeOnTheScreen();
    expect(pickerRows('Subject')).toEqual(['Please select Subject...']);
  });

  it('keeps the subjects in the picker when the subjects asked again on reconnection are refused', async () => {
    const service = fullService();
    await show();
    expect(pickerRows('Subject')).toEqual(['Please select Subject...', 'Maths', 'Science']);
    // Scripted after the screen has opened, so the refusal meets the second subject request and
    // not the first, which filled the picker.
    service.once('getStudSubject', { status: false, data: 'no subjects now' });
    await switchConnection(false);
    await switchConnection(true);
    expect(service.to('getStudSubject')).toHaveLength(2);
    expect(pickerRows('Subject')).toEqual(['Please select Subject...', 'Maths', 'Science']);
  });
});
