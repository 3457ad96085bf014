import { useNavigationState, type ParamListBase, type RouteProp } from '@react-navigation/native';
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

/**
 * The layer of a screen in a stack: its content below the header is the page's main landmark.
 * Each screen keeps its landmark (in the browser a changed role would be another element, and
 * the screen would be drawn anew): the screens not shown are hidden or out of reach, so one
 * main landmark is left on the page.
 */
export function mainLayer({ children }: LayerProps): ReactElement {
  return (
    <View style={styles.fill} role="main">
      {children}
    </View>
  );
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
