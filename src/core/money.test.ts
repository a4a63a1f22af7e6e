/*
 * Checks grouping, rounding and the reading of reply amounts, by tables of examples and one
 * generated property. Rounding comes before grouping in `moneyText`, so its cases cover both
 * steps.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { convertToRupiah, Money, moneyText, roundHalfUp, wholeRupiah } from './money';

it.each([
  [0, 'Rp. 0'],
  [999, 'Rp. 999'],
  [1000, 'Rp. 1.000'],
  [5000000, 'Rp. 5.000.000'],
  ['-1500', 'Rp. -1.500'],
  // The minus stands before the groups, also where the digits fill whole groups.
  ['-150', 'Rp. -150'],
  [-150000, 'Rp. -150.000'],
])('formats %s as %s', (amount, text) => {
  expect(convertToRupiah(amount)).toBe(text);
});

it('groups by three from the right and loses no character', () => {
  expect(Money(150000)).toBe('150.000');
  fc.assert(
    fc.property(fc.stringMatching(/^[0-9]{1,15}$/), (digits) => {
      // At most 15 digits are generated, passed as text, so leading zeros must survive too.
      const out = Money(digits);
      expect(out.replaceAll('.', '')).toBe(digits);
      // The first group is skipped because it may hold one to three digits; each later one must
      // hold exactly three.
      expect(
        out
          .split('.')
          .slice(1)
          .every((g) => g.length === 3),
      ).toBe(true);
    }),
  );
});

// Adding 0.5 and flooring sends -2.5 to -2, where rounding away from zero would give -3.
it.each([
  [2.5, 3],
  [2.4999, 2],
  [-2.5, -2],
  [10000, 10000],
])('rounds %s halves up to %s', (x, y) => expect(roundHalfUp(x)).toBe(y));

// Empty text needs its own check in `wholeRupiah`, since `Number('')` is 0 and would pass as an
// amount.
it('rounds reply amounts that come as text', () => {
  expect([wholeRupiah('1500.5'), wholeRupiah(' 7 '), wholeRupiah('abc'), wholeRupiah('')]).toEqual([
    1501,
    7,
    undefined,
    undefined,
  ]);
});

it.each([
  [-100000, '-100.000'],
  [-999.5, '-999'],
  [1234567.5, '1.234.568'],
  [undefined, ''],
])('a reply amount of %s reads %j', (value, text) => expect(moneyText(value)).toBe(text));
