import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { readStartCheckAhead } from '@/account/startCheckReads';
import { App } from '@/shell/App';

/**
 * Starts the app: the sign-in's start check begins its reads, then the root is registered.
 * Expo's entry registers it as "main": the native shell that `expo prebuild` writes asks for
 * "main" (MainActivity.getMainComponentName). The same root is also registered as "Quillmere"
 * for a native host that asks for the app by that name.
 */
export function startApp(): void {
  readStartCheckAhead();
  registerRootComponent(App);
  AppRegistry.registerComponent('Quillmere', () => App);
}
