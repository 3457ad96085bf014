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
const MARGIN = 15;

/** The room a list needs below its last row to scroll that row clear of the button. */
export const CLEAR_OF_ADD_BUTTON = SIZE + 2 * MARGIN;

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: MARGIN,
    bottom: MARGIN,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.themColor,
    elevation: 4,
  },
});
