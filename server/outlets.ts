import { timingSafeEqual } from 'node:crypto';
import type { Db } from './db.js';

export interface Outlet {
  id: number;
  kode: string;
  nama: string;
  nohp: string;
  pin: string;
  saldo: number;
  bonus: number;
  poin: number;
  aksesbank: number;
  upline_id: number | null;
  markup: number;
  level: number;
  kecamatan: string;
  signed_in: number;
}

/** The outlet named by both its code and its number; a mismatch counts as unknown. */
export function findOutlet(db: Db, uid: string, nohp: string): Outlet | undefined {
  return db.prepare('SELECT * FROM outlets WHERE kode = ? AND nohp = ?').get(uid, nohp) as Outlet | undefined;
}

export function outletByKode(db: Db, kode: string): Outlet | undefined {
  return db.prepare('SELECT * FROM outlets WHERE kode = ?').get(kode) as Outlet | undefined;
}

export function outletById(db: Db, id: number): Outlet {
  return db.prepare('SELECT * FROM outlets WHERE id = ?').get(id) as Outlet;
}

/** The outlet and its uplines, nearest first (bounded, in case of a loop in the data). */
export function chainOf(db: Db, outletId: number): Outlet[] {
  const chain: Outlet[] = [];
  let id: number | null = outletId;
  while (id !== null && chain.length < 8) {
    const o = db.prepare('SELECT * FROM outlets WHERE id = ?').get(id) as Outlet | undefined;
    if (!o || chain.some((c) => c.id === o.id)) break;
    chain.push(o);
    id = o.upline_id;
  }
  return chain;
}

/** The outlet's buying price: the base price plus the markup that each upline puts on its downline. */
export function priceFor(db: Db, outletId: number, base: number): number {
  return base + chainOf(db, outletId).reduce((s, o) => s + o.markup, 0);
}

/** Constant-time comparison of two texts (keys, PINs). */
export function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function pinMatches(outlet: Outlet, pin: string): boolean {
  return safeEqual(outlet.pin, pin);
}
