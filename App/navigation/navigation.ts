import {
  CommonActions,
  DrawerActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import type {
  DrawerParamList,
  DrawerStackName,
  RootRouteName,
  RootStackParamList,
  TeacherTabName,
} from '@/navigation/routes';

/** The root navigation container, for the few operations that act on the whole tree. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Which drawer item holds each drawer stack. */
export const DRAWER_ITEM_OF: { [S in DrawerStackName]: keyof DrawerParamList } = {
  dashboardStack: 'Dashboard_drawer',
  profileStack: 'Profile_drawer',
  attandanceStack: 'Attandance_dashboard',
  TstMarkStack: 'TestMark_drawer',
  assignmentStack: 'Assignment_drawer',
  AnnouncementStack: 'Announcement_drawer',
  NoticeboardStack: 'NoticeBoard_drawer',
  PhotoGalleryStack: 'PhotoGallery_drawer',
  VideoGalleryStack: 'VideoGallery_drawer',
  AboutusStack: 'AboutUs_drawer',
  ContactusStack: 'ContactUs_drawer',
};

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'navigate' | 'getParent'>;

/** Shows the drawer item that holds `stack` (from any screen inside the student drawer). */
export function goToDrawerStack(navigation: AnyNavigation, stack: DrawerStackName): void {
  navigation.navigate('Dashboard', {
    screen: DRAWER_ITEM_OF[stack],
    params: { screen: stack },
  });
}

/** Closes every screen pushed above the teacher tabs and selects `tab`. */
export function goToTab(navigation: AnyNavigation, tab: TeacherTabName): void {
  navigation.dispatch(StackActions.popTo('Teacher', { screen: tab }));
}

/** Replaces the current root route by `route`; there is no way back to the old one. */
export function replaceRoot(
  navigation: AnyNavigation,
  route: Extract<RootRouteName, 'Login' | 'Dashboard' | 'Teacher'>,
): void {
  navigation.dispatch(StackActions.replace(route));
}

/** Discards every route and leaves `Login` as the only one. */
export function resetToLogin(navigation: Pick<AnyNavigation, 'dispatch'>): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
}

export function openDrawer(navigation: AnyNavigation): void {
  navigation.dispatch(DrawerActions.openDrawer());
}

export function closeDrawer(navigation: AnyNavigation): void {
  navigation.dispatch(DrawerActions.closeDrawer());
}
