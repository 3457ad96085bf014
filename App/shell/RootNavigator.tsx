import { DrawerActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '@/account/LoginScreen';
import { GallerySwiperScreen } from '@/gallery/GallerySwiperScreen';
import { PhotosScreen } from '@/gallery/PhotosScreen';
import { ViewVideoScreen } from '@/gallery/ViewVideoScreen';
import { YoutubeVideoScreen } from '@/gallery/YoutubeVideoScreen';
import { AnnouncementDetailsScreen } from '@/student/AnnouncementDetailsScreen';
import { AssignmentDetailsScreen } from '@/student/AssignmentDetailsScreen';
import { HomeworkStudentScreen } from '@/student/HomeworkStudentScreen';
import { ImageZoomScreen } from '@/student/ImageZoomScreen';
import { NoticeBoardDetailsScreen } from '@/student/NoticeBoardDetailsScreen';
import { AddAssignmentScreen } from '@/teacher/AddAssignmentScreen';
import { AddHomeworkScreen } from '@/teacher/AddHomeworkScreen';

import { headerConvention, titled, withMenu } from './headers';
import { navigationRef } from './navigation';
import type { RootStackParamList } from './routes';
import { StudentDrawer } from './StudentDrawer';
import { TeacherTabs } from './TeacherTabs';

const Stack = createNativeStackNavigator<RootStackParamList>();
const bare = { headerShown: false } as const;

/** The root stack: sign-in, the two sides, and the screens pushed above them. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={headerConvention}>
      <Stack.Screen name="Login" component={LoginScreen} options={bare} />
      <Stack.Screen name="Dashboard" component={StudentDrawer} options={bare} />
      <Stack.Screen name="Teacher" component={TeacherTabs} options={bare} />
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
