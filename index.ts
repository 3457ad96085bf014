import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { readStartCheckAhead } from './App/account/startCheckReads';
import { App } from './App/shell/App';

// Expo's entry registers the root as "main": the native shell that `expo prebuild` writes asks
// for "main" (MainActivity.getMainComponentName), and the web build runs "main". The same root
// is also registered as "Quillmere" for a native host that asks for the app by that name.
readStartCheckAhead();
registerRootComponent(App);
AppRegistry.registerComponent('Quillmere', () => App);
