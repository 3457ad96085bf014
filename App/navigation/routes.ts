/*
 * Names the app's routes and the parameters they take, as types alone, so nothing here exists at
 * run time. The lists nest: a root entry for the drawer or the tabs wraps that navigator's list,
 * whose entries wrap the stack inside. The screen prop types compose the same levels from the
 * inside out. The address table and the navigation helpers are typed by these names, so a renamed
 * route has to change there too.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type {
  CompositeScreenProps,
  NavigatorScreenParams,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Announcement, Assignment, Notice, Photo, Video } from '@/api/records';

/** The student drawer's items, each a stack holding one screen. */
export type DrawerStackName =
  | 'dashboardStack'
  | 'profileStack'
  | 'attandanceStack'
  | 'TstMarkStack'
  | 'assignmentStack'
  | 'AnnouncementStack'
  | 'NoticeboardStack'
  | 'PhotoGalleryStack'
  | 'VideoGalleryStack'
  | 'AboutusStack'
  | 'ContactusStack';

/**
 * The `undefined` half lets an item be opened without naming its inner screen. For `profileStack`,
 * `goToDrawerStack` sends `{ screen: 'Profile_drawer', params: { screen: 'profileStack' } }`: the
 * outer pair is this list's key, the inner one the stack's. The pairs here must agree with
 * `DRAWER_ITEM_OF`.
 */
export type DrawerParamList = {
  Dashboard_drawer: NavigatorScreenParams<{ dashboardStack: undefined }> | undefined;
  Profile_drawer: NavigatorScreenParams<{ profileStack: undefined }> | undefined;
  Attandance_dashboard: NavigatorScreenParams<{ attandanceStack: undefined }> | undefined;
  TestMark_drawer: NavigatorScreenParams<{ TstMarkStack: undefined }> | undefined;
  Assignment_drawer: NavigatorScreenParams<{ assignmentStack: undefined }> | undefined;
  Announcement_drawer: NavigatorScreenParams<{ AnnouncementStack: undefined }> | undefined;
  NoticeBoard_drawer: NavigatorScreenParams<{ NoticeboardStack: undefined }> | undefined;
  PhotoGallery_drawer: NavigatorScreenParams<{ PhotoGalleryStack: undefined }> | undefined;
  VideoGallery_drawer: NavigatorScreenParams<{ VideoGalleryStack: undefined }> | undefined;
  AboutUs_drawer: NavigatorScreenParams<{ AboutusStack: undefined }> | undefined;
  ContactUs_drawer: NavigatorScreenParams<{ ContactusStack: undefined }> | undefined;
};

/** Every route inside the drawer's stacks (one screen each). */
export type DrawerStackParamList = { [K in DrawerStackName]: undefined };

/**
 * Shared by the stacks of all four tabs; the tab list picks one key per tab, so a tab's parameters
 * cannot name another tab's screen.
 */
export type TeacherStackParamList = {
  TeacherDash: undefined;
  Homework: undefined;
  Assignment_Teacher: undefined;
  Profile_teacher: undefined;
};

export type TeacherTabParamList = {
  Take_attandance: NavigatorScreenParams<Pick<TeacherStackParamList, 'TeacherDash'>> | undefined;
  HomeworkTab: NavigatorScreenParams<Pick<TeacherStackParamList, 'Homework'>> | undefined;
  AssignmentTab: NavigatorScreenParams<Pick<TeacherStackParamList, 'Assignment_Teacher'>> | undefined;
  Profile_teacherTab: NavigatorScreenParams<Pick<TeacherStackParamList, 'Profile_teacher'>> | undefined;
};

export type TeacherTabName = keyof TeacherTabParamList;

/**
 * Records travel in memory and stay out of web addresses: `nestingOnly` turns `{ notice, imgUrl }`
 * into `undefined`. It takes a `screen` key as the mark of nesting, so a detail route must not
 * have a parameter of that name, or it would be kept for the address.
 */
export type RootStackParamList = {
  Login: undefined;
  Dashboard: NavigatorScreenParams<DrawerParamList> | undefined;
  Teacher: NavigatorScreenParams<TeacherTabParamList> | undefined;
  HomeworkStudent: undefined;
  NoticeBoardDetails: { notice: Notice; imgUrl: string };
  AnnouncementDetails: { announcement: Announcement; imgUrl: string };
  AssignmentDetails: { assigment: Assignment; imgUrl: string; assigmentType: string };
  ImageZoom: { imgUrl: string };
  Photos: { photos: Photo[]; imgUrl: string };
  GallerySwiper: { item: Photo[]; itemindex: number; imgUrl: string };
  ViewVideo: { video_details_array: Video[] };
  YoutubeVideo: { youTube_video_url: string };
  AddHomework: undefined;
  AddAssignment: undefined;
};

export type RootRouteName = keyof RootStackParamList;

/** Props of a screen pushed on the root stack. */
export type RootScreenProps<T extends RootRouteName> = NativeStackScreenProps<RootStackParamList, T>;

/** Props of the one screen of a drawer stack. */
export type DrawerStackScreenProps<T extends DrawerStackName> = CompositeScreenProps<
  NativeStackScreenProps<DrawerStackParamList, T>,
  CompositeScreenProps<
    DrawerScreenProps<DrawerParamList>,
    NativeStackScreenProps<RootStackParamList>
  >
>;

/** Props of the one screen of a teacher tab's stack. */
export type TeacherStackScreenProps<T extends keyof TeacherStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<TeacherStackParamList, T>,
  CompositeScreenProps<
    BottomTabScreenProps<TeacherTabParamList>,
    NativeStackScreenProps<RootStackParamList>
  >
>;

/**
 * Merges the root routes into the library's global list, so hooks such as `useNavigation` know
 * them without a type argument. Merging needs an interface; a type alias would clash.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
