import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BusyView } from '@/theme/BusyView';
import { coveredLayer } from '@/theme/coveredLayer';

/**
 * While `busy`, the large busy indicator covers `children` whole. They stay drawn beneath it,
 * so that the control the user was on keeps focus and is back in view when the wait ends.
 */
export function BusyCover({ busy, children }: { busy: boolean; children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <View style={styles.fill} {...coveredLayer(busy)}>
        {children}
      </View>
      {busy ? (
        <View style={StyleSheet.absoluteFill}>
          <BusyView />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
