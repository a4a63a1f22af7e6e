// The shop's rules that its commands and its seed share: shipping, the cart's lines, order numbers.
import { randomInt } from 'node:crypto';
import type { Db } from './db.js';
import { stamp } from './time.js';

export const FREE_SHIPPING_FROM = 150_000;

/** A count or an amount sent as plain digits; null for anything else. */
export const whole = (text: string): number | null =>
  /^\d{1,12}$/.test(text.trim()) ? Number(text.trim()) : null;

export function shippingCharge(db: Db): number {
  const r = db.prepare("SELECT value FROM server_settings WHERE name = 'ongkir'").get() as
    { value: string } | undefined;
  return whole(r?.value ?? '') ?? 0;
}

export interface CartLine {
  id: number;
  product_id: number;
  img: string;
  produk: string;
  ket: string;
  qty: number;
  harga: number;
  stok: number;
}

export function cartOf(db: Db, outletId: number): CartLine[] {
  return db
    .prepare(
      `SELECT k.id, k.product_id, p.img, p.nama AS produk, p.ket, k.qty, p.harga, p.stok
       FROM carts k JOIN store_products p ON p.id = k.product_id WHERE k.outlet_id = ? ORDER BY k.id`,
    )
    .all(outletId) as CartLine[];
}

const CODE = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Order numbers and ids are random: `diterima` and `dibatalkan` name an order by nothing else. */
export function newOrderIds(db: Db, at: Date): { id: number; faktur: string } {
  const taken = db.prepare('SELECT 1 FROM orders WHERE id = ? OR faktur = ?');
  for (;;) {
    const id = randomInt(100_000_000, 1_000_000_000);
    const tail = Array.from({ length: 6 }, () => CODE[randomInt(CODE.length)]).join('');
    const faktur = `KVS${stamp(at).slice(2, 10).replace(/-/g, '')}${tail}`;
    if (!taken.get(id, faktur)) return { id, faktur };
  }
}
