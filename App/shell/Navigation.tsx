import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';

import { linking } from '@/navigation/linking';
import { navigationRef, replaceRoot } from '@/navigation/navigation';
import { provideSideOpener } from '@/navigation/signInPlace';
import { documentTitle } from '@/shell/documentTitle';
import { createFocusFollower } from '@/shell/focusFollowsNavigation';
import { installHistoryGuard } from '@/shell/historyGuard';
import { RootNavigator } from '@/shell/RootNavigator';
import { useSessionEnd } from '@/shell/useSessionEnd';

installHistoryGuard(navigationRef);
const followWithFocus = createFocusFollower();

/** Replaces the sign-in by a side, only while the sign-in is what the root stack shows. */
function openSideOfSignIn(side: 'Dashboard' | 'Teacher'): void {
  const shown = navigationRef.getRootState();
  if (shown?.routes[shown.index]?.name === 'Login') replaceRoot(navigationRef, side);
}

/**
 * The navigation container and its navigators: the part of the app that comes once the first
 * frame is painted. The sign-in is drawn by the app over it (App.tsx); the root stack's `Login`
 * route only says where it is on show.
 */
export function Navigation() {
  useSessionEnd();
  useEffect(() => () => provideSideOpener(undefined), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={documentTitle}
      // The first state is given when the container is ready; each later one as it comes.
      onReady={() => {
        followWithFocus(navigationRef.getRootState());
        provideSideOpener(openSideOfSignIn);
      }}
      onStateChange={followWithFocus}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
