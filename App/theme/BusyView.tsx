import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';

/** What a screen shows while it waits for its first data: a large busy indicator, centred. */
export function BusyView() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" color={Colors.themColor} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.screenBg,
  },
});
