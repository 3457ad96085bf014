import { act } from 'react';
import { Text } from 'react-native';

import { createRoot } from '@/test/webRoot';

import { DatePickerField, dayOf, inputValue } from '@/platform/datePicker.web';

/** Renders the field with react-dom; `pick` sets the input's value as the browser's picker does. */
async function mount(value: Date | null, label: string, shown: string) {
  const onPick = jest.fn();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => {
    root.render(
      <DatePickerField value={value} onPick={onPick} accessibilityLabel={label}>
        <Text>{shown}</Text>
      </DatePickerField>,
    );
  });
  const input = host.querySelector(`input[aria-label="${label}"]`) as HTMLInputElement;
  const pick = async (day: string) => {
    // React follows the value through its own setter, as a browser's picker sets it.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, day);
    await act(async () => {
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
  };
  const unmount = async () => {
    await act(async () => root.unmount());
    host.remove();
  };
  return { onPick, host, input, pick, unmount };
}

describe('the browser date field', () => {
  it('opens on the given day and reports a picked day as a local date', async () => {
    const { onPick, host, input, pick, unmount } = await mount(new Date(2010, 4, 4), 'Date Of Birth', '04-05-2010');
    expect(input.type).toBe('date');
    expect(input.value).toBe('2010-05-04');
    expect(host.textContent).toContain('04-05-2010');
    await pick('2011-07-09');
    expect(onPick).toHaveBeenCalledWith(new Date(2011, 6, 9));
    await pick('');
    expect(onPick).toHaveBeenCalledTimes(1);
    await unmount();
  });

  it('without a day stays empty, so that the same day picked twice is reported twice', async () => {
    const { onPick, input, pick, unmount } = await mount(null, 'Day', 'Select date');
    expect(input.value).toBe('');
    for (let round = 0; round < 2; round += 1) {
      await pick('2026-12-23');
      expect(input.value).toBe('');
    }
    expect(onPick.mock.calls).toEqual([[new Date(2026, 11, 23)], [new Date(2026, 11, 23)]]);
    await unmount();
  });

  it.each([
    ['2026-12-23', new Date(2026, 11, 23)],
    ['', null],
    ['23-12-2026', null],
  ])('reads the input value %p', (value, day) => {
    expect(dayOf(value)).toEqual(day);
  });

  it('writes a day in the input form', () => {
    expect(inputValue(new Date(2026, 0, 2))).toBe('2026-01-02');
    expect(inputValue(new Date(Number.NaN))).toBe('');
  });
});
