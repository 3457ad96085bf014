import { useIsFocused, useNavigationState, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenLayer } from '@/platform/accessibility';

interface LayerProps {
  route: RouteProp<ParamListBase>;
  children: ReactElement;
}

/** A screen shown as it is: for the routes that hold a navigator of their own. */
export function asItIs({ children }: LayerProps): ReactElement {
  return children;
}

function MainLayer({ children }: { children: ReactElement }) {
  // One main landmark per screen: the content of the screen shown, below its header.
  const focused = useIsFocused();
  return (
    <View style={styles.fill} role={focused ? 'main' : undefined}>
      {children}
    </View>
  );
}

/** The layer of a screen in a stack: the page's main content while it is the screen shown. */
export function mainLayer({ children }: LayerProps): ReactElement {
  return <MainLayer>{children}</MainLayer>;
}

/**
 * A route of tabs or of the drawer: its navigator keeps the routes not chosen drawn, and this
 * layer keeps them (and the chosen one while `covered`) out of reach.
 */
export function ChosenLayer({ routeKey, covered = false, children }: { routeKey: string; covered?: boolean; children: ReactElement }) {
  const chosen = useNavigationState((state) => state.routes[state.index]?.key === routeKey);
  return (
    <View style={styles.fill} {...hiddenLayer(!chosen || covered)}>
      {children}
    </View>
  );
}

/** A teacher tab: the tabs not chosen keep their screens, out of reach. */
export function tabLayer({ route, children }: LayerProps): ReactElement {
  return <ChosenLayer routeKey={route.key}>{children}</ChosenLayer>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
