import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { Colors } from '@/theme/colors';

import { screenTitle } from '@/platform/screenTitle';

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

/** A titled header whose left control is `left` (the menu button) instead of a back button. */
export function withLeft(title: string, left: () => ReactNode): NativeStackNavigationOptions {
  return { ...titled(title), headerBackVisible: false, headerLeft: left };
}
