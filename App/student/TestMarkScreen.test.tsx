/*
 * Checks the exam list against a scripted service: what is requested, which cards appear, when
 * another page is fetched and what a press opens. Paging is provoked by reporting sizes to the
 * list, as a test has no real layout. The exam names carry their page and position, so the visible
 * cards tell which answers arrived and in which order.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { network } from '@/test/network';
import { layOutList, renderScreen, settle, switchConnection } from '@/test/render';
import { scriptService, type RecordedRequest } from '@/test/service';

import { TestMarkScreen } from '@/student/TestMarkScreen';

const TOKEN = 'tok-exam-7';

/**
 * For example, exams(1, 2) gives Exam 1.1 and Exam 1.2, with documents r1-1.pdf and r1-2.pdf.
 */
const exams = (page: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ name: `Exam ${page}.${i + 1}`, result_url: `http://files.test/r${page}-${i + 1}.pdf` }));
/**
 * The list sits one level deeper than the envelope, under data.data.
 */
const pageAnswer = (list: object[]) => ({ status: true, data: { data: list } });
const pagesAsked = (service: ReturnType<typeof scriptService>) =>
  service.to('getStudExam').map((request: RecordedRequest) => (request.json as { page: number }).page);
const cards = () => screen.queryAllByText(/^Exam \d+\.\d+$/).map((node) => node.props.children as string);

const layOut = (visible: number, content: number) => layOutList('testMarkList', visible, content);

const show = () => renderScreen(TestMarkScreen, { name: 'TstMarkStack', session: { access_token: TOKEN } });

// The mock is shared by the tests here, so calls left from one would count in the next.
beforeEach(() => jest.mocked(Linking.openURL).mockClear());

describe('the test marks', () => {
  it('asks for page 1 with the token and the page only, at the byte level', async () => {
    const service = scriptService().on('getStudExam', pageAnswer(exams(1, 2)));
    await show();
    // Only the first request is compared; a follow-up for page 2 does not concern this test.
    expect(service.requests.slice(0, 1).map(({ url, method, headers, body }) => ({ url, method, headers, body }))).toEqual([
      {
        url: 'http://127.0.0.1:8080/school_management/v1/getStudExam',
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `{"access_token":"${TOKEN}","page":1}`,
      },
    ]);
    expect(cards()).toEqual(['Exam 1.1', 'Exam 1.2']);
    expect(screen.getByTestId('testMarkList').props.showsVerticalScrollIndicator).toBe(false);
  });

  it('shows the no-data view for an empty first page', async () => {
    scriptService().on('getStudExam', pageAnswer([]));
    await show();
    expect(screen.getByText('No Data Found')).toBeOnTheScreen();
  });

  it('asks for page 2 at once after three exams on a tall screen; an empty page 2 leaves the three', async () => {
    const service = scriptService().once('getStudExam', pageAnswer(exams(1, 3))).on('getStudExam', pageAnswer([]));
    await show();
    // Content of 400 in a frame of 900 leaves the end of the list in view, which calls for the
    // next page without scrolling.
    await layOut(900, 400);
    expect(pagesAsked(service)).toEqual([1, 2]);
    // The same layout again must ask for nothing: the empty page 2 has ended the paging.
    await layOut(900, 400);
    expect(pagesAsked(service)).toEqual([1, 2]);
    expect(cards()).toEqual(['Exam 1.1', 'Exam 1.2', 'Exam 1.3']);
  });

  it('opens the result document from "Download Result" alone, and nothing for an unusable address', async () => {
    scriptService().on(
      'getStudExam',
      pageAnswer([
        { name: 'Exam 1.1', result_url: 'http://files.test/r1.pdf' },
        { name: 'Exam 1.2', result_url: '' },
        { name: 'Exam 1.3' },
        { name: 'Exam 1.4', result_url: 'javascript:alert(1)' },
      ]),
    );
    await show();
    const rows = screen.getAllByRole('button', { name: /Download Result/ });
    // The button is there even for the exams whose address is empty, absent or of another scheme;
    // the difference shows only on pressing.
    expect(rows).toHaveLength(4);
    await fireEvent.press(screen.getByText('Exam 1.1'));
    expect(Linking.openURL).not.toHaveBeenCalled();
    for (const row of rows) await fireEvent.press(row);
    await settle();
    // Four presses lead to a single opening, that of the http address.
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['http://files.test/r1.pdf']]);
    expect(cards()).toEqual(['Exam 1.1', 'Exam 1.2', 'Exam 1.3', 'Exam 1.4']);
  });

  it('opened offline shows the offline view and loads page 1 once connected, without a tap', async () => {
    network.preset(false);
    const service = scriptService().on('getStudExam', pageAnswer(exams(1, 2)));
    await show();
    expect(screen.getByText('Slow or no internet connection.')).toBeOnTheScreen();
    expect(service.requests).toHaveLength(0);
    await switchConnection(true);
    expect(pagesAsked(service)).toEqual([1]);
    expect(cards()).toEqual(['Exam 1.1', 'Exam 1.2']);
  });
});
