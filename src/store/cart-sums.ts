export type Delivery = 'KIRIM' | 'AMBIL';
export type Payment = 'SALDO' | 'VOUCHER';

/** Goods of this total or more ship free. */
export const FREE_SHIPPING_FROM = 150000;

/**
 * A whole number from a stored or received text. Dots that group digits by three ("1.234.567") are
 * separators; any other text is read as a number and its fraction dropped, so a plain "12.5"
 * stays twelve and does not become 125. Nothing readable, or less than nothing, counts as 0: no
 * amount of the cart may turn a charge into a credit.
 */
export function wholeOf(text: string | undefined): number {
  const t = (text ?? '').trim();
  if (/^\d{1,3}(\.\d{3})+$/.test(t)) return Number(t.replace(/\./g, ''));
  const n = Number(t);
  return t !== '' && Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

/** The points voucher: the stored points, whole, times 10. */
export const voucherOf = (poin: string | undefined) => wholeOf(poin) * 10;

export interface CartInputs {
  /** `ktotal` of the cart reply. */
  ktotal: string | undefined;
  /** `kavongkir` and `kavpoin` as the main screen stored them. */
  ongkir: string | undefined;
  poin: string | undefined;
  delivery: Delivery;
  payment: Payment;
}

export interface CartSums {
  goods: number;
  /** What delivery costs, sent as `kirim` whatever the choice. */
  shipping: number;
  /** The shipping shown under "ONGKIR": 0 when the goods are picked up. */
  ongkirShown: number;
  voucher: number;
  due: number;
  fromSaldo: number;
  fromVoucher: number;
}

export function cartSums({ ktotal, ongkir, poin, delivery, payment }: CartInputs): CartSums {
  const goods = wholeOf(ktotal);
  const shipping = goods >= FREE_SHIPPING_FROM ? 0 : wholeOf(ongkir);
  const voucher = voucherOf(poin);
  const due = delivery === 'KIRIM' ? goods + shipping : goods;
  const fromVoucher = payment === 'VOUCHER' ? Math.min(voucher, due) : 0;
  return {
    goods,
    shipping,
    ongkirShown: delivery === 'KIRIM' ? shipping : 0,
    voucher,
    due,
    fromSaldo: due - fromVoucher,
    fromVoucher,
  };
}
