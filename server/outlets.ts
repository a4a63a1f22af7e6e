// Finding outlets by what the requests carry, and what an outlet pays.
import { timingSafeEqual } from 'node:crypto';
import { stmt, type Db } from './db.js';
import { CommandError } from './registry.js';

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

const unknown = (): CommandError => new CommandError(403, 'unknown outlet');

/** The outlet with this code, and this number too when one is given; a mismatch counts as unknown. */
export function findOutlet(db: Db, uid: string, nohp?: string): Outlet | undefined {
  return (
    nohp === undefined
      ? stmt(db, 'SELECT * FROM outlets WHERE kode = ?').get(uid)
      : stmt(db, 'SELECT * FROM outlets WHERE kode = ? AND nohp = ?').get(uid, nohp)
  ) as Outlet | undefined;
}

/** As findOutlet, refusing the request (403) when there is no such outlet. */
export function mustOutlet(db: Db, uid: string, nohp?: string): Outlet {
  const o = findOutlet(db, uid, nohp);
  if (!o) throw unknown();
  return o;
}

export function outletById(db: Db, id: number): Outlet {
  return stmt(db, 'SELECT * FROM outlets WHERE id = ?').get(id) as Outlet;
}

/**
 * A partner named by its code or by its outlet ID, the code's part before "|" (what store commands send
 * and the profile QR shows). An ID that two codes share names nobody.
 */
export function findPartner(db: Db, id: string): Outlet | undefined {
  const exact = findOutlet(db, id);
  if (exact || !id) return exact;
  // Codes "<id>|…" lie between "<id>|" and "<id>}" ("}" follows "|"), so the code index finds them.
  const found = stmt(db, 'SELECT * FROM outlets WHERE kode >= ? AND kode < ? LIMIT 2').all(
    `${id}|`,
    `${id}}`,
  ) as Outlet[];
  return found.length === 1 ? found[0] : undefined;
}

export function mustPartner(db: Db, id: string): Outlet {
  const o = findPartner(db, id);
  if (!o) throw unknown();
  return o;
}

/** The outlet registered under this exact number. */
export function findByNumber(db: Db, nohp: string): Outlet | undefined {
  return stmt(db, 'SELECT * FROM outlets WHERE nohp = ?').get(nohp) as Outlet | undefined;
}

/** The outlet of a typed number, registered with or without a channel suffix ("…@wa.kavora"). */
export function findByTypedNumber(db: Db, nohp: string): Outlet | undefined {
  if (!/^\d{6,15}$/.test(nohp)) return undefined;
  // "<n>@…" lies between "<n>@" and "<n>A" ("A" follows "@"), so the number index finds it.
  return stmt(db, 'SELECT * FROM outlets WHERE nohp = ? OR (nohp >= ? AND nohp < ?) LIMIT 1').get(
    nohp,
    `${nohp}@`,
    `${nohp}A`,
  ) as Outlet | undefined;
}

/** The outlet and its uplines, nearest first (bounded, in case of a loop in the data). */
export function chainOf(db: Db, outletId: number): Outlet[] {
  const chain: Outlet[] = [];
  let id: number | null = outletId;
  while (id !== null && chain.length < 8) {
    const o = stmt(db, 'SELECT * FROM outlets WHERE id = ?').get(id) as Outlet | undefined;
    if (!o || chain.some((c) => c.id === o.id)) break;
    chain.push(o);
    id = o.upline_id;
  }
  return chain;
}

/** The outlet and every outlet below it (bounded depth, in case of a loop in the data). */
export function networkOf(db: Db, outletId: number): number[] {
  const rows = stmt(
    db,
    `WITH RECURSIVE tree(id, depth) AS (
       SELECT ?, 0
       UNION SELECT o.id, t.depth + 1 FROM outlets o JOIN tree t ON o.upline_id = t.id WHERE t.depth < 8)
     SELECT DISTINCT id FROM tree`,
  ).all(outletId) as { id: number }[];
  return rows.map((r) => r.id);
}

/** One upline's part of a price: the markup it puts on the outlet below it. */
export interface Share {
  outletId: number;
  amount: number;
}

/**
 * What an outlet pays for a base price: the base plus every markup on its way up, each going to the upline
 * that set it (an outlet without an upline sets none). A purchase reads this once, in the transaction that
 * charges it, and keeps the shares with the transaction: a markup changed before settlement then pays
 * nobody more than the buyer paid.
 */
export function priceOf(db: Db, outletId: number, base: number): { harga: number; shares: Share[] } {
  const shares = chainOf(db, outletId)
    .filter((o) => o.markup > 0 && o.upline_id !== null)
    .map((o) => ({ outletId: o.upline_id as number, amount: o.markup }));
  return { harga: base + shares.reduce((s, x) => s + x.amount, 0), shares };
}

/** The outlet's buying price, as priceOf. */
export function priceFor(db: Db, outletId: number, base: number): number {
  return priceOf(db, outletId, base).harga;
}

/** Constant-time comparison of two texts (keys, PINs, code hashes). */
export function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
