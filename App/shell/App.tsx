import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Colors } from '@/theme/colors';
import { loadFacesEarly, useAppFonts, useShownWithoutFaces } from '@/theme/useAppFonts';

import { afterPaint } from '@/loading/afterPaint';
import { ConfirmHost } from '@/platform/confirm';
import { firstWindowMetrics } from '@/platform/firstWindowMetrics';
import { ToastHost } from '@/platform/toast';
import { fetchAheadOnceReady } from '@/loading/fetchAhead';
import { documentTitle } from '@/shell/documentTitle';
import { createFocusFollower } from '@/shell/focusFollowsNavigation';
import { GestureRoot } from '@/shell/gestureRoot';
import { installHistoryGuard } from '@/shell/historyGuard';
import { linking } from '@/navigation/linking';
import { navigationRef } from '@/navigation/navigation';
import { configureReachability } from '@/shell/reachability';
import { RootNavigator } from '@/shell/RootNavigator';
import { useSessionEnd } from '@/shell/useSessionEnd';

configureReachability();
installHistoryGuard(navigationRef);
const followWithFocus = createFocusFollower();

/**
 * The root component: providers, the font gate and the navigation container. The screens are
 * drawn in the first frame; the text faces are fetched once it is painted, and a screen that
 * uses them is shown once they are in (at most a moment later), so that no text shows in a
 * stand-in face. A first screen that draws no text face (the sign-in's intro) shows at once.
 */
export function App() {
  const facesIn = useAppFonts();
  const shownWithoutFaces = useShownWithoutFaces();
  const fontsReady = facesIn || shownWithoutFaces;
  const [metrics] = useState(firstWindowMetrics);
  useSessionEnd();
  useEffect(() => afterPaint(() => void loadFacesEarly()), []);
  useEffect(() => {
    if (facesIn) fetchAheadOnceReady('faces');
  }, [facesIn]);
  // The same element each time, so that the faces arriving redraw the veil, not every screen.
  const screens = useMemo(
    () => (
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        documentTitle={documentTitle}
        // The first state is given when the container is ready; each later one as it comes.
        onReady={() => followWithFocus(navigationRef.getRootState())}
        onStateChange={followWithFocus}
      >
        <RootNavigator />
      </NavigationContainer>
    ),
    [],
  );
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={metrics}>
        <StatusBar style="light" />
        <View
          style={[styles.fill, !fontsReady && styles.waiting]}
          accessibilityElementsHidden={!fontsReady}
          importantForAccessibility={fontsReady ? 'auto' : 'no-hide-descendants'}
        >
          {screens}
        </View>
        {/* The browser's toasts and questions; on the phone the platform draws its own. */}
        <ToastHost />
        <ConfirmHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.screenBg },
  waiting: { opacity: 0 },
});
