import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import { DatePickerField, dayOf, inputValue } from './datePicker.web';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// Rendered by react-dom itself, as in the browser.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('the browser date field', () => {
  it('opens on the given day and reports a picked day as a local date', async () => {
    const onPick = jest.fn();
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    await act(async () => {
      root.render(
        <DatePickerField value={new Date(2010, 4, 4)} onPick={onPick} accessibilityLabel="Date Of Birth">
          <Text>04-05-2010</Text>
        </DatePickerField>,
      );
    });
    const input = host.querySelector('input[aria-label="Date Of Birth"]') as HTMLInputElement;
    expect(input.type).toBe('date');
    expect(input.value).toBe('2010-05-04');
    expect(host.textContent).toContain('04-05-2010');
    const pick = async (value: string) => {
      // React follows the value through its own setter, as a browser's picker sets it.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, value);
      await act(async () => {
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
    };
    await pick('2011-07-09');
    expect(onPick).toHaveBeenCalledWith(new Date(2011, 6, 9));
    await pick('');
    expect(onPick).toHaveBeenCalledTimes(1);
    await act(async () => root.unmount());
    host.remove();
  });

  it('without a day stays empty, so that the same day picked twice is reported twice', async () => {
    const onPick = jest.fn();
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    await act(async () => {
      root.render(
        <DatePickerField value={null} onPick={onPick} accessibilityLabel="Day">
          <Text>Select date</Text>
        </DatePickerField>,
      );
    });
    const input = host.querySelector('input[aria-label="Day"]') as HTMLInputElement;
    expect(input.value).toBe('');
    for (let round = 0; round < 2; round += 1) {
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, '2026-12-23');
      await act(async () => {
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
      expect(input.value).toBe('');
    }
    expect(onPick.mock.calls).toEqual([[new Date(2026, 11, 23)], [new Date(2026, 11, 23)]]);
    await act(async () => root.unmount());
    host.remove();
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
