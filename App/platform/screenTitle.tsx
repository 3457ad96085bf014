import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * The header's title of every stack screen. The phone keeps the navigation kit's own: its
 * screen reader announces the title of a screen arrived at by itself.
 */
export const screenTitle: NativeStackNavigationOptions['headerTitle'] = undefined;
