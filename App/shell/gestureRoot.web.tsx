import { View, type ViewProps } from 'react-native';

/**
 * In the browser the gesture system's root view is a plain view; this one keeps the
 * gesture library (and the animation library it pulls in) out of the first download.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
