/*
 * Mounts the option picker into a real document element and drives its `select` as a browser does.
 * Two small parents hold the selected value: one takes each pick, the other ignores the
 * placeholder row. Between them the tests check what the change callback receives and which row
 * the select shows afterwards. Each test mounts its own root, and ends by unmounting it and
 * removing the host.
 */
import { act, useState } from 'react';

import type { WireId } from '@/api/records';
import { createRoot } from '@/test/webRoot';

import { OptionPicker } from '@/theme/OptionPicker';

/**
 * Keeps the pick in state before passing it to the test's mock, so the select is redrawn from
 * `selectedValue` after each pick.
 */
function Subjects({ onChange }: { onChange: (value: WireId, index: number) => void }) {
  const [value, setValue] = useState<WireId>('');
  return (
    <OptionPicker
      placeholder={{ label: 'Please select Subject...', value: '' }}
      items={[
        { label: 'Maths', value: 7 },
        { label: 'Science', value: '7' },
      ]}
      selectedValue={value}
      onValueChange={(next, index) => {
        setValue(next);
        onChange(next, index);
      }}
      accessibilityLabel="Subject"
      testID="subject-picker"
    />
  );
}

describe('the option picker in the browser', () => {
  it('is a labelled select whose picks give back the values as given', async () => {
    const onChange = jest.fn();
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    await act(async () => root.render(<Subjects onChange={onChange} />));
    const select = host.querySelector('select[aria-label="Subject"]') as HTMLSelectElement;
    expect(select.getAttribute('data-testid')).toBe('subject-picker');
    expect([...select.options].map((option) => option.textContent)).toEqual(['Please select Subject...', 'Maths', 'Science']);
    expect(select.selectedIndex).toBe(0);
    const pick = async (index: number) => {
      // Setting `selectedIndex` from script fires no event, so the change is dispatched by hand;
      // it bubbles because React listens at the root, not on the select.
      select.selectedIndex = index;
      await act(async () => {
        select.dispatchEvent(new Event('change', { bubbles: true }));
      });
    };
    // Two rows whose values read alike in a select's text stay apart.
    await pick(1);
    await pick(2);
    await pick(0);
    // Indexes count the placeholder as row 0, so Maths is row 1. The number 7 and the string '7'
    // must come back with their own types, which `toEqual` tells apart.
    expect(onChange.mock.calls).toEqual([
      [7, 1],
      ['7', 2],
      ['', 0],
    ]);
    expect(select.selectedIndex).toBe(0);
    await act(async () => root.unmount());
    host.remove();
  });

  it('goes back to the row the screen shows when the screen turns a pick down', async () => {
    // As the month picker does with its placeholder: that row is no month and changes nothing.
    function Months() {
      const [month, setMonth] = useState<number | undefined>(undefined);
      return (
        <OptionPicker
          placeholder={{ label: 'Please select Month...', value: 0 }}
          items={[
            { label: 'January', value: 1 },
            { label: 'March', value: 3 },
          ]}
          selectedValue={month}
          onValueChange={(value, index) => {
            if (index !== 0) setMonth(value);
          }}
          accessibilityLabel="Month"
        />
      );
    }
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    await act(async () => root.render(<Months />));
    const select = host.querySelector('select[aria-label="Month"]') as HTMLSelectElement;
    const pick = async (index: number) => {
      select.selectedIndex = index;
      await act(async () => {
        select.dispatchEvent(new Event('change', { bubbles: true }));
      });
    };
    await pick(2);
    expect(select.selectedIndex).toBe(2);
    await pick(0);
    // The test itself moved the select to row 0, and the parent did not call `setMonth`, so
    // `month` is still 3 and no state change in the parent redraws the picker. The picker has to
    // put row 2 back by itself.
    expect(select.selectedIndex).toBe(2);
    expect(select.options[select.selectedIndex].textContent).toBe('March');
    await act(async () => root.unmount());
    host.remove();
  });
});
