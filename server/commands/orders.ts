// The outlet's shop orders: list, detail, confirming receipt and cancelling while in process.
import type { Db } from '../db.js';
import { credit } from '../engine.js';
import { rupiah } from '../money.js';
import { findPartner } from '../outlets.js';
import { registerCommand, type CommandContext } from '../registry.js';
import { dayRangeSql, stamp } from '../time.js';
import { dayRange } from './records.js';

/** The simulated shop ships an order this many minutes after it was placed (server setting "kirimmenit"). */
function shipAfterMinutes(db: Db): number {
  const r = db.prepare("SELECT value FROM server_settings WHERE name = 'kirimmenit'").get() as
    { value: string } | undefined;
  const n = Number(r?.value);
  return Number.isFinite(n) && n >= 0 ? n : 30;
}

/** Orders move on when they are looked at, so no timer is needed and tests can drive the clock. */
function shipDue(db: Db, now: Date): void {
  const cutoff = new Date(now.getTime() - shipAfterMinutes(db) * 60_000);
  db.prepare(
    "UPDATE orders SET status = 'DIKIRIM', status_at = ? WHERE status = 'DIPROSES' AND created_at <= ?",
  ).run(stamp(now), stamp(cutoff));
}

const SALE = `SELECT id AS s_id, faktur AS s_faktur, created_at AS s_time, jumlah AS s_jumlah,
                     kirim AS s_kirim, total AS s_total, status AS s_status FROM orders`;

registerCommand('store', 'myorder', ['uid', 'tawal', 'takhir'], ({ db, get, now }) => {
  const outlet = findPartner(db, get('uid'));
  if (!outlet) return { num: 0, sale: [] };
  shipDue(db, now());
  const days = dayRangeSql('created_at', ...dayRange(get('tawal'), get('takhir')));
  const sale = db
    .prepare(`${SALE} WHERE outlet_id = ? AND ${days.sql} ORDER BY created_at DESC, rowid DESC LIMIT 100`)
    .all(outlet.id, ...days.args);
  return { num: sale.length, sale };
});

registerCommand('store', 'detailorder', ['uid', 'outlet', 'faktur'], ({ db, get, now }) => {
  const outlet = findPartner(db, get('uid'));
  shipDue(db, now());
  const sale = outlet
    ? (db.prepare(`${SALE} WHERE faktur = ? AND outlet_id = ?`).get(get('faktur').trim(), outlet.id) as
        { s_id: number } | undefined)
    : undefined;
  if (!sale) return { order: [], info: 'Order tidak ditemukan.' };
  const lines = db
    .prepare(
      `SELECT COALESCE(p.img, '') AS img, i.nama AS produk, i.harga, i.qty FROM order_items i
       LEFT JOIN store_products p ON p.id = i.product_id WHERE i.order_id = ? ORDER BY i.id`,
    )
    .all(sale.s_id) as { img: string; produk: string; harga: number; qty: number }[];
  return {
    sale,
    order: lines.map((l) => ({
      img: l.img,
      produk: l.produk,
      harga: rupiah(l.harga),
      qty: l.qty,
      jumlah: rupiah(l.harga * l.qty),
    })),
  };
});

/**
 * `diterima` and `dibatalkan` name an order by its id or number alone. A request that also sends `uid`, as
 * every other store command does, acts only on that outlet's orders (none when the outlet is unknown); one
 * without it is taken as the protocol has it, and then the random id or number is all that guards an order.
 */
function ownedBy(db: Db, ctx: CommandContext): { sql: string; args: number[] } | null {
  if (!ctx.has('uid')) return { sql: '', args: [] };
  const outlet = findPartner(db, ctx.get('uid'));
  return outlet ? { sql: ' AND outlet_id = ?', args: [outlet.id] } : null;
}

registerCommand('store', 'diterima', ['id'], (ctx) => {
  const { db, get, now } = ctx;
  shipDue(db, now());
  const id = /^\d{1,12}$/.test(get('id').trim()) ? Number(get('id').trim()) : -1;
  const owner = ownedBy(db, ctx);
  const r = owner
    ? db
        .prepare(
          `UPDATE orders SET status = 'SELESAI', status_at = ? WHERE id = ? AND status = 'DIKIRIM'${owner.sql}`,
        )
        .run(stamp(now()), id, ...owner.args)
    : { changes: 0 };
  return r.changes === 1
    ? { sts: 'OK' }
    : { sts: 'GAGAL', info: 'Order belum dikirim atau tidak ditemukan.' };
});

interface PaidOrder {
  id: number;
  outlet_id: number;
  faktur: string;
  bayar_saldo: number;
  bayar_poin: number;
}

// Cancelling gives back the balance, the voucher points and the stock, once: the state change is the guard,
// and the ledger refuses a second refund of the same order.
registerCommand('store', 'dibatalkan', ['faktur'], (ctx) => {
  const { db, get, now } = ctx;
  const at = now();
  shipDue(db, at);
  const faktur = get('faktur').trim();
  const owner = ownedBy(db, ctx);
  return db.transaction(() => {
    const o = owner
      ? (db
          .prepare(
            `SELECT id, outlet_id, faktur, bayar_saldo, bayar_poin FROM orders
             WHERE faktur = ? AND status = 'DIPROSES'${owner.sql}`,
          )
          .get(faktur, ...owner.args) as PaidOrder | undefined)
      : undefined;
    if (!o) return { sts: 'GAGAL', info: 'Order tidak bisa dibatalkan.' };
    db.prepare("UPDATE orders SET status = 'DIBATALKAN', status_at = ? WHERE id = ?").run(stamp(at), o.id);
    const ref = `order:${o.faktur}`;
    if (o.bayar_saldo > 0)
      credit(db, o.outlet_id, o.bayar_saldo, { kind: 'refund', reason: `refund order ${o.faktur}`, ref, at });
    if (o.bayar_poin > 0)
      credit(db, o.outlet_id, o.bayar_poin, {
        kind: 'refund',
        reason: `refund voucher order ${o.faktur}`,
        ref,
        at,
        asset: 'poin',
      });
    const items = db.prepare('SELECT product_id, qty FROM order_items WHERE order_id = ?').all(o.id) as {
      product_id: number;
      qty: number;
    }[];
    const back = db.prepare('UPDATE store_products SET stok = stok + ? WHERE id = ?');
    for (const i of items) back.run(i.qty, i.product_id);
    return { sts: 'OK' };
  })();
});
