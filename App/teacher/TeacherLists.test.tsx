/*
 * Runs the teacher's homework and assignment lists through one shared set of cases, driven by a
 * table with an entry for each list, then checks two behaviours on the assignment list alone. A
 * case scripts the service's answers before it renders, because opening a screen already sends its
 * first requests. The shared cases cover the busy state, the offline view, the space under the
 * last card and the reload after an add. What was asked is read back from the scripted service,
 * and where a tap led from the route that the render helper reports.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { network } from '@/test/network';
import { renderScreen, settle, switchConnection } from '@/test/render';
import { deferred, scriptService, type Scripted, type ScriptedService } from '@/test/service';

import { announceAdded, type WorkKind } from '@/classwork/addedWork';
import { TeacherAssignmentScreen } from '@/teacher/TeacherAssignmentScreen';
import { TeacherHomeworkScreen } from '@/teacher/TeacherHomeworkScreen';

// The details screen's download layer is not reached: a card tap only opens the route.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const TOKEN = 'tok-teacher-lists';
const URL = 'http://files.test/assignment/';
/**
 * The records sit two levels down, in data.data, and url stands beside the outer data. The details
 * case expects that url to reach the next route as imgUrl.
 */
const page = (records: object[]) => ({ status: true, data: { data: records }, url: URL });
const homework = (name: string) => ({ hwName: name, hwDate: '2026-12-21', hwDetail: `${name} detail` });
/**
 * The attachment name has two dots on purpose: 'Essay' gives 'Essay.v1.pdf', and the details case
 * expects the type 'v1', the piece after the first dot, not 'pdf'.
 */
const assignment = (id: number, name: string) => ({
  id,
  subName: 'Maths',
  stdName: '5',
  assName: name,
  assDate: '2026-12-21',
  assDetail: `${name} detail`,
  assAttechment: `${name}.v1.pdf`,
});

const SUBJECTS = { status: true, data: [{ subID: 3, subName: 'Maths' }] };
/**
 * Anchored at both ends so that a detail text such as 'New sums detail' does not match; the
 * single-element queries throw when more than one element fits.
 */
const NEW = /^New (sums|essay)$/;

interface Side {
  kind: WorkKind;
  /**
   * A function, so that rendering waits until the test has scripted its answers.
   */
  show: () => ReturnType<typeof renderScreen>;
  /** The list's page endpoint and the answers of the school before and after an add. */
  endpoint: string;
  /**
   * Adds the answers a list needs besides its own pages: the subjects for homework, nothing for
   * assignments.
   */
  script: (service: ScriptedService) => ScriptedService;
  before: object;
  after: object;
  /** The first requests, each of whose answers ends the busy indicator, with those answers. */
  first: [endpoint: string, answer: Scripted][];
  button: string;
  addRoute: string;
}

const SIDES: Side[] = [
  {
    kind: 'homework',
    show: () => renderScreen(TeacherHomeworkScreen, { name: 'Homework', session: { access_token: TOKEN } }),
    endpoint: 'getStudHomework',
    script: (service) => service.on('getStudSubject', SUBJECTS),
    before: page([homework('Old sums')]),
    after: page([homework('New sums'), homework('Old sums')]),
    first: [
      ['getStudSubject', SUBJECTS],
      ['getStudHomework', page([homework('Old sums')])],
    ],
    button: 'Add homework',
    addRoute: 'AddHomework',
  },
  {
    kind: 'assignment',
    show: () => renderScreen(TeacherAssignmentScreen, { name: 'Assignment_Teacher', session: { access_token: TOKEN } }),
    endpoint: 'getStudAssignment',
    script: (service) => service,
    before: page([assignment(1, 'Old essay')]),
    after: page([assignment(2, 'New essay'), assignment(1, 'Old essay')]),
    first: [['getStudAssignment', page([assignment(1, 'Old essay')])]],
    button: 'Add assignment',
    addRoute: 'AddAssignment',
  },
];

/**
 * Page numbers in the order they were requested, so a repeated 1 shows a restart and a 2 would
 * show that the list went on.
 */
const pagesAsked = (service: ScriptedService, endpoint: string) =>
  service.to(endpoint).map((request) => (request.json as { page: number }).page);

// Pairs each entry with its kind, which fills the %s in the title; the entry itself arrives as the
// second argument.
describe.each(SIDES.map((side) => [side.kind, side] as const))('the teacher %s list', (_kind, side) => {
  it('hides the add button while busy, shows it over the offline view, and opens the add screen', async () => {
    const held = deferred<void>();
    const service = side.script(scriptService()).on(side.endpoint, side.before);
    // Every first answer hangs on the same promise, so the busy state lasts until the test lets
    // go. For homework one resolve frees both the subjects and the page, even if the second
    // request goes out after it.
    for (const [endpoint, answer] of side.first) service.once(endpoint, () => held.promise.then(() => answer));
    const shown = await side.show();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: side.button })).toBeNull();
    held.resolve();
    await settle();
    expect(screen.getByRole('button', { name: side.button })).toBeOnTheScreen();
    await settle();
    // The connection drops only after the list has loaded, so this covers a switch to the offline
    // view, not a start in it.
    await switchConnection(false);
    expect(screen.getByText('Slow or no internet connection.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: side.button }));
    await settle();
    expect(shown.current()?.name).toBe(side.addRoute);
    expect(service.to(side.endpoint).length).toBeGreaterThan(0);
  });

  it('leaves room below the last card for it to scroll clear of the add button', async () => {
    side.script(scriptService()).on(side.endpoint, side.before);
    await side.show();
    const button = StyleSheet.flatten(screen.getByRole('button', { name: side.button }).props.style);
    const content = StyleSheet.flatten(screen.getByTestId(`${side.kind}List`).props.contentContainerStyle);
    // The button's top edge lies this far above the list's bottom edge.
    const covered = Number(button.bottom) + Number(button.height);
    // The padding is looked up from the most specific style key to the most general. If none is
    // set, Number(undefined) is NaN and the check fails. A button 50 high and 20 from the bottom
    // would cover 70, so at least 80 would be needed.
    expect(Number(content.paddingBottom ?? content.paddingVertical ?? content.padding)).toBeGreaterThanOrEqual(covered + 10);
  });

  it('starts again from page 1 when an item was added, and shows it', async () => {
    // The first request gets the old page and each later one the new page, so the new item can
    // appear only through a second request.
    const service = side.script(scriptService()).once(side.endpoint, side.before).on(side.endpoint, side.after);
    await side.show();
    expect(screen.queryByText(NEW)).toBeNull();
    await act(async () => announceAdded(side.kind));
    await settle();
    // The second 1 is the reload; a list that merely fetched more would give [1, 2].
    expect(pagesAsked(service, side.endpoint)).toEqual([1, 1]);
    expect(screen.getByText(NEW)).toBeOnTheScreen();
    // Adds of the other kind reload nothing here.
    await act(async () => announceAdded(side.kind === 'homework' ? 'assignment' : 'homework'));
    // Gives an unwanted reload time to go out before the requests are counted again.
    await settle();
    expect(pagesAsked(service, side.endpoint)).toEqual([1, 1]);
  });
});

describe('the teacher assignment list', () => {
  it('opens the details of a tapped card with its record, base address and attachment type', async () => {
    scriptService().on('getStudAssignment', page([assignment(7, 'Essay')]));
    // Picks the assignment entry by its position, so the order of SIDES matters here and in the
    // next case.
    const shown = await SIDES[1].show();
    await fireEvent.press(screen.getByText('Essay'));
    await settle();
    expect(shown.current()).toEqual({
      name: 'AssignmentDetails',
      params: { assigment: assignment(7, 'Essay'), imgUrl: URL, assigmentType: 'v1' },
    });
  });

  it('shows the add button over the offline view of a screen that starts offline', async () => {
    // Set before rendering, so the screen finds itself offline from the start and the request
    // count below can stay at zero.
    network.preset(false);
    const service = scriptService().on('getStudAssignment', page([]));
    await SIDES[1].show();
    expect(screen.getByText('Slow or no internet connection.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add assignment' })).toBeOnTheScreen();
    expect(service.to('getStudAssignment')).toHaveLength(0);
  });
});
