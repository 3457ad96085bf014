/*
 * Checks the assignment list against a scripted service: which pages it requests, what a card
 * shows, and how it behaves without records or a connection. The last group follows an attachment
 * from its thumbnail in the list, through the parameters of the navigation, to the details screen.
 * The helpers at the top build records and answers and read back the requested pages and shown
 * titles.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { layOutList, renderScreen, settle, switchConnection } from '@/test/render';
import { scriptService, type RecordedRequest } from '@/test/service';

import { AssignmentDetailsScreen } from '@/student/AssignmentDetailsScreen';
import { AssignmentScreen } from '@/student/AssignmentScreen';

// The details screen brings the download layer; no download happens here.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const TOKEN = 'tok-ass-4';
const session = { access_token: TOKEN };
const URL = 'http://files.test/assignment/';

/**
 * The day is `(n % 9) + 1`, which stays between 1 and 9, so the leading zero always gives two
 * digits: n = 5 gives 2026-12-06. The default file name applies when the argument is left out; an
 * explicit null is kept and stands for no attachment.
 */
const assignment = (n: number, file: string | null = `assignment-${n}.pdf`) => ({
  id: n,
  subName: `Subject ${n}`,
  stdName: `Std ${n}`,
  assName: `Task ${n}`,
  assDate: '2026-12-0' + ((n % 9) + 1),
  assDetail: `Detail ${n}`,
  assAttechment: file,
});
/**
 * The records sit in a `data` inside `data`, while the base address of the attachments stands
 * beside the outer one.
 */
const pageAnswer = (records: object[]) => ({ status: true, data: { data: records }, url: URL });
const askedPage = (request: RecordedRequest) => (request.json as { page: number }).page;
const pagesAsked = (service: ReturnType<typeof scriptService>) => service.to('getStudAssignment').map(askedPage);
/**
 * The pattern is anchored at both ends, so "Detail 1" and "Subject 1" are not counted. The titles
 * come back in the order they are drawn.
 */
const titles = () => screen.queryAllByText(/^Task \d+$/).map((node) => node.props.children as string);

/** Gives the list a visible height and a content height, as the phone's layout would. */
const layOut = (visible: number, content: number) => layOutList('assignmentList', visible, content);

const show = () => renderScreen(AssignmentScreen, { name: 'assignmentStack', session });

describe('the assignment list', () => {
  it('asks page 1 then, for a short list, page 2 at once and nothing more, byte for byte', async () => {
    const service = scriptService()
      .once('getStudAssignment', pageAnswer([assignment(1), assignment(2), assignment(3)]))
      .on('getStudAssignment', pageAnswer([]));
    await show();
    // The content (450) is shorter than the visible height (600), so the list has room for more
    // and asks page 2. That page is empty, and the same layout given again must not bring a page
    // 3.
    await layOut(600, 450);
    await layOut(600, 450);
    expect(pagesAsked(service)).toEqual([1, 2]);
    const [first, second] = service.to('getStudAssignment');
    expect(first.url).toBe('http://127.0.0.1:8080/school_management/v1/getStudAssignment');
    expect(first.method).toBe('POST');
    expect(first.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    // The body is compared as text, so the order of the keys and the number type of `page` count
    // too, not just the values.
    expect(first.body).toBe(`{"access_token":"${TOKEN}","page":1,"per_page":10,"sortBy":"assDate","sortOrder":"DESC"}`);
    expect(second.body).toBe(`{"access_token":"${TOKEN}","page":2,"per_page":10,"sortBy":"assDate","sortOrder":"DESC"}`);
    expect(titles()).toEqual(['Task 1', 'Task 2', 'Task 3']);
  });

  it('shows a card with band, one-line title, the date as DD-MM-YYYY and two lines of detail', async () => {
    scriptService().on('getStudAssignment', pageAnswer([assignment(5)]));
    await show();
    expect(screen.getByText('Subject 5')).toBeOnTheScreen();
    expect(screen.getByText('Std 5')).toBeOnTheScreen();
    expect(screen.getByText('Task 5').props.numberOfLines).toBe(1);
    expect(screen.getByText('06-12-2026')).toBeOnTheScreen();
    expect(screen.getByText('Detail 5').props.numberOfLines).toBe(2);
  });

  it('shows the no-data view for an empty first page and the offline view without a connection', async () => {
    scriptService().on('getStudAssignment', pageAnswer([]));
    await show();
    expect(screen.getByText('No Data Found')).toBeOnTheScreen();
    // The connection drops while the screen is already mounted, so the offline view has to take
    // the place of the no-data view.
    await switchConnection(false);
    expect(screen.getByText('Slow or no internet connection.')).toBeOnTheScreen();
  });

  it('ends the busy indicator when the first request gets no answer, and loads on reconnection', async () => {
    const service = scriptService()
      .once('getStudAssignment', { noAnswer: true })
      .on('getStudAssignment', pageAnswer([assignment(1)]));
    await show();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(titles()).toEqual([]);
    await switchConnection(false);
    await switchConnection(true);
    // Page 1 is asked twice: the unanswered request must not move the list on to page 2.
    expect(pagesAsked(service)).toEqual([1, 1]);
    expect(titles()).toEqual(['Task 1']);
  });
});

describe('the attachment type, in the list and on the details screen', () => {
  // name, the type handed to the details screen, shown as a picture
  const cases: [string | null, string, boolean][] = [
    ['a.png', 'png', true],
    ['task.jpeg', 'jpeg', true],
    ['A.JPG', 'JPG', false],
    ['report.final.png', 'final', false],
    ['nodot', '', false],
    [null, '', false],
  ];

  it.each(cases)('%p has the type %p (picture: %p)', async (file, type, picture) => {
    scriptService().on('getStudAssignment', pageAnswer([assignment(7, file)]));
    const shown = await show();
    if (picture) {
      expect(screen.getByLabelText('Attachment picture').props.source).toEqual([{ uri: URL + file }]);
      expect(screen.queryByLabelText('Document')).toBeNull();
    } else {
      expect(screen.getByLabelText('Document')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Attachment picture')).toBeNull();
    }

    await fireEvent.press(screen.getByText('Task 7'));
    await settle();
    const opened = shown.current();
    expect(opened?.name).toBe('AssignmentDetails');
    // The type travels with the record and the base address, so the details screen takes it as
    // given here and does not work it out again.
    expect(opened?.params).toEqual({ assigment: assignment(7, file), imgUrl: URL, assigmentType: type });

    await screen.unmount();
    // The details screen gets the very parameters the list navigated with, not a handwritten copy,
    // so a mismatch between the two screens shows up here.
    await renderScreen(AssignmentDetailsScreen, { name: 'AssignmentDetails', params: opened?.params });
    if (picture) {
      expect(screen.getByLabelText('Open picture')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Open document')).toBeNull();
    } else {
      expect(screen.getByLabelText('Open document')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Open picture')).toBeNull();
    }
  });
});
