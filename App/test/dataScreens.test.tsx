// Every screen that loads data when it opens, side by side: what it asks on opening and on a
// reconnection, and how it copes with answers that are not what the service should send.

import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen, switchConnection } from '@/test/render';
import { scriptService, type Scripted } from '@/test/service';

import { PhotoGalleryScreen } from '@/gallery/PhotoGalleryScreen';
import { VideoGalleryScreen } from '@/gallery/VideoGalleryScreen';
import { AboutUsScreen } from '@/student/AboutUsScreen';
import { AnnouncementScreen } from '@/student/AnnouncementScreen';
import { AssignmentScreen } from '@/student/AssignmentScreen';
import { AttendanceScreen } from '@/student/AttendanceScreen';
import { ContactUsScreen } from '@/student/ContactUsScreen';
import { DashboardScreen } from '@/student/DashboardScreen';
import { HomeworkStudentScreen } from '@/student/HomeworkStudentScreen';
import { NoticeBoardScreen } from '@/student/NoticeBoardScreen';
import { StudentProfileScreen } from '@/student/StudentProfileScreen';
import { TestMarkScreen } from '@/student/TestMarkScreen';
import { AddAssignmentScreen } from '@/teacher/AddAssignmentScreen';
import { AddHomeworkScreen } from '@/teacher/AddHomeworkScreen';
import { TakeAttendanceScreen } from '@/teacher/TakeAttendanceScreen';
import { TeacherAssignmentScreen } from '@/teacher/TeacherAssignmentScreen';
import { TeacherHomeworkScreen } from '@/teacher/TeacherHomeworkScreen';

jest.mock('react-native-maps', () => {
  // The lifted factory may not use variables of this file, so it fetches View itself.
  // requireActual takes the real react-native rather than a mocked one.
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View, Marker: View, PROVIDER_GOOGLE: 'google' };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// The path is relative to this test file. ToastHost draws null, so a toast adds no text to the
// screens being checked.
jest.mock('../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

/** Screen, the route it is shown under, and what it asks for when it opens, in order. */
const SCREENS: [string, ComponentType<any>, string, string[]][] = [
  ['the dashboard', DashboardScreen, 'dashboardStack', ['getStudNotice']],
  ['the notice board', NoticeBoardScreen, 'NoticeboardStack', ['getStudNotice']],
  ['the announcements', AnnouncementScreen, 'AnnouncementStack', ['getStudAnnouncement']],
  ['the student assignments', AssignmentScreen, 'assignmentStack', ['getStudAssignment']],
  ['the attendance', AttendanceScreen, 'attandanceStack', ['getStudAttendance']],
  ['the student homework', HomeworkStudentScreen, 'HomeworkStudent', ['getStudSubject', 'getStudHomework']],
  ['the student profile', StudentProfileScreen, 'profileStack', ['getStudentProfile']],
  ['the test marks', TestMarkScreen, 'TstMarkStack', ['getStudExam']],
  ['about us', AboutUsScreen, 'AboutusStack', ['getStudAboutUs']],
  ['contact us', ContactUsScreen, 'ContactusStack', ['getStudContectUs']],
  ['the photo gallery', PhotoGalleryScreen, 'PhotoGalleryStack', ['getPhotoGalleryWtDetail']],
  ['the video gallery', VideoGalleryScreen, 'VideoGalleryStack', ['getVideoGalleryWtDetail']],
  ['taking attendance', TakeAttendanceScreen, 'TeacherDash', ['getAllStandard']],
  ['adding an assignment', AddAssignmentScreen, 'AddAssignment', ['getAllStandard']],
  ['adding homework', AddHomeworkScreen, 'AddHomework', ['getAllStandard']],
  ['the teacher assignments', TeacherAssignmentScreen, 'Assignment_Teacher', ['getStudAssignment']],
  ['the teacher homework', TeacherHomeworkScreen, 'Homework', ['getStudSubject', 'getStudHomework']],
];

/**
 * The table names 19 requests, but screens share some: getStudNotice appears twice and
 * getAllStandard three times. The Set leaves 13 endpoints, so each is scripted once per test.
 */
const ENDPOINTS = [...new Set(SCREENS.flatMap(([, , , asked]) => asked))];

/** Answers the service should never send; each is given to every request of the screen. */
const BAD_ANSWERS: [string, Scripted][] = [
  ['a page that is not JSON', { notJson: '<html><body>Server error</body></html>' }],
  ['no answer at all', { noAnswer: true }],
  ['status as the text "true"', { status: 'true', data: { data: [{ id: 1 }] }, url: 'http://files.test/' }],
  ['status as the number 1', { status: 1, data: [{ id: 1 }], url: 'http://files.test/' }],
  ['status true without data', { status: true }],
  ['data of the wrong kind', { status: true, data: 'text', url: 7 }],
  ['records of the wrong kind', { status: true, data: { data: [null, 7, 'x', [1]], total: 'many' }, url: null }],
  ['a list where a record belongs', { status: true, data: [null, 7, 'x', { smStudenName: { first: 'A' } }] }],
  ['null', null],
  ['a bare list', [1, 2]],
];

/**
 * The token is written to the session store before the screen mounts, and renderScreen settles
 * before it resolves. The requests of the opening are therefore already recorded when a caller
 * looks at them.
 */
const show = (Screen: ComponentType<any>, name: string) => renderScreen(Screen, { name, session: { access_token: 'tok-screens' } });
/**
 * Keeps the order of sending and any repeats, so comparing with a list checks both the sequence
 * and the number of requests.
 */
const endpoints = (service: ReturnType<typeof scriptService>) => service.requests.map((request) => request.endpoint);

// Each row is spread over the parameters, and %s takes its first element as the title of the
// block.
describe.each(SCREENS)('%s', (_name, Screen, route, asked) => {
  // The three comparisons look at the whole request log since opening, not at what was added since
  // the last step, so an extra request at any stage makes the next one fail.
  it('asks once on opening, nothing while offline, and once again per reconnection', async () => {
    const service = scriptService();
    await show(Screen, route);
    // This is the baseline. A request sent twice on opening fails here, before the connection is
    // touched.
    expect(endpoints(service)).toEqual(asked);
    await switchConnection(false);
    expect(endpoints(service)).toEqual(asked);
    await switchConnection(true);
    // For the student homework this means getStudSubject, getStudHomework, getStudSubject,
    // getStudHomework: a reconnection repeats the full opening sequence in its order.
    expect(endpoints(service)).toEqual([...asked, ...asked]);
    await switchConnection(false);
    await switchConnection(true);
    // A second round trip shows that the screen still listens after the first one and reacts once.
    // A listener added anew on each reconnection would make this list longer than three rounds.
    expect(endpoints(service)).toEqual([...asked, ...asked, ...asked]);
  });

  // Crossed with the outer table, the 10 answers give 170 cases, one for each pair of screen and
  // bad answer.
  it.each(BAD_ANSWERS)('survives %s: it draws, the busy indicator ends, no raw value shows', async (_answer, answer) => {
    // The spy has to be in place before the screen mounts, or errors logged during the first
    // drawing would be missed. It has no replacement implementation, so messages still reach the
    // console.
    const errors = jest.spyOn(console, 'error');
    const service = scriptService();
    // Scripting comes before show because the requests leave as soon as the screen opens. Covering
    // the endpoints of the whole table saves working out which ones this screen uses.
    for (const endpoint of ENDPOINTS) service.on(endpoint, answer);
    await show(Screen, route);
    // A bad answer must neither cause a retry nor hold back a later request: the homework screens
    // still ask for the homework after an unusable subject answer.
    expect(endpoints(service)).toEqual(asked);
    // toJSON gives null when nothing is rendered, which is how a screen that drew nothing would
    // show up.
    expect(screen.toJSON()).not.toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // These are the traces of a value put into text unchecked, such as "[object Object]" from a
    // joined object. The word null counts only when it is the entire text, while undefined and NaN
    // count anywhere as whole words.
    const raw = screen.queryAllByText(/\[object Object\]|\bundefined\b|\bNaN\b|^null$/);
    // Comparing the texts themselves, not their number, makes a failure print what was wrongly
    // shown.
    expect(raw.map((text) => text.props.children)).toEqual([]);
    // React reports problems such as missing list keys through console.error, so a screen can look
    // right and still fail here.
    expect(errors).not.toHaveBeenCalled();
  });
});
