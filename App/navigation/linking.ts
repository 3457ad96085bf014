import {
  getPathFromState as defaultPathFromState,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/routes';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** Keeps only the nesting keys (`screen`, `params`) of a route's parameters. */
function nestingOnly(params: object | undefined): object | undefined {
  if (!params || !('screen' in params)) return undefined;
  const { screen, params: inner } = params as { screen: unknown; params?: object };
  const kept = nestingOnly(inner);
  return kept ? { screen, params: kept } : { screen };
}

function withoutParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route: AnyRoute) => ({
      ...route,
      params: nestingOnly(route.params),
      state: route.state ? withoutParams(route.state) : undefined,
    })),
  } as AnyState;
}

/**
 * Addresses of the routes in the web build. The address bar and the browser's back button
 * follow the navigation; route parameters (records, handlers) never go into an address.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      Login: '',
      Dashboard: {
        path: 'student',
        screens: {
          Dashboard_drawer: { path: 'dashboard', screens: { dashboardStack: '' } },
          Profile_drawer: { path: 'profile', screens: { profileStack: '' } },
          Attandance_dashboard: { path: 'attendance', screens: { attandanceStack: '' } },
          TestMark_drawer: { path: 'test-marks', screens: { TstMarkStack: '' } },
          Assignment_drawer: { path: 'assignments', screens: { assignmentStack: '' } },
          Announcement_drawer: { path: 'announcements', screens: { AnnouncementStack: '' } },
          NoticeBoard_drawer: { path: 'notice-board', screens: { NoticeboardStack: '' } },
          PhotoGallery_drawer: { path: 'photo-gallery', screens: { PhotoGalleryStack: '' } },
          VideoGallery_drawer: { path: 'video-gallery', screens: { VideoGalleryStack: '' } },
          AboutUs_drawer: { path: 'about-us', screens: { AboutusStack: '' } },
          ContactUs_drawer: { path: 'contact-us', screens: { ContactusStack: '' } },
        },
      },
      Teacher: {
        path: 'teacher',
        screens: {
          Take_attandance: { path: 'attendance', screens: { TeacherDash: '' } },
          HomeworkTab: { path: 'homework', screens: { Homework: '' } },
          AssignmentTab: { path: 'assignments', screens: { Assignment_Teacher: '' } },
          Profile_teacherTab: { path: 'profile', screens: { Profile_teacher: '' } },
        },
      },
      HomeworkStudent: 'student/homework',
      NoticeBoardDetails: 'student/notice-board/details',
      AnnouncementDetails: 'student/announcements/details',
      AssignmentDetails: 'assignment-details',
      ImageZoom: 'assignment-details/picture',
      Photos: 'student/photo-gallery/photos',
      GallerySwiper: 'student/photo-gallery/slides',
      ViewVideo: 'student/video-gallery/videos',
      YoutubeVideo: 'student/video-gallery/player',
      AddHomework: 'teacher/homework/add',
      AddAssignment: 'teacher/assignments/add',
    },
  },
  // Every start begins at sign-in, whatever the address: the sign-in screen's start check
  // decides from the stored session where to go, so no address opens a screen directly.
  getStateFromPath: () => undefined,
  getPathFromState: (state, options) =>
    defaultPathFromState(withoutParams(state as AnyState) as typeof state, options),
};
