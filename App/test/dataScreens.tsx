// Every screen that loads data when it opens, side by side, for the tests that hold them all
// to the same rules (the requests they send, the answers they survive).

import type { ComponentType } from 'react';

import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, settle } from '@/test/render';
import type { scriptService } from '@/test/service';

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

// The screens' own native pieces, as their tests stand them in, for every test that takes the table.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View, Marker: View, PROVIDER_GOOGLE: 'google' };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

/**
 * Screen, the route it is shown under, what it asks for when it opens (in order), and what it
 * asks for again when the user comes back to it from another screen.
 */
export const SCREENS: [string, ComponentType<any>, string, string[], string[]?][] = [
  ['the dashboard', DashboardScreen, 'dashboardStack', ['getStudNotice'], ['getStudNotice']],
  ['the notice board', NoticeBoardScreen, 'NoticeboardStack', ['getStudNotice']],
  ['the announcements', AnnouncementScreen, 'AnnouncementStack', ['getStudAnnouncement']],
  ['the student assignments', AssignmentScreen, 'assignmentStack', ['getStudAssignment']],
  ['the attendance', AttendanceScreen, 'attandanceStack', ['getStudAttendance']],
  ['the student homework', HomeworkStudentScreen, 'HomeworkStudent', ['getStudSubject', 'getStudHomework']],
  ['the student profile', StudentProfileScreen, 'profileStack', ['getStudentProfile'], ['getStudentProfile']],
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

/** The stored access token every screen of the table starts with. */
export const TOKEN = 'tok-screens-7f3a';

export const show = (Screen: ComponentType<any>, name: string) => renderScreen(Screen, { name, session: { access_token: TOKEN } });
export const endpoints = (service: ReturnType<typeof scriptService>) => service.requests.map((request) => request.endpoint);

/** The failure view's text, where a first load got no usable answer. */
export const FAILURE_TEXT = "The school's service could not be reached.";

/**
 * Taps "Try again" while its requests are held: the busy indicator covers the failure view
 * (there is no second "Try again" to tap meanwhile) until `release` lets the answers come.
 */
export async function tryAgainWhileHeld(release: () => void): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  release();
  await settle();
}
