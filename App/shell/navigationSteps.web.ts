/* eslint-disable @typescript-eslint/no-require-imports -- a step runs a module by requiring it */
import {
  Button,
  Header,
  HeaderBackButton,
  HeaderBackContext,
  SafeAreaProviderCompat,
  Screen,
  useHeaderHeight,
} from '@react-navigation/elements';
import {
  BaseNavigationContainer,
  NavigationContainer,
  StackRouter,
  useLinkBuilder,
  useNavigationBuilder,
  useNavigationIndependentTree,
  useStateForPath,
  useTheme,
} from '@react-navigation/native';
import { NativeStackView } from '@react-navigation/native-stack';

/**
 * In the browser the navigators' code runs in steps, each in a task of its own, before they
 * are first drawn: drawn at once, the modules they use would all run in the task that draws
 * them. Lowest first (React Native Web's lists and animations, the navigation library's parts
 * the root stack draws with, then ours). Naming an import in a step runs its module then: the
 * browser build runs a module when its import is first used.
 */
export const navigationSteps: readonly (() => unknown)[] = [
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Animated'),
  () => StackRouter,
  () => BaseNavigationContainer,
  () => useNavigationBuilder,
  () => NavigationContainer,
  () => [useTheme, useStateForPath, useLinkBuilder, useNavigationIndependentTree],
  () => [HeaderBackContext, SafeAreaProviderCompat, useHeaderHeight],
  () => HeaderBackButton,
  // The colour library the header draws with, through the library's button, which uses it too.
  () => Button,
  () => Header,
  () => NativeStackView,
  () => Screen,
  () => require('@/navigation/navigation'),
  () => {
    // The address rules are prepared (and kept) the first time an address is made.
    const { linking } = require('@/navigation/linking') as typeof import('@/navigation/linking');
    linking.getPathFromState?.({ routes: [{ name: 'Login' }] }, linking.config);
  },
  () => require('@/shell/historyGuard'),
  () => require('@/shell/focusFollowsNavigation'),
  () => require('@/shell/useSessionEnd'),
  () => require('@/shell/headers'),
  () => require('@/shell/screenLayers'),
  () => require('@/shell/RootNavigator'),
];
