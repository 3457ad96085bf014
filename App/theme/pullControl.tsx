import { RefreshControl } from 'react-native';

import type { Pull } from '@/api/pull';
import { Colors } from '@/theme/colors';

/**
 * The pull-down gesture of a screen's scrolling view (the phone's; the browser draws none and
 * keeps its own reload). The spinner is the only sign of the reload. The control wraps the
 * scrolling view and takes its style: give that view a style that fills its place (flex 1).
 */
export function pullControl(pull: Pull) {
  return <RefreshControl refreshing={pull.refreshing} onRefresh={pull.refresh} colors={[Colors.themColor]} tintColor={Colors.themColor} />;
}
