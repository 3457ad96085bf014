import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '@/theme/colors';
import MaterialIcons from '@/theme/icons/MaterialIcons';

/** The round button over a teacher's list that opens its add screen. */
export function AddButton({ accessibilityLabel, onPress }: { accessibilityLabel: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress} style={styles.button}>
      <MaterialIcons name="add" size={32} color={Colors.white} />
    </Pressable>
  );
}

const SIZE = 65;

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 15,
    bottom: 15,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.themColor,
    elevation: 4,
  },
});
