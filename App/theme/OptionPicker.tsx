import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { WireId } from '@/api/records';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

/** One row of a picker: what it reads and the value it stands for. */
export interface PickerOption<V extends WireId = WireId> {
  label: string;
  value: V;
}

export interface OptionPickerProps<V extends WireId> {
  /** The first row, shown until a row whose value equals `selectedValue` is there. */
  placeholder: PickerOption<V>;
  /** The rows after the placeholder, in order. */
  items: readonly PickerOption<V>[];
  /** The value of the row to show; undefined (or a value no row has) shows the placeholder. */
  selectedValue: V | undefined;
  /**
   * A row was picked: its value as given (a number stays a number, a text a text, on every
   * platform) and its position, the placeholder being 0. Picking the row already shown calls
   * nothing.
   */
  onValueChange: (value: V, index: number) => void;
  accessibilityLabel: string;
  testID?: string;
  enabled?: boolean;
  /**
   * A picker half a row wide on a phone: smaller text and padding, so that its longest entry
   * still reads whole on a 360 px screen (beyond its width a name ends with an ellipsis).
   */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The app's drop-down: the phone's own drop-down list, a real <select> in the browser. Rows
 * are told apart by their position, so values of any kind travel back exactly as given.
 */
export function OptionPicker<V extends WireId>({
  placeholder,
  items,
  selectedValue,
  onValueChange,
  accessibilityLabel,
  testID,
  enabled = true,
  compact = false,
  style,
}: OptionPickerProps<V>) {
  const rows = [placeholder, ...items];
  const found = selectedValue === undefined ? -1 : rows.findIndex((row) => row.value === selectedValue);
  const shown = Math.max(found, 0);
  const picked = (_key: unknown, index: number) => {
    const row = rows[index];
    if (row === undefined || index === shown) return;
    onValueChange(row.value, index);
  };
  return (
    <View style={[styles.frame, style]}>
      <Picker
        mode="dropdown"
        selectedValue={String(shown)}
        onValueChange={picked}
        enabled={enabled}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        dropdownIconColor={Colors.themColor}
        style={[styles.picker, compact && styles.compact]}
      >
        {rows.map((row, index) => (
          // The phone's drop-down takes a compact row's face and size from the row itself.
          <Picker.Item key={index} label={row.label} value={String(index)} style={compact ? compactRow : undefined} />
        ))}
      </Picker>
    </View>
  );
}

const TEXT_SIZE = 16;
const COMPACT_TEXT_SIZE = 13;

const compactRow = { fontSize: COMPACT_TEXT_SIZE, fontFamily: Fonts.Chivo_Regular };

const styles = StyleSheet.create({
  frame: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.borderColor,
    borderRadius: 6,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  picker: {
    minHeight: 48,
    paddingHorizontal: 8,
    borderWidth: 0,
    backgroundColor: 'transparent',
    color: Colors.black,
    fontSize: TEXT_SIZE,
    fontFamily: Fonts.Chivo_Regular,
    textOverflow: 'ellipsis',
  },
  compact: {
    paddingLeft: 4,
    paddingRight: 2,
    fontSize: COMPACT_TEXT_SIZE,
  },
});
