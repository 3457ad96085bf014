import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { withLeft } from '@/shell/headers';
import { Colors } from '@/theme/colors';
import FontAwesome from '@/theme/icons/FontAwesome';

type Glyph = ComponentProps<typeof FontAwesome>['name'];

/** A white FontAwesome glyph in a header, as a labelled button. */
function HeaderIcon(props: {
  glyph: Glyph;
  size: number;
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={10}
      onPress={props.onPress}
      style={props.style}
    >
      <FontAwesome name={props.glyph} size={props.size} color={Colors.white} />
    </Pressable>
  );
}

/** The "bars" glyph at the left of the student headers; opens the student drawer. */
export function MenuButton({ onPress }: { onPress: () => void }) {
  return <HeaderIcon glyph="bars" size={26} label="Open menu" onPress={onPress} style={styles.menu} />;
}

/** A titled header whose left control is the menu button instead of a back button. */
export function withMenu(title: string, onMenu: () => void) {
  return withLeft(title, () => <MenuButton onPress={onMenu} />);
}

/** The "sign-out" glyph at the right of the teacher's attendance header. */
export function SignOutButton({ onPress }: { onPress: () => void }) {
  return <HeaderIcon glyph="sign-out" size={30} label="Sign out" onPress={onPress} style={styles.signOut} />;
}

const styles = StyleSheet.create({
  menu: { marginLeft: 10, paddingRight: 10 },
  signOut: { marginRight: 15, paddingLeft: 10 },
});
