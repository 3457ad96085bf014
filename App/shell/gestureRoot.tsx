// On the phone touches go through the gesture system, which needs its root view.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
