import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderRequests, useHeaderRequest } from '@/navigation/headerRequest';
import type { TeacherStackParamList, TeacherTabParamList } from '@/navigation/routes';
import { SignOutButton } from '@/shell/headerButtons';
import { headerConvention, titled } from '@/shell/headers';
import { mainLayer, tabLayer } from '@/shell/screenLayers';
import { TakeAttendanceScreen } from '@/teacher/TakeAttendanceScreen';
import { TeacherAssignmentScreen } from '@/teacher/TeacherAssignmentScreen';
import { TeacherHomeworkScreen } from '@/teacher/TeacherHomeworkScreen';
import { TeacherProfileScreen } from '@/teacher/TeacherProfileScreen';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import FontAwesome from '@/theme/icons/FontAwesome';
import MaterialIcons from '@/theme/icons/MaterialIcons';

const Tabs = createBottomTabNavigator<TeacherTabParamList>();
const Stack = createNativeStackNavigator<TeacherStackParamList>();

/** The attendance header's sign-out glyph: it asks the screen below for its sign-out. */
function AttendanceSignOut() {
  // The hook finds the `HeaderRequests` put around this stack in `AttendanceStack`, so this button
  // belongs only in a header drawn inside that wrapper.
  const askScreen = useHeaderRequest();
  return <SignOutButton onPress={askScreen} />;
}

/**
 * `headerRight` returns an element instead of calling the hook itself, so the hook runs when the
 * header renders `AttendanceSignOut`. It comes after the spread, so it wins over any `headerRight`
 * from `titled`.
 */
const attendanceHeader = { ...titled('Attendance'), headerRight: () => <AttendanceSignOut /> };

/**
 * The wrapper goes around the whole navigator, not the screen: the header and the screen are drawn
 * side by side by the stack, and only an ancestor of both can link them.
 */
function AttendanceStack() {
  return (
    <HeaderRequests>
      <Stack.Navigator screenOptions={headerConvention} screenLayout={mainLayer}>
        <Stack.Screen name="TeacherDash" component={TakeAttendanceScreen} options={attendanceHeader} />
      </Stack.Navigator>
    </HeaderRequests>
  );
}

/**
 * No `HeaderRequests` here or in the next two stacks, as their headers are built from `titled`
 * alone and ask nothing of the screen.
 */
function HomeworkStack() {
  return (
    <Stack.Navigator screenOptions={headerConvention} screenLayout={mainLayer}>
      <Stack.Screen name="Homework" component={TeacherHomeworkScreen} options={titled('Homework')} />
    </Stack.Navigator>
  );
}

function AssignmentStack() {
  return (
    <Stack.Navigator screenOptions={headerConvention} screenLayout={mainLayer}>
      <Stack.Screen
        name="Assignment_Teacher"
        component={TeacherAssignmentScreen}
        options={titled('Assignment')}
      />
    </Stack.Navigator>
  );
}

function ProfileStack() {
  return (
    <Stack.Navigator screenOptions={headerConvention} screenLayout={mainLayer}>
      <Stack.Screen name="Profile_teacher" component={TeacherProfileScreen} options={titled('Profile')} />
    </Stack.Navigator>
  );
}

const tabBar: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: Colors.themColor,
  tabBarInactiveTintColor: Colors.borderColor,
  tabBarLabelStyle: {
    fontFamily: Fonts.Poppins_SemiBold,
    fontSize: 14,
    fontWeight: '300',
    // The label may use the whole width of its quarter, the kit's 5 px side padding too (a
    // one-line label is otherwise held to the width inside it): "Attendance" and "Assignment"
    // need 86 of the 90 px a tab has on a 360 px phone.
    marginHorizontal: -5,
    maxWidth: '125%',
  },
};

// The label face is tall for its size: the bar is made high enough to show icon and label whole.
const TAB_BAR_HEIGHT = 62;

/** The teacher side: four bottom tabs, each a stack holding one screen. */
export function TeacherTabs() {
  // A height set by hand replaces the one the library works out, inset included, so the inset has
  // to be added back. With a bottom inset of 34 the bar is 62 + 34 = 96 high; with none it stays
  // 62.
  const insets = useSafeAreaInsets();
  const screenOptions = { ...tabBar, tabBarStyle: { height: TAB_BAR_HEIGHT + insets.bottom } };
  return (
    <Tabs.Navigator initialRouteName="Take_attandance" screenOptions={screenOptions} screenLayout={tabLayer}>
      <Tabs.Screen
        name="Take_attandance"
        component={AttendanceStack}
        options={{
          tabBarLabel: 'Attendance',
          // The navigator passes in the active or inactive tint from `tabBar`, so an icon must use
          // this `color` to change along with its label.
          tabBarIcon: ({ color }) => <FontAwesome name="calendar-check-o" size={26} color={color} />,
        }}
      />
      <Tabs.Screen
        name="HomeworkTab"
        component={HomeworkStack}
        options={{
          tabBarLabel: 'Homework',
          tabBarIcon: ({ color }) => <FontAwesome name="sticky-note" size={26} color={color} />,
        }}
      />
      <Tabs.Screen
        name="AssignmentTab"
        component={AssignmentStack}
        options={{
          tabBarLabel: 'Assignment',
          tabBarIcon: ({ color }) => <MaterialIcons name="assignment" size={30} color={color} />,
        }}
      />
      <Tabs.Screen
        name="Profile_teacherTab"
        component={ProfileStack}
        options={{
          tabBarLabel: 'Profile',
          tabBarIcon: ({ color }) => <FontAwesome name="user" size={30} color={color} />,
        }}
      />
    </Tabs.Navigator>
  );
}
