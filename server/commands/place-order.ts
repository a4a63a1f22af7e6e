// Placing an order of the shop: the cart, paid from the balance and the points voucher.
import { debit } from '../engine.js';
import { rp } from '../money.js';
import { mustPartner, safeEqual } from '../outlets.js';
import { pinProblem } from '../pins.js';
import { CommandError, registerCommand } from '../registry.js';
import { cartOf, FREE_SHIPPING_FROM, newOrderIds, shippingCharge, whole } from '../shop.js';
import { stamp } from '../time.js';

/**
 * Thrown inside the transaction to undo what was already written, such as lowered stock, then
 * turned into a GAGAL reply outside it. A plain return would commit those writes.
 */
class Refused extends Error {}

registerCommand(
  'store',
  'prosesorder',
  ['uid', 'mdn', 'pin', 'kirim', 'outlet', 'alamat', 'total', 'ksaldo', 'kvoucher', 'nohp', 'ambil'],
  ({ db, get, now }) => {
    const outlet = mustPartner(db, get('uid'));
    // The phone number must belong to the outlet named by `uid`; a mismatch is a 403, not a GAGAL
    // reply, and comes before the PIN is tested.
    if (!safeEqual(outlet.nohp, get('mdn'))) throw new CommandError(403, 'unknown outlet');
    const refuse = (info: string) => ({ sts: 'GAGAL', info });
    const problem = pinProblem(db, outlet, get('pin'), now(), 'PIN transaksi salah.');
    if (problem) return refuse(problem);
    const ambil = get('ambil').trim().toUpperCase();
    if (ambil !== 'KIRIM' && ambil !== 'AMBIL') return refuse('Pilih cara pengiriman: KIRIM atau AMBIL.');
    const alamat = get('alamat').trim();
    if (!alamat) return refuse('Silahkan masukan alamat pengiriman !');
    const ksaldo = whole(get('ksaldo'));
    const kvoucher = whole(get('kvoucher'));
    // Zero is a valid amount, so the test is for null and not for a falsy value; an order may be
    // paid wholly from one source.
    if (ksaldo === null || kvoucher === null) return refuse('Rincian pembayaran tidak valid.');
    // One time is used for the order, its ledger entries and its number, so they all agree.
    const at = now();
    try {
      return db.transaction(() => {
        // The cart is read inside the transaction, so the lines that are priced are the ones that
        // are booked and then deleted.
        const lines = cartOf(db, outlet.id);
        if (!lines.length) throw new Refused('Keranjang anda masih kosong.');
        const goods = lines.reduce((s, l) => s + l.qty * l.harga, 0);
        // The app's sums are checked, not trusted: a cart or price that changed since it was shown
        // must not be charged silently.
        if (whole(get('total')) !== goods)
          throw new Refused('Isi keranjang berubah, silahkan cek keranjang lagi.');
        // Shipping is charged only for KIRIM and only below the free shipping limit. Goods of
        // 140.000 with 15.000 shipping make 155.000 due; with AMBIL the same cart costs 140.000.
        const shipping = goods >= FREE_SHIPPING_FROM ? 0 : shippingCharge(db);
        const due = ambil === 'KIRIM' ? goods + shipping : goods;
        if (ksaldo + kvoucher !== due) throw new Refused(`Total pembayaran harus ${rp(due)}.`);
        // A point pays 10 rupiah and a started point counts in full: 3.000 costs 300 points, 3.001
        // costs 301.
        const poin = Math.ceil(kvoucher / 10);
        const { id, faktur } = newOrderIds(db, at);
        const ref = `order:${faktur}`;
        for (const l of lines) {
          // The stock condition sits in the update itself, so stock cannot fall below zero. No
          // changed row means too little is left, and the throw also gives back the stock taken
          // for earlier lines.
          const r = db
            .prepare('UPDATE store_products SET stok = stok - ? WHERE id = ? AND stok >= ?')
            .run(l.qty, l.product_id, l.qty);
          if (r.changes !== 1) throw new Refused(`Stok ${l.produk} tidak cukup, tersisa ${l.stok}.`);
        }
        // A zero amount skips the debit, so no empty ledger entry is made. A null result means the
        // debit was refused, and the stock is then restored by the rollback.
        if (
          ksaldo > 0 &&
          debit(db, outlet.id, ksaldo, { kind: 'order', reason: `order ${faktur}`, ref, at }) === null
        )
          throw new Refused('Saldo anda tidak cukup.');
        // Both debits carry the same ref, which ties them to the order; `asset` tells points from
        // balance.
        const voucher = { kind: 'order', reason: `voucher order ${faktur}`, ref, at, asset: 'poin' } as const;
        if (poin > 0 && debit(db, outlet.id, poin, voucher) === null)
          throw new Refused('Poin voucher anda tidak cukup.');
        // The paid parts are stored because a cancellation refunds from them: bayar_saldo in
        // rupiah and bayar_poin in points. The shipping column takes due - goods, which is 0 for
        // AMBIL.
        db.prepare(
          `INSERT INTO orders (id, outlet_id, faktur, jumlah, kirim, total, status, alamat, created_at,
                               bayar_saldo, bayar_voucher, bayar_poin, ambil, nohp, status_at)
           VALUES (?, ?, ?, ?, ?, ?, 'DIPROSES', ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          id,
          outlet.id,
          faktur,
          goods,
          due - goods,
          due,
          alamat,
          stamp(at),
          ksaldo,
          kvoucher,
          poin,
          ambil,
          get('nohp').trim(),
          stamp(at),
        );
        const item = db.prepare(
          'INSERT INTO order_items (order_id, product_id, nama, qty, harga) VALUES (?, ?, ?, ?, ?)',
        );
        // Name and price are copied into the order, so later changes to the product do not alter
        // it.
        for (const l of lines) item.run(id, l.product_id, l.produk, l.qty, l.harga);
        db.prepare('DELETE FROM carts WHERE outlet_id = ?').run(outlet.id);
        return {
          sts: 'OK',
          info: `Order ${faktur} berhasil diproses. Total ${rp(due)}, dari saldo ${rp(ksaldo)}, voucher ${rp(kvoucher)}.`,
        };
      })();
    } catch (e) {
      // Only expected refusals become replies; any other error has rolled back the transaction too
      // and is passed on.
      if (e instanceof Refused) return refuse(e.message);
      throw e;
    }
  },
);
