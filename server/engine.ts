import type { Db } from './db.js';
import { stamp } from './time.js';

export type Asset = 'saldo' | 'bonus' | 'poin';

export class MoneyError extends Error {}

function checkAmount(amount: number): void {
  if (!Number.isSafeInteger(amount) || amount <= 0) throw new MoneyError(`bad amount ${amount}`);
}

function book(
  db: Db,
  outletId: number,
  asset: Asset,
  delta: number,
  reason: string,
  ref: string,
  at: Date,
): number {
  // The guard in the WHERE clause is the check: a short balance changes no row.
  const row = db
    .prepare(
      `UPDATE outlets SET ${asset} = ${asset} + ? WHERE id = ? AND ${asset} + ? >= 0 RETURNING ${asset} AS v`,
    )
    .get(delta, outletId, delta) as { v: number } | undefined;
  if (!row) return -1;
  db.prepare(
    'INSERT INTO ledger (outlet_id, asset, amount, balance_after, reason, ref, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(outletId, asset, delta, row.v, reason, ref, stamp(at));
  return row.v;
}

/**
 * Takes `amount` from an outlet's asset and writes its ledger row in one transaction (a savepoint when
 * the caller already holds one). Returns the new balance, or null when the balance is short: nothing is
 * written then.
 */
export function debit(
  db: Db,
  outletId: number,
  amount: number,
  reason: string,
  ref: string | number,
  opts: { asset?: Asset; at?: Date } = {},
): number | null {
  checkAmount(amount);
  const v = db.transaction(() =>
    book(db, outletId, opts.asset ?? 'saldo', -amount, reason, String(ref), opts.at ?? new Date()),
  )();
  return v < 0 ? null : v;
}

/** Adds `amount` to an outlet's asset with its ledger row. Throws for an unknown outlet. */
export function credit(
  db: Db,
  outletId: number,
  amount: number,
  reason: string,
  ref: string | number,
  opts: { asset?: Asset; at?: Date } = {},
): number {
  checkAmount(amount);
  const v = db.transaction(() =>
    book(db, outletId, opts.asset ?? 'saldo', amount, reason, String(ref), opts.at ?? new Date()),
  )();
  if (v < 0) throw new MoneyError(`no outlet ${outletId}`);
  return v;
}

/** Moves an amount between two outlets (or two assets of one) in one transaction; false when short. */
export function move(
  db: Db,
  from: { outletId: number; asset?: Asset },
  to: { outletId: number; asset?: Asset },
  amount: number,
  reason: string,
  ref: string | number,
  at?: Date,
): boolean {
  return db.transaction(() => {
    if (debit(db, from.outletId, amount, reason, ref, { asset: from.asset, at }) === null) return false;
    credit(db, to.outletId, amount, reason, ref, { asset: to.asset, at });
    return true;
  })();
}

/** Sum of an outlet's ledger rows for one asset; equals the balance column when the books are right. */
export function ledgerSum(db: Db, outletId: number, asset: Asset = 'saldo'): number {
  const r = db
    .prepare('SELECT COALESCE(SUM(amount), 0) AS s FROM ledger WHERE outlet_id = ? AND asset = ?')
    .get(outletId, asset) as { s: number };
  return r.s;
}
