import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { Colors } from '@/theme/colors';

import { screenTitle } from '@/platform/screenTitle';

/**
 * The one header bar every screen shows: theme colour, white title and icons, normal weight.
 * Its title is where focus goes when its screen is arrived at. Its back control is read as
 * "Go back": the kit would name it after the title of the route below ("Dashboard, back"),
 * which is the drawer's or the tabs' and not the screen it leads back to. The kit reads a back
 * title of "Back" as "Go back"; no back title is drawn on the phone or in the browser.
 */
export const headerConvention: NativeStackNavigationOptions = {
  headerTitle: screenTitle,
  headerBackTitle: 'Back',
  headerStyle: { backgroundColor: Colors.themColor },
  headerTintColor: Colors.white,
  headerTitleStyle: { color: Colors.white, fontWeight: '400' },
};

/** Options of a header with a title and the kit's own back button. */
export function titled(title: string): NativeStackNavigationOptions {
  return { ...headerConvention, title };
}

/** A titled header whose left control is `left` (the menu button) instead of a back button. */
export function withLeft(title: string, left: () => ReactNode): NativeStackNavigationOptions {
  return { ...titled(title), headerBackVisible: false, headerLeft: left };
}
