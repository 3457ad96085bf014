/*
 * Builds the student's part of the app as two levels of navigators: a drawer on the outside and,
 * in each of its items, a native stack with a single screen. The stacks are made once, as the
 * module loads, by one factory that fixes route name, screen and header together. When an item is
 * drawn, a layer around it reads the drawer's status and passes it on, while the side menu reads
 * the same status for itself, so panel and item change over together.
 */
import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { PhotoGalleryScreen } from '@/gallery/PhotoGalleryScreen';
import { VideoGalleryScreen } from '@/gallery/VideoGalleryScreen';
import { openDrawer } from '@/navigation/navigation';
import type { DrawerParamList, DrawerStackName, DrawerStackParamList, DrawerStackScreenProps } from '@/navigation/routes';
import { withMenu } from '@/shell/headerButtons';
import { headerConvention } from '@/shell/headers';
import { ChosenLayer, mainLayer } from '@/shell/screenLayers';
import { SideMenu } from '@/shell/SideMenu';
import { AboutUsScreen } from '@/student/AboutUsScreen';
import { AnnouncementScreen } from '@/student/AnnouncementScreen';
import { AssignmentScreen } from '@/student/AssignmentScreen';
import { AttendanceScreen } from '@/student/AttendanceScreen';
import { ContactUsScreen } from '@/student/ContactUsScreen';
import { DashboardScreen } from '@/student/DashboardScreen';
import { NoticeBoardScreen } from '@/student/NoticeBoardScreen';
import { StudentProfileScreen } from '@/student/StudentProfileScreen';
import { TestMarkScreen } from '@/student/TestMarkScreen';
import { Colors } from '@/theme/colors';

const Drawer = createDrawerNavigator<DrawerParamList>();
/**
 * One `Stack` serves all the items: it holds only the component pair, and each rendered
 * `Stack.Navigator` keeps its own state, so the items share no history.
 */
const Stack = createNativeStackNavigator<DrawerStackParamList>();

/** A drawer item: a stack holding one screen, with the menu button in its header (or none). */
function drawerStack<S extends DrawerStackName>(
  name: S,
  screen: ComponentType<DrawerStackScreenProps<S>>,
  title: string | null,
): ComponentType {
  // With `S` still open, the screen's props can't be matched to what `Stack.Screen` expects, so
  // they are dropped here. The signature has already tied name to screen: a screen typed for
  // another route fails at the `drawerStack` call.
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
  // Without this, every item would carry the same name in React's developer tools; `profileStack`
  // gives `profileStackNavigator`.
  DrawerItemStack.displayName = `${name}Navigator`;
  return DrawerItemStack;
}


/**
 * Called at module level because each call returns a new component type: made during a render, the
 * item would be remounted and lose its state. The names, odd spellings included, are the routes
 * `SideMenu` lists in its entries, so a rename has to be made in both. The null title leaves the
 * dashboard without a header, and so without the header's menu button.
 */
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

/**
 * A component of its own because `useDrawerStatus` reads a context that exists only inside the
 * drawer, where this element is rendered.
 */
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
  // The drawer's own header is off since the inner stacks draw theirs; with both on, a titled
  // screen would show two.
  return (
    // The drawer slides the screen aside: what it pushes past the window's edge is cut off
    // here, so that the page never grows wider than the window (a browser widens it, and
    // keeps it wide, for content that sticks out).
    <View style={styles.frame}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
