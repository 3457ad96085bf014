import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Colors } from '@/theme/colors';

import { screenTitle } from '@/platform/screenTitle';
import { lazyScreen } from '@/loading/lazyScreen';
import { loadAfterSignIn } from '@/shell/afterSignInCode';

// The glyph buttons (and their icon family) come with the screens after sign-in, not with
// the first download: no header shows before sign-in.
const MenuButton = lazyScreen(loadAfterSignIn, 'MenuButton', 'landing', null);

/**
 * The one header bar every screen shows: theme colour, white title and icons, normal weight.
 * Its title is where focus goes when its screen is arrived at.
 */
export const headerConvention: NativeStackNavigationOptions = {
  headerTitle: screenTitle,
  headerStyle: { backgroundColor: Colors.themColor },
  headerTintColor: Colors.white,
  headerTitleStyle: { color: Colors.white, fontWeight: '400' },
};

/** Options of a header with a title and the kit's own back button. */
export function titled(title: string): NativeStackNavigationOptions {
  return { ...headerConvention, title };
}

/** A titled header whose left control is the menu button instead of a back button. */
export function withMenu(title: string, onMenu: () => void): NativeStackNavigationOptions {
  return {
    ...titled(title),
    headerBackVisible: false,
    headerLeft: () => <MenuButton onPress={onMenu} />,
  };
}
