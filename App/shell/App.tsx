import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Colors } from '@/theme/colors';
import { loadFacesEarly, useAppFonts, useShownWithoutFaces } from '@/theme/useAppFonts';

import { afterPaint } from '@/loading/afterPaint';
import { fetchAheadOnceReady } from '@/loading/fetchAhead';
import { lazyScreen } from '@/loading/lazyScreen';
import { ConfirmHost } from '@/platform/confirm';
import { firstWindowMetrics } from '@/platform/firstWindowMetrics';
import { ToastHost } from '@/platform/toast';
import { GestureRoot } from '@/shell/gestureRoot';
import { configureReachability } from '@/shell/reachability';
import { SignInLayer } from '@/shell/SignInLayer';

configureReachability();

/**
 * The navigators and everything behind them (Navigation.tsx), a part of its own, asked for once
 * the first frame is painted (and again while it does not come, as for any lazy screen), its
 * code run in steps (navigationPart.ts); it draws nothing while on its way, under the sign-in.
 */
const Navigation = lazyScreen(
  () => import('@/shell/navigationPart').then((part) => part.navigationPart()),
  'Navigation',
  'later',
  null,
);

/** False for the first frame, true once it is painted (and the navigators are asked for). */
function useNavigationWanted(): boolean {
  const [wanted, setWanted] = useState(false);
  // Drawn as a transition: in slices, between which a tap or a key is taken at once.
  useEffect(() => afterPaint(() => startTransition(() => setWanted(true))), []);
  return wanted;
}

/**
 * The root component: providers, the font gate, the sign-in and the navigators. The sign-in is
 * drawn in the first frame, over where the navigators come once it is painted; the text faces
 * are fetched then too, and a screen that uses them is shown once they are in (at most a
 * moment later), so that no text shows in a stand-in face. The sign-in's intro draws no text
 * face and shows at once.
 */
export function App() {
  const facesIn = useAppFonts();
  const shownWithoutFaces = useShownWithoutFaces();
  const fontsReady = facesIn || shownWithoutFaces;
  const [metrics] = useState(firstWindowMetrics);
  const navigationWanted = useNavigationWanted();
  useEffect(() => afterPaint(() => void loadFacesEarly()), []);
  useEffect(() => {
    if (facesIn) fetchAheadOnceReady('faces');
  }, [facesIn]);
  // The same element each time, so that the faces arriving redraw the veil, not every screen.
  const screens = useMemo(
    () => (
      <>
        {navigationWanted && <Navigation />}
        <SignInLayer />
      </>
    ),
    [navigationWanted],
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
