import { FontAwesome } from '@expo/vector-icons';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '@/theme/colors';

/** The one header bar every screen shows: theme colour, white title and icons, normal weight. */
export const headerConvention: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: Colors.themColor },
  headerTintColor: Colors.white,
  headerTitleStyle: { color: Colors.white, fontWeight: '400' },
};

/** Options of a header with a title and the kit's own back button. */
export function titled(title: string): NativeStackNavigationOptions {
  return { ...headerConvention, title };
}

/** The "bars" glyph at the left of the student headers; opens the student drawer. */
export function MenuButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      hitSlop={10}
      onPress={onPress}
      style={styles.menu}
    >
      <FontAwesome name="bars" size={26} color={Colors.white} />
    </Pressable>
  );
}

/** The "sign-out" glyph at the right of the teacher's attendance header. */
export function SignOutButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Sign out"
      hitSlop={10}
      onPress={onPress}
      style={styles.signOut}
    >
      <FontAwesome name="sign-out" size={30} color={Colors.white} />
    </Pressable>
  );
}

/** A titled header whose left control is the menu button instead of a back button. */
export function withMenu(title: string, onMenu: () => void): NativeStackNavigationOptions {
  return {
    ...titled(title),
    headerBackVisible: false,
    headerLeft: () => <MenuButton onPress={onMenu} />,
  };
}

const styles = StyleSheet.create({
  menu: { marginLeft: 10, paddingRight: 10 },
  signOut: { marginRight: 15, paddingLeft: 10 },
});
