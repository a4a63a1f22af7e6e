/*
 * Checks cartSums in two ways: worked examples at the edges of each rule, and a property that must
 * hold for arbitrary carts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cartSums, type CartInputs } from './cart-sums';

/**
 * Goods under the free-shipping mark, and 350 points worth 3500. Paid by balance this comes to
 * 100000 + 15000 = 115000.
 */
const base: CartInputs = {
  ktotal: '100.000',
  ongkir: '15000',
  poin: '350',
  delivery: 'KIRIM',
  payment: 'SALDO',
};

describe('cart sums', () => {
  // A row names just the inputs that differ from base and the results it is about; toMatchObject
  // leaves the other sums unchecked.
  it.each([
    ['under free shipping', {}, { shipping: 15000, ongkirShown: 15000, due: 115000, fromSaldo: 115000 }],
    ['exactly 150.000 ships free', { ktotal: '150.000' }, { shipping: 0, due: 150000 }],
    ['one rupiah less pays shipping', { ktotal: '149.999' }, { shipping: 15000, due: 164999 }],
    [
      'picked up: no shipping due, kirim still computed',
      { delivery: 'AMBIL' },
      { shipping: 15000, ongkirShown: 0, due: 100000 },
    ],
    [
      'voucher smaller than due: used whole',
      { payment: 'VOUCHER' },
      { voucher: 3500, fromVoucher: 3500, fromSaldo: 111500 },
    ],
    [
      'voucher greater than due: due from voucher',
      { payment: 'VOUCHER', poin: '1.000.000' },
      { voucher: 10000000, fromVoucher: 115000, fromSaldo: 0 },
    ],
    ['points with group dots', { poin: '1.234' }, { voucher: 12340 }],
    ['fractional points stay whole points', { poin: '12.5' }, { voucher: 120 }],
    ['nothing stored', { ongkir: undefined, poin: undefined }, { shipping: 0, voucher: 0, due: 100000 }],
    [
      'negative points give no voucher',
      { poin: '-50', payment: 'VOUCHER' },
      { voucher: 0, fromVoucher: 0, fromSaldo: 115000 },
    ],
  ] as [string, Partial<CartInputs>, object][])('%s', (_, over, want) => {
    expect(cartSums({ ...base, ...over })).toMatchObject(want);
  });

  it('balance plus voucher is always what is due, and neither is negative', () => {
    // Goods up to ten million fall on both sides of the 150000 mark, and up to 1000000 points can
    // make the voucher larger or smaller than what is due.
    fc.assert(
      fc.property(
        fc.nat(10_000_000),
        fc.nat(100_000),
        fc.nat(1_000_000),
        fc.constantFrom('KIRIM' as const, 'AMBIL' as const),
        fc.constantFrom('SALDO' as const, 'VOUCHER' as const),
        (goods, ongkir, poin, delivery, payment) => {
          const s = cartSums({
            ktotal: String(goods),
            ongkir: String(ongkir),
            poin: String(poin),
            delivery,
            payment,
          });
          // If this failed, the order would charge more or less than the total on screen.
          expect(s.fromSaldo + s.fromVoucher).toBe(s.due);
          expect(Math.min(s.fromSaldo, s.fromVoucher)).toBeGreaterThanOrEqual(0);
        },
      ),
    );
  });
});
