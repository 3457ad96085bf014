// Helpers for tests that drive an OptionPicker on the phone's code path, the way a user does:
// read the rows it offers and the row it shows, pick a row by what it reads.
import { fireEvent, screen } from '@testing-library/react-native';

interface NativeRow {
  label: string;
}

function pickerNamed(accessibilityLabel: string) {
  const host = screen.getByLabelText(accessibilityLabel);
  return { host, rows: (host.props.items as NativeRow[]).map((row) => row.label) };
}

/** The rows the picker offers, placeholder first. */
export function pickerRows(accessibilityLabel: string): string[] {
  return pickerNamed(accessibilityLabel).rows;
}

/** The row the picker shows. */
export function shownRow(accessibilityLabel: string): string | undefined {
  const { host, rows } = pickerNamed(accessibilityLabel);
  return rows[host.props.selected as number];
}

/** Picks the row that reads `rowLabel`, as the phone's drop-down reports a choice. */
export async function pickOption(accessibilityLabel: string, rowLabel: string): Promise<void> {
  const { host, rows } = pickerNamed(accessibilityLabel);
  const position = rows.indexOf(rowLabel);
  if (position < 0) throw new Error(`"${accessibilityLabel}" has no row "${rowLabel}": ${rows.join(', ')}`);
  await fireEvent(host, 'select', { nativeEvent: { position } });
}
