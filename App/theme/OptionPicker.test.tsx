/*
 * Drives the picker through its phone code path, using helpers that read the native rows and send
 * a select event with a position. A small stateful parent holds the picked value, so each pick
 * changes the row shown before the next one. The cases cover row order, values returned unchanged,
 * strict matching of the held value and silence on a repeated pick.
 */
import { render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { WireId } from '@/api/records';

import { OptionPicker, type PickerOption } from '@/theme/OptionPicker';
import { pickOption, pickerRows, shownRow } from '@/theme/OptionPicker.testing';

// Values of every kind the service sends back as identifiers.
const standards: PickerOption[] = [
  { label: 'First', value: 1 },
  { label: 'Second', value: '2' },
  { label: 'Third', value: 'III' },
];

function Controlled({ initial, onChange }: { initial?: WireId; onChange: (value: WireId, index: number) => void }) {
  const [value, setValue] = useState<WireId | undefined>(initial);
  return (
    <OptionPicker
      placeholder={{ label: 'Place Select Standard', value: 0 }}
      items={standards}
      selectedValue={value}
      onValueChange={(next, index) => {
        // Without storing the value the picker would stay on row 0, and the later pick of the
        // placeholder would count as a repeat and report nothing.
        setValue(next);
        onChange(next, index);
      }}
      accessibilityLabel="Standard"
    />
  );
}

describe('the option picker on the phone', () => {
  it('offers the placeholder first, then the rows in order, and shows the placeholder until a pick', async () => {
    await render(<Controlled onChange={jest.fn()} />);
    expect(pickerRows('Standard')).toEqual(['Place Select Standard', 'First', 'Second', 'Third']);
    expect(shownRow('Standard')).toBe('Place Select Standard');
  });

  it('gives back each row value exactly as given, with its position', async () => {
    const onChange = jest.fn();
    await render(<Controlled onChange={onChange} />);
    await pickOption('Standard', 'First');
    await pickOption('Standard', 'Second');
    await pickOption('Standard', 'Third');
    // Reported only because "Third" is shown by now: position 0 differs from the shown 3, giving
    // [0, 0].
    await pickOption('Standard', 'Place Select Standard');
    expect(onChange.mock.calls).toEqual([
      [1, 1],
      ['2', 2],
      ['III', 3],
      [0, 0],
    ]);
  });

  // Matching uses `===`, so a held 2 does not find the row holding '2': the search gives -1, which
  // is raised to 0, the placeholder's position.
  it.each<[string, WireId | undefined, string]>([
    ['a number', 1, 'First'],
    ['a text', '2', 'Second'],
    ['a number where the row holds text', 2, 'Place Select Standard'],
    ['no value', undefined, 'Place Select Standard'],
    ['a value no row has', 'gone', 'Place Select Standard'],
  ])('shows the row whose value equals the one held: %s', async (_case, held, row) => {
    await render(<Controlled initial={held} onChange={jest.fn()} />);
    expect(shownRow('Standard')).toBe(row);
  });

  // The held 'III' shows row 3, so a pick at position 3 returns before the callback.
  it('calls nothing when the row already shown is picked again', async () => {
    const onChange = jest.fn();
    await render(<Controlled initial="III" onChange={onChange} />);
    await pickOption('Standard', 'Third');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Standard')).toBeOnTheScreen();
  });
});
