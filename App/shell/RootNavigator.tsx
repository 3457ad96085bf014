import { DrawerActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';

import { lazyScreen } from '@/loading/lazyScreen';
import { navigationRef } from '@/navigation/navigation';
import type { RootScreenProps, RootStackParamList } from '@/navigation/routes';
import { signInGoneFrom, signInShownAt } from '@/navigation/signInPlace';
import { loadAfterSignIn } from '@/shell/afterSignInCode';
import { headerConvention, titled, withLeft } from '@/shell/headers';
import { asItIs, mainLayer } from '@/shell/screenLayers';

// The sign-in screen comes with the app; everything after it arrives as one more part, whose
// code runs while the sign-in is answered (the two sides are its landing screens).
const afterSignIn = loadAfterSignIn;
const StudentDrawer = lazyScreen(afterSignIn, 'StudentDrawer', 'landing');
const TeacherTabs = lazyScreen(afterSignIn, 'TeacherTabs', 'landing');
const HomeworkStudentScreen = lazyScreen(afterSignIn, 'HomeworkStudentScreen');
const NoticeBoardDetailsScreen = lazyScreen(afterSignIn, 'NoticeBoardDetailsScreen');
const AnnouncementDetailsScreen = lazyScreen(afterSignIn, 'AnnouncementDetailsScreen');
const AssignmentDetailsScreen = lazyScreen(afterSignIn, 'AssignmentDetailsScreen');
const ImageZoomScreen = lazyScreen(afterSignIn, 'ImageZoomScreen');
const PhotosScreen = lazyScreen(afterSignIn, 'PhotosScreen');
const GallerySwiperScreen = lazyScreen(afterSignIn, 'GallerySwiperScreen');
const ViewVideoScreen = lazyScreen(afterSignIn, 'ViewVideoScreen');
const YoutubeVideoScreen = lazyScreen(afterSignIn, 'YoutubeVideoScreen');
const AddHomeworkScreen = lazyScreen(afterSignIn, 'AddHomeworkScreen');
const AddAssignmentScreen = lazyScreen(afterSignIn, 'AddAssignmentScreen');
// The header's glyph buttons (and their icon family) come with the screens after sign-in too.
const MenuButton = lazyScreen(afterSignIn, 'MenuButton', 'landing', null);

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The `Login` route's place in the stack: the app draws the sign-in over it (SignInLayer). */
function SignInStandIn({ route }: RootScreenProps<'Login'>) {
  useLayoutEffect(() => {
    signInShownAt(route.key);
    return () => signInGoneFrom(route.key);
  }, [route.key]);
  return null;
}
const bare = { headerShown: false } as const;

/** The root stack: sign-in, the two sides, and the screens pushed above them. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={headerConvention} screenLayout={mainLayer}>
      <Stack.Screen name="Login" component={SignInStandIn} options={bare} layout={asItIs} />
      {/* The two sides hold navigators whose own screens are the main content. */}
      <Stack.Screen name="Dashboard" component={StudentDrawer} options={bare} layout={asItIs} />
      <Stack.Screen name="Teacher" component={TeacherTabs} options={bare} layout={asItIs} />
      <Stack.Screen
        name="HomeworkStudent"
        component={HomeworkStudentScreen}
        options={({ navigation }) =>
          // The homework screen lies above the drawer, so its menu button first closes it
          // and then opens the drawer over the dashboard it was opened from.
          withLeft('Homework', () => (
            <MenuButton
              onPress={() => {
                navigation.goBack();
                navigationRef.dispatch(DrawerActions.openDrawer());
              }}
            />
          ))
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
