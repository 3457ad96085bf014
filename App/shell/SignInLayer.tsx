import { StyleSheet, View } from 'react-native';

import { useSignInPlace } from '@/navigation/signInPlace';

import { LoginScreen } from '@/account/LoginScreen';

/**
 * The sign-in, drawn over the navigators whenever the root stack shows its `Login` route, and
 * from the very first frame (before the navigators' code has come). It is the page's main
 * landmark then, as a stack screen is; a new showing (after a sign-out) is a new screen.
 */
export function SignInLayer() {
  const place = useSignInPlace();
  if (place === null) return null;
  return (
    <View style={StyleSheet.absoluteFill} role="main">
      <LoginScreen key={place.showing} route={{ key: place.routeKey }} />
    </View>
  );
}
