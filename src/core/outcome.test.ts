/*
 * Tests the rules in `CHECKS` as plain functions, with no server, screen or running clock. The
 * table pairs a pending command with a raw reply and says whether `find` must take it as proof
 * that the command ran; the near misses matter most, as a false proof would report a command that
 * never went through. Times are written as seconds from one fixed send time, so a case shows on
 * which side of the skew it falls. The last tests cover the choice among several matches and the
 * fields a check sends.
 */
import { describe, expect, it } from 'vitest';
import { CHECKS, SKEW_MS, type CheckKind, type Pending } from './outcome';
import { Reply } from './reply';

/**
 * Month 11 is December: the send falls on the last day of the year, so a check made hours later
 * spans two days, two months and two years.
 */
const sentAt = new Date(2026, 11, 31, 10, 0, 0).getTime();
/**
 * The server's form of a moment so many seconds from the send: `at(5)` is "2026-12-31 10:00:05",
 * and a negative number lies before it.
 */
const at = (sec: number) => {
  const d = new Date(sentAt + sec * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
/**
 * `amount` and `before` stay unset unless a case gives them, which is how the points case with an
 * unknown earlier balance is made.
 */
const pending = (kind: CheckKind, over: Partial<Pending> = {}): Pending => ({
  kind,
  page: 'pulsa',
  sentAt,
  produk: 'S10',
  tujuan: '081234567890',
  ...over,
});
/**
 * Agrees with the defaults of `pending` in product, number and time, so a case that changes one
 * field shows that this field alone decides.
 */
const trx = (over: Record<string, unknown> = {}) => ({
  status: 20,
  tgl_status: at(5),
  kode_produk: 'S10',
  tujuan: '081234567890',
  sn: 'SN1',
  kode: 77,
  ...over,
});
/**
 * In seconds, -120. The earliest time accepted is therefore 09:58:00: `skewed + 1` gives 09:58:01
 * and matches, `skewed - 5` gives 09:57:55 and does not.
 */
const skewed = -SKEW_MS / 1000;

// Each rule with the answer that proves the command ran, and the near misses that must not.
const cases: [string, Pending, unknown, boolean][] = [
  ['purchase: that product to that number since the send', pending('trx'), { transaksi: [trx()] }, true],
  [
    'purchase: product code compared without case',
    pending('trx', { produk: 's10' }),
    { transaksi: [trx()] },
    true,
  ],
  [
    'purchase: a phone clock ahead by up to the skew',
    pending('trx'),
    { transaksi: [trx({ tgl_status: at(skewed + 1) })] },
    true,
  ],
  [
    'purchase: older than the send and the skew',
    pending('trx'),
    { transaksi: [trx({ tgl_status: at(skewed - 5) })] },
    false,
  ],
  [
    'purchase: another product to that number',
    pending('trx'),
    { transaksi: [trx({ kode_produk: 'S20' })] },
    false,
  ],
  [
    'purchase: that product to another number',
    pending('trx'),
    { transaksi: [trx({ tujuan: '0812' })] },
    false,
  ],
  ['purchase: nothing listed', pending('trx'), { transaksi: [] }, false],
  ['purchase: a reply without the list', pending('trx'), {}, false],
  [
    'bill: the payment code to the customer id',
    pending('ppob', { produk: 'BYR1LISTRIK', tujuan: '5300' }),
    { transaksi: [trx({ kode_produk: 'BYR1LISTRIK', tujuan: '5300' })] },
    true,
  ],
  [
    'bank: the transfer code to the account',
    pending('trx', { produk: 'UBCA', tujuan: '1234567890', amount: 31000 }),
    { transaksi: [trx({ kode_produk: 'UBCA', tujuan: '1234567890' })] },
    true,
  ],
  [
    'balance transfer: that amount out, naming the downline',
    pending('saldo', { tujuan: 'KV0002', amount: 4000 }),
    { mutasi: [{ tanggal: at(1), keterangan: 'transfer saldo KV0001 ke KV0002', jumlah: -4000 }] },
    true,
  ],
  [
    'balance transfer: that amount coming in',
    pending('saldo', { tujuan: 'KV0002', amount: 4000 }),
    { mutasi: [{ tanggal: at(1), keterangan: 'transfer saldo KV0002 ke KV0001', jumlah: 4000 }] },
    false,
  ],
  [
    'balance transfer: another amount',
    pending('saldo', { tujuan: 'KV0002', amount: 4000 }),
    { mutasi: [{ tanggal: at(1), keterangan: 'transfer saldo KV0001 ke KV0002', jumlah: -5000 }] },
    false,
  ],
  [
    'balance transfer: a purchase of the same price',
    pending('saldo', { tujuan: 'KV0002', amount: 4000 }),
    { mutasi: [{ tanggal: at(1), keterangan: 'beli S5.0812', jumlah: -4000 }] },
    false,
  ],
  [
    'balance transfer: before the send',
    pending('saldo', { tujuan: 'KV0002', amount: 4000 }),
    { mutasi: [{ tanggal: at(skewed - 60), keterangan: 'transfer saldo KV0001 ke KV0002', jumlah: -4000 }] },
    false,
  ],
  ['points: fewer than before', pending('poin', { before: 300, amount: 100 }), { poin: 200 }, true],
  [
    'points: a transaction earned one meanwhile, none spent',
    pending('poin', { before: 300, amount: 100 }),
    { poin: 301 },
    false,
  ],
  ['points: as before', pending('poin', { before: 300, amount: 100 }), { poin: 300 }, false],
  ['points: not known before the send', pending('poin', { amount: 100 }), { poin: 0 }, false],
  [
    'registration: a downline of that name and markup',
    pending('downline', { tujuan: 'Toko Baru', amount: 500 }),
    { downline: [{ kode: 'KV0009', nama: 'TOKO BARU', markup: 500 }] },
    true,
  ],
  [
    'registration: that name with another markup',
    pending('downline', { tujuan: 'Toko Baru', amount: 500 }),
    { downline: [{ kode: 'KV0009', nama: 'Toko Baru', markup: 100 }] },
    false,
  ],
  [
    'store order: an order of that total since the send',
    pending('order', { amount: 150000 }),
    { num: 1, sale: [{ s_time: at(2), s_total: 150000, s_faktur: 'F1', s_status: 'DIPROSES' }] },
    true,
  ],
  [
    'store order: another total',
    pending('order', { amount: 150000 }),
    { num: 1, sale: [{ s_time: at(2), s_total: 15000, s_faktur: 'F1' }] },
    false,
  ],
  [
    'store order: that total, placed before',
    pending('order', { amount: 150000 }),
    { num: 1, sale: [{ s_time: at(skewed - 600), s_total: 150000, s_faktur: 'F1' }] },
    false,
  ],
];

describe('outcome rules', () => {
  it.each(cases)('%s', (_, p, reply, found) => {
    // The rule is picked by the command's own kind. With 300 points before, a reply of 200 is
    // proof and 301 is not; for a transfer of 4000 the movement must be -4000, and "beli S5.0812"
    // still fails because it names neither the recipient nor a transfer.
    expect(CHECKS[p.kind].find(new Reply(reply as object), p) !== undefined).toBe(found);
  });

  it('picks the newest matching transaction, and hands its code to the follow', () => {
    // The older row stands first on purpose: a rule that took the first match would return code 1
    // instead of 2.
    const r = new Reply({
      transaksi: [trx({ kode: 1, tgl_status: at(2) }), trx({ kode: 2, tgl_status: at(9) })],
    });
    // The reply holds numbers, but `find` hands them on as text, the form in which the code is
    // later written to the store.
    expect(CHECKS.trx.find(r, pending('trx'))).toMatchObject({ kode: '2', status: '20', sn: 'SN1' });
    // Purchases and bills share one rule and differ only in the key that receives the code;
    // swapped keys would set the wrong polling on it.
    expect(CHECKS.trx.follow).toBe('kavktrans');
    expect(CHECKS.ppob.follow).toBe('kavppobid');
  });

  it('asks for the days from the send to now, for that destination', () => {
    // Only `read` is needed to build the fields, hence the cast. The value has a part after the
    // bar so that the two ways of sending the uid can be told apart.
    const store = { read: (k: string) => (k === 'kavuid' ? 'KV0001|X' : undefined) };
    // Now is 14 hours after the send and in the next year: `tgl` must come from the send time and
    // `tg2` from now, or a purchase made just before midnight would be missed.
    const fields = CHECKS.trx.fields(pending('trx'), store as never, new Date(2027, 0, 1, 0, 0, 5));
    expect(fields).toEqual([
      ['uid', 'KV0001|X'],
      ['tgl', '2026-12-31'],
      ['tg2', '2027-01-01'],
      ['nohp', '081234567890'],
    ]);
    // The store order sends the id without the part after the bar, while the transaction check
    // above sends the stored value whole.
    expect(CHECKS.order.fields(pending('order'), store as never, new Date(sentAt))[0]).toEqual([
      'uid',
      'KV0001',
    ]);
  });
});
