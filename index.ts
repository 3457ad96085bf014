import { registerRootComponent } from 'expo';

import { App } from './App/shell/App';

// registerRootComponent registers the root under the name "main", which Expo's native
// entry expects; the web build and the native runner both start from here.
registerRootComponent(App);
