/*
 * Tests the money field in two ways: typed into as a component, and through `moneyEdit` alone with
 * tables of raw text and caret. The component tests feed each change back as the new value, so
 * regrouping and caret placement run as a full loop. The tables give the text as it stands after
 * the browser's edit and expect the shown text, the caret and the stored value.
 */
import { fireEvent, render } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { describe, expect, it } from 'vitest';
import { MoneyField, moneyEdit, type MoneyFieldProps } from './money-field';

/**
 * Holds the value as a screen would and prints it in `output`, so a test can compare the stored
 * digits with the grouped text.
 */
function Field(props: Omit<MoneyFieldProps, 'value' | 'onChange'>) {
  const [value, setValue] = useState('');
  return (
    <>
      <MoneyField {...props} value={value} onChange={setValue} placeholder="NOMINAL" />
      <output>{value}</output>
    </>
  );
}

/** The outlet's keys at the caret, as the browser applies them before the input event. */
function keys(el: HTMLInputElement, typed: string) {
  // Each key fires its own input event, so the next one starts from the regrouped text and the
  // caret left by the last. The caret is set after the value because assigning a value can move
  // it.
  for (const k of typed) {
    const at = el.selectionStart ?? el.value.length;
    const end = el.selectionEnd ?? at;
    if (k === '⌫') {
      const from = at === end ? Math.max(0, at - 1) : at;
      el.value = el.value.slice(0, from) + el.value.slice(end);
      el.setSelectionRange(from, from);
    } else if (k === '⌦') {
      el.value = el.value.slice(0, at) + el.value.slice(at === end ? at + 1 : end);
      el.setSelectionRange(at, at);
    } else {
      el.value = el.value.slice(0, at) + k + el.value.slice(end);
      el.setSelectionRange(at + 1, at + 1);
    }
    fireEvent.input(el);
  }
}

describe('money field', () => {
  it('keeps the caret where the outlet typed while the groups move', () => {
    const view = render(<Field />);
    const el = view.getByPlaceholderText('NOMINAL') as HTMLInputElement;
    keys(el, '100000');
    expect(el.value).toBe('100.000');
    el.setSelectionRange(1, 1);
    keys(el, '2');
    // The 2 makes "1200.000" with two digits before the caret; regrouped to "1.200.000", the place
    // after two digits is 3.
    expect([el.value, el.selectionStart]).toEqual(['1.200.000', 3]);
    keys(el, '9');
    expect([el.value, el.selectionStart]).toEqual(['12.900.000', 4]);
    expect(view.container.querySelector('output')!.textContent).toBe('12900000');
  });

  it('takes no more digits than it may, wherever they are typed', () => {
    const view = render(<Field maxDigits={9} />);
    const el = view.getByPlaceholderText('NOMINAL') as HTMLInputElement;
    keys(el, '123456789');
    el.setSelectionRange(2, 2);
    keys(el, '5');
    // The tenth digit is the one refused: the 5 vanishes, the final 9 stays and the caret returns
    // to 2.
    expect([el.value, el.selectionStart]).toEqual(['123.456.789', 2]);
  });

  // Caret positions are in the text before the edit; | marks where it ends up.
  it.each([
    ['a digit typed in the middle', '1.2900.000', 4, '12.9|00.000', '12900000'],
    ['Backspace on a "."', '12900.000', 2, '12|.900.000', '12900000'],
    ['Delete on a "."', '12.900000', 6, '12.900|.000', '12900000'],
    ['a letter', '1.2x00', 4, '1.2|00', '1200'],
    ['a paste of grouped and spaced digits', '50.000 00', 9, '5.000.000|', '5000000'],
    ['a paste longer than allowed', '50a0001234567', 13, '500.001.234|', '500001234'],
  ])('%s', (_, raw, caret, want, value) => {
    // Grouping is on with a limit of nine digits; the stored value carries no dots.
    const edit = moneyEdit(raw, caret, true, 9);
    const shown = want.replace('|', '');
    expect([edit.shown, edit.caret, edit.value]).toEqual([shown, want.indexOf('|'), value]);
  });

  it.each([
    ['digits and "." as typed', '1.50a0', 5, '1.50|0'],
    ['no more digits than allowed', '1.234567.8901', 13, '1.234567.89|'],
  ])('not grouped: %s', (_, raw, caret, want) => {
    // Without grouping the dots are kept in the value too, but do not count towards the nine
    // digits.
    const edit = moneyEdit(raw, caret, false, 9);
    expect([edit.shown, edit.caret, edit.value]).toEqual([
      want.replace('|', ''),
      want.indexOf('|'),
      want.replace('|', ''),
    ]);
  });
});
