import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SessionStore } from '@/api/session';
import { trace } from '@/api/trace';
import {
  focusedElement,
  giveFocusBack,
  hiddenLayer,
  moveFocus,
  type SavedFocus,
} from '@/platform/accessibility';
import { confirm } from '@/platform/confirm';
import { closeDrawer, goToDrawerStack, replaceRoot } from '@/navigation/navigation';
import type { DrawerStackName } from '@/navigation/routes';
import { focusShownScreen } from '@/shell/focusFollowsNavigation';
import { Colors } from '@/theme/colors';
import { CommonStyles } from '@/theme/commonStyles';
import { Fonts } from '@/theme/fonts';
import FontAwesome from '@/theme/icons/FontAwesome';
import { Images } from '@/theme/images';
import { labelledPicture } from '@/theme/pictures';

import { signOut } from '@/account/sessionActions';

type Glyph = ComponentProps<typeof FontAwesome>['name'];

interface Entry {
  text: string;
  glyph: Glyph;
  /** The drawer stack the entry opens; none for "Logout". */
  route: DrawerStackName | null;
}

const ENTRIES: readonly Entry[] = [
  { text: 'Dashboard', glyph: 'home', route: 'dashboardStack' },
  { text: 'Student Profile', glyph: 'user-circle-o', route: 'profileStack' },
  { text: 'Attendance', glyph: 'calendar-check-o', route: 'attandanceStack' },
  { text: 'Test Mark', glyph: 'th-list', route: 'TstMarkStack' },
  { text: 'Assignment', glyph: 'tasks', route: 'assignmentStack' },
  { text: 'Announcement', glyph: 'bullhorn', route: 'AnnouncementStack' },
  { text: 'Notice Board', glyph: 'sticky-note', route: 'NoticeboardStack' },
  { text: 'Photo Gallery', glyph: 'picture-o', route: 'PhotoGalleryStack' },
  { text: 'Video Gallery', glyph: 'file-video-o', route: 'VideoGalleryStack' },
  { text: 'About Us', glyph: 'info-circle', route: 'AboutusStack' },
  { text: 'Contact Us', glyph: 'phone-square', route: 'ContactusStack' },
  { text: 'Logout', glyph: 'sign-out', route: null },
];

interface MenuState {
  userName: string | null;
  userEmail: string | null;
  usrProfile: string | null;
}

/** The student drawer's panel: who is signed in, the student's screens, and the sign-out. */
export function SideMenu({ navigation }: DrawerContentComponentProps) {
  // The drawer's own route in the root stack (`Dashboard`): its focus and its replacement.
  const rootNavigation = useNavigation();
  // The panel reaches under the phone's system bars: the header block grows by the status bar
  // with its content below it, and the last entry scrolls clear of the navigation bar.
  const { top, bottom } = useSafeAreaInsets();
  const [menu, setMenu] = useState<MenuState>({
    userName: '',
    userEmail: '',
    usrProfile: '',
  });
  /** Counts readings, so that the picture view is made anew after each. */
  const [reading, setReading] = useState(0);
  /** The stored token as read at the last reading, sent back at sign-out. */
  const access_token = useRef<string | null>(null);

  // Closed, the menu lies off screen: out of reach of the keyboard and the screen reader.
  const open = useDrawerStatus() === 'open';
  const firstEntry = useRef<View>(null);
  /** The control that opened the menu, and whether an entry was chosen since. */
  const opener = useRef<{ saved: SavedFocus; chose: boolean } | null>(null);
  useEffect(() => {
    if (open) {
      opener.current = { saved: focusedElement(), chose: false };
      moveFocus(firstEntry.current);
      return;
    }
    const last = opener.current;
    opener.current = null;
    if (last === null) return;
    // An entry chosen: to the start of its screen; otherwise back to where the menu was opened.
    if (last.chose) focusShownScreen();
    else giveFocusBack(last.saved, focusShownScreen);
  }, [open]);

  // Read when the menu is about to show and each time the drawer regains focus in the root stack.
  useFocusEffect(
    useCallback(() => {
      let current = true;
      void (async () => {
        const stored = await SessionStore.readInOrder(['access_token', 'userName', 'userEmail', 'userProfile']);
        if (!current) return;
        access_token.current = stored.access_token ?? null;
        setMenu({
          userName: stored.userName ?? null,
          userEmail: stored.userEmail ?? null,
          usrProfile: stored.userProfile ?? null,
        });
        setReading((count) => count + 1);
      })();
      return () => {
        current = false;
      };
    }, []),
  );

  const navigateToScreen = (route: DrawerStackName) => {
    if (opener.current) opener.current.chose = true;
    closeDrawer(navigation);
    goToDrawerStack(navigation, route);
  };

  const logout = async () => {
    await signOut({ form: 'student', access_token: access_token.current });
    replaceRoot(rootNavigation, 'Login');
  };

  const manageLogout = async () => {
    const yes = await confirm({ title: 'Logout', message: 'Do you want to Logout ?' });
    if (yes) await logout();
    else trace('logout', 'cancelled');
  };

  const photo = menu.usrProfile ? { uri: menu.usrProfile } : Images.Profile.profilePlaceholder;

  return (
    <View testID="side-menu" role="navigation" accessibilityLabel="Menu" style={styles.panel} {...hiddenLayer(!open)}>
      <View style={[styles.header, { height: HEADER_HEIGHT + top, paddingTop: top }]}>
        <Image
          key={reading}
          source={photo}
          placeholder={Images.Profile.profilePlaceholder}
          contentFit="cover"
          {...labelledPicture('Student photo')}
          style={styles.photo}
        />
        <Text style={styles.name}>{menu.userName ?? ''}</Text>
        <Text style={styles.email}>{menu.userEmail ?? ''}</Text>
      </View>
      <FlatList
        data={ENTRIES}
        keyExtractor={(entry) => entry.text}
        initialNumToRender={ENTRIES.length}
        contentContainerStyle={{ paddingBottom: bottom }}
        renderItem={({ item, index }) => (
          <Pressable
            ref={index === 0 ? firstEntry : undefined}
            accessibilityRole="button"
            accessibilityLabel={item.text}
            onPress={() => (item.route === null ? void manageLogout() : navigateToScreen(item.route))}
            style={CommonStyles.drawerMenu}
          >
            <View style={styles.glyph}>
              <FontAwesome name={item.glyph} size={22} color={Colors.darkGray} />
            </View>
            <Text style={CommonStyles.drawerText}>{item.text}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const HEADER_HEIGHT = 150;

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  header: {
    backgroundColor: Colors.themColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: {
    width: 80,
    height: 80,
    borderRadius: 40,
  },
  name: {
    marginTop: 6,
    color: Colors.white,
    fontFamily: Fonts.Chivo_Regular,
    fontSize: 16,
  },
  email: {
    color: Colors.white,
    fontFamily: Fonts.Chivo_Regular,
    fontSize: 14,
  },
  glyph: {
    width: 32,
    alignItems: 'center',
    marginRight: 12,
  },
});
