/*
 * Checks the browser date field by rendering it into a real DOM node and driving its date input
 * with values, focus and blur. The mount helper returns the input, the onPick mock and a pick
 * function, and each rendering test ends with unmount so that its host leaves the document. The
 * pure conversions dayOf and inputValue are checked directly, without rendering.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { createRoot } from '@/test/webRoot';

import { DatePickerField, dayOf, inputValue } from '@/platform/datePicker.web';

/** Renders the field with react-dom; `pick` sets the input's value as the browser's picker does. */
async function mount(value: Date | null, label: string, shown: string) {
  const onPick = jest.fn();
  const host = document.createElement('div');
  // The host has to be in the document, because an element outside it cannot take focus.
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
    // React hears the bubbling input event at its root and runs onChange; act applies the
    // resulting state before the test reads the input again.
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
    // Date months count from zero, so the text month 07 is month 6 here.
    expect(onPick).toHaveBeenCalledWith(new Date(2011, 6, 9));
    // Clearing the input gives an empty text, which dayOf reads as null, so the call count stays
    // at one.
    await pick('');
    expect(onPick).toHaveBeenCalledTimes(1);
    await unmount();
  });

  it('without a day stays empty, so that the same day picked twice is reported twice', async () => {
    const { onPick, input, pick, unmount } = await mount(null, 'Day', 'Select date');
    expect(input.value).toBe('');
    // With a null value and no focus, the field resets its draft to empty after each pick. If the
    // input kept the first day, React would see the second, equal value as no change and onPick
    // would run once.
    for (let round = 0; round < 2; round += 1) {
      await pick('2026-12-23');
      expect(input.value).toBe('');
    }
    expect(onPick.mock.calls).toEqual([[new Date(2026, 11, 23)], [new Date(2026, 11, 23)]]);
    await unmount();
  });

  it('takes a typed day only once it is whole: not the years the input holds while the year is typed', async () => {
    const { onPick, input, host, pick, unmount } = await mount(null, 'Attendance date', 'Select date');
    const field = input.parentElement as HTMLElement;
    expect(getComputedStyle(field).outlineStyle).not.toBe('solid');
    await act(async () => input.focus());
    // Focused, the field shows a ring and the input shows what is typed.
    expect(getComputedStyle(field).outlineStyle).toBe('solid');
    expect(input.style.opacity).toBe('1');
    // These texts match the date pattern but hold the years 2, 20 and 202, all below 1000, so
    // dayOf returns null for them.
    for (const typed of ['0002-12-25', '0020-12-25', '0202-12-25']) await pick(typed);
    expect(onPick).not.toHaveBeenCalled();
    await pick('2026-12-25');
    expect(onPick.mock.calls).toEqual([[new Date(2026, 11, 25)]]);
    // Typed days stay as typed while the field has focus; once left, a day without one empties it.
    expect(input.value).toBe('2026-12-25');
    // Blur puts the draft back to the given value, which is still null here and so shows as empty.
    await act(async () => input.blur());
    expect(input.value).toBe('');
    expect(input.style.opacity).toBe('0');
    expect(host.textContent).toContain('Select date');
    await unmount();
  });

  // The years 999 and 1000 sit on either side of the limit. Date would roll 30 February over to 2
  // March, so dayOf's comparison of the parts fails and gives null.
  it.each([
    ['2026-12-23', new Date(2026, 11, 23)],
    ['', null],
    ['23-12-2026', null],
    ['0002-12-25', null],
    ['0999-01-01', null],
    ['2026-02-30', null],
    ['1000-01-01', new Date(1000, 0, 1)],
  ])('reads the input value %p', (value, day) => {
    expect(dayOf(value)).toEqual(day);
  });

  it('writes a day in the input form', () => {
    expect(inputValue(new Date(2026, 0, 2))).toBe('2026-01-02');
    // An invalid date gives an empty text, not one built from NaN parts.
    expect(inputValue(new Date(Number.NaN))).toBe('');
  });
});
