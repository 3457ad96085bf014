import { DrawerActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '@/account/LoginScreen';

import { headerConvention, titled, withMenu } from '@/shell/headers';
import { navigationRef } from '@/navigation/navigation';
import { lazyScreen } from '@/loading/lazyScreen';
import type { RootStackParamList } from '@/navigation/routes';
import { asItIs, mainLayer } from '@/shell/screenLayers';

// The sign-in screen comes with the app; everything after it arrives with its own code.
const StudentDrawer = lazyScreen(() => import('@/shell/StudentDrawer'), 'StudentDrawer', 'landing');
const TeacherTabs = lazyScreen(() => import('@/shell/TeacherTabs'), 'TeacherTabs', 'landing');
const HomeworkStudentScreen = lazyScreen(() => import('@/student/HomeworkStudentScreen'), 'HomeworkStudentScreen');
const NoticeBoardDetailsScreen = lazyScreen(
  () => import('@/student/NoticeBoardDetailsScreen'),
  'NoticeBoardDetailsScreen',
);
const AnnouncementDetailsScreen = lazyScreen(
  () => import('@/student/AnnouncementDetailsScreen'),
  'AnnouncementDetailsScreen',
);
const AssignmentDetailsScreen = lazyScreen(
  () => import('@/student/AssignmentDetailsScreen'),
  'AssignmentDetailsScreen',
);
const ImageZoomScreen = lazyScreen(() => import('@/student/ImageZoomScreen'), 'ImageZoomScreen');
const PhotosScreen = lazyScreen(() => import('@/gallery/PhotosScreen'), 'PhotosScreen');
const GallerySwiperScreen = lazyScreen(() => import('@/gallery/GallerySwiperScreen'), 'GallerySwiperScreen');
const ViewVideoScreen = lazyScreen(() => import('@/gallery/ViewVideoScreen'), 'ViewVideoScreen');
const YoutubeVideoScreen = lazyScreen(() => import('@/gallery/YoutubeVideoScreen'), 'YoutubeVideoScreen');
const AddHomeworkScreen = lazyScreen(() => import('@/teacher/AddHomeworkScreen'), 'AddHomeworkScreen');
const AddAssignmentScreen = lazyScreen(() => import('@/teacher/AddAssignmentScreen'), 'AddAssignmentScreen');

const Stack = createNativeStackNavigator<RootStackParamList>();
const bare = { headerShown: false } as const;

/** The root stack: sign-in, the two sides, and the screens pushed above them. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={headerConvention} screenLayout={mainLayer}>
      <Stack.Screen name="Login" component={LoginScreen} options={bare} />
      {/* The two sides hold navigators whose own screens are the main content. */}
      <Stack.Screen name="Dashboard" component={StudentDrawer} options={bare} layout={asItIs} />
      <Stack.Screen name="Teacher" component={TeacherTabs} options={bare} layout={asItIs} />
      <Stack.Screen
        name="HomeworkStudent"
        component={HomeworkStudentScreen}
        options={({ navigation }) =>
          // The homework screen lies above the drawer, so its menu button first closes it
          // and then opens the drawer over the dashboard it was opened from.
          withMenu('Homework', () => {
            navigation.goBack();
            navigationRef.dispatch(DrawerActions.openDrawer());
          })
        }
      />
      <Stack.Screen
        name="NoticeBoardDetails"
        component={NoticeBoardDetailsScreen}
        options={titled('NoticeBoard Details')}
      />
      <Stack.Screen
        name="AnnouncementDetails"
        component={AnnouncementDetailsScreen}
        options={titled('Announcement Details')}
      />
      <Stack.Screen
        name="AssignmentDetails"
        component={AssignmentDetailsScreen}
        options={titled('Assignment Details')}
      />
      <Stack.Screen name="ImageZoom" component={ImageZoomScreen} options={titled('Assignment')} />
      <Stack.Screen name="Photos" component={PhotosScreen} options={titled('Photo Gallary')} />
      <Stack.Screen name="GallerySwiper" component={GallerySwiperScreen} options={bare} />
      <Stack.Screen name="ViewVideo" component={ViewVideoScreen} options={titled('Select Video')} />
      <Stack.Screen name="YoutubeVideo" component={YoutubeVideoScreen} options={bare} />
      <Stack.Screen name="AddHomework" component={AddHomeworkScreen} options={titled('Homework')} />
      <Stack.Screen
        name="AddAssignment"
        component={AddAssignmentScreen}
        options={titled('Add Assignment')}
      />
    </Stack.Navigator>
  );
}
