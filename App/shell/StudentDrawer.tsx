import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';

import { SideMenu } from '@/shell/SideMenu';
import { Colors } from '@/theme/colors';

import { headerConvention, withMenu } from '@/shell/headers';
import { lazyScreen } from '@/loading/lazyScreen';
import { openDrawer } from '@/navigation/navigation';
import type { DrawerParamList, DrawerStackName, DrawerStackParamList, DrawerStackScreenProps } from '@/navigation/routes';
import { ChosenLayer, mainLayer } from '@/shell/screenLayers';

const Drawer = createDrawerNavigator<DrawerParamList>();
const Stack = createNativeStackNavigator<DrawerStackParamList>();

/** A drawer item: a stack holding one screen, with the menu button in its header (or none). */
function drawerStack<S extends DrawerStackName>(
  name: S,
  screen: ComponentType<DrawerStackScreenProps<S>>,
  title: string | null,
): ComponentType {
  const component = screen as ComponentType<object>;
  function DrawerItemStack() {
    return (
      <Stack.Navigator screenOptions={headerConvention} screenLayout={mainLayer}>
        <Stack.Screen
          name={name}
          component={component}
          options={({ navigation }) =>
            title === null ? { headerShown: false } : withMenu(title, () => openDrawer(navigation))
          }
        />
      </Stack.Navigator>
    );
  }
  DrawerItemStack.displayName = `${name}Navigator`;
  return DrawerItemStack;
}

const DashboardScreen = lazyScreen(() => import('@/student/DashboardScreen'), 'DashboardScreen', 'landing');
const StudentProfileScreen = lazyScreen(() => import('@/student/StudentProfileScreen'), 'StudentProfileScreen');
const AttendanceScreen = lazyScreen(() => import('@/student/AttendanceScreen'), 'AttendanceScreen');
const TestMarkScreen = lazyScreen(() => import('@/student/TestMarkScreen'), 'TestMarkScreen');
const AssignmentScreen = lazyScreen(() => import('@/student/AssignmentScreen'), 'AssignmentScreen');
const AnnouncementScreen = lazyScreen(() => import('@/student/AnnouncementScreen'), 'AnnouncementScreen');
const NoticeBoardScreen = lazyScreen(() => import('@/student/NoticeBoardScreen'), 'NoticeBoardScreen');
const PhotoGalleryScreen = lazyScreen(() => import('@/gallery/PhotoGalleryScreen'), 'PhotoGalleryScreen');
const VideoGalleryScreen = lazyScreen(() => import('@/gallery/VideoGalleryScreen'), 'VideoGalleryScreen');
const AboutUsScreen = lazyScreen(() => import('@/student/AboutUsScreen'), 'AboutUsScreen');
const ContactUsScreen = lazyScreen(() => import('@/student/ContactUsScreen'), 'ContactUsScreen');

const DashboardStack = drawerStack('dashboardStack', DashboardScreen, null);
const ProfileStack = drawerStack('profileStack', StudentProfileScreen, 'Profile');
const AttendanceStack = drawerStack('attandanceStack', AttendanceScreen, 'Attendance');
const TestMarkStack = drawerStack('TstMarkStack', TestMarkScreen, 'Test Mark');
const AssignmentStack = drawerStack('assignmentStack', AssignmentScreen, 'Assignment');
const AnnouncementStack = drawerStack('AnnouncementStack', AnnouncementScreen, 'Announcement');
const NoticeBoardStack = drawerStack('NoticeboardStack', NoticeBoardScreen, 'Notice Board');
const PhotoGalleryStack = drawerStack('PhotoGalleryStack', PhotoGalleryScreen, 'Photo Gallary');
const VideoGalleryStack = drawerStack('VideoGalleryStack', VideoGalleryScreen, 'Video Gallery');
const AboutUsStack = drawerStack('AboutusStack', AboutUsScreen, 'About Us');
const ContactUsStack = drawerStack('ContactusStack', ContactUsScreen, 'Contact Us');

function DrawerItemLayer({ routeKey, children }: { routeKey: string; children: ReactElement }) {
  const menuOpen = useDrawerStatus() === 'open';
  return (
    <ChosenLayer routeKey={routeKey} covered={menuOpen}>
      {children}
    </ChosenLayer>
  );
}

/** A drawer item: out of reach while not chosen, and while the side menu lies over it. */
function drawerItemLayer({ route, children }: { route: RouteProp<ParamListBase>; children: ReactElement }) {
  return <DrawerItemLayer routeKey={route.key}>{children}</DrawerItemLayer>;
}

/** The student side: a sliding drawer whose panel is the side menu. */
export function StudentDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="Dashboard_drawer"
      drawerContent={(props) => <SideMenu {...props} />}
      screenLayout={drawerItemLayer}
      screenOptions={{
        headerShown: false,
        drawerType: 'slide',
        overlayColor: Colors.traparent,
      }}
    >
      <Drawer.Screen name="Dashboard_drawer" component={DashboardStack} />
      <Drawer.Screen name="Profile_drawer" component={ProfileStack} />
      <Drawer.Screen name="Attandance_dashboard" component={AttendanceStack} />
      <Drawer.Screen name="TestMark_drawer" component={TestMarkStack} />
      <Drawer.Screen name="Assignment_drawer" component={AssignmentStack} />
      <Drawer.Screen name="Announcement_drawer" component={AnnouncementStack} />
      <Drawer.Screen name="NoticeBoard_drawer" component={NoticeBoardStack} />
      <Drawer.Screen name="PhotoGallery_drawer" component={PhotoGalleryStack} />
      <Drawer.Screen name="VideoGallery_drawer" component={VideoGalleryStack} />
      <Drawer.Screen name="AboutUs_drawer" component={AboutUsStack} />
      <Drawer.Screen name="ContactUs_drawer" component={ContactUsStack} />
    </Drawer.Navigator>
  );
}
