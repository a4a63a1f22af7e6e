import { stmt, type Db } from './db.js';
import type { ledgerKinds } from './schema.js';
import { stamp } from './time.js';

export type Asset = 'saldo' | 'bonus' | 'poin';

export type LedgerKind = (typeof ledgerKinds)[number];

export class MoneyError extends Error {}

export interface Entry {
  kind: LedgerKind;
  reason: string;
  ref: string | number;
  asset?: Asset;
  at?: Date;
}

function checkAmount(amount: number): void {
  if (!Number.isSafeInteger(amount) || amount <= 0) throw new MoneyError(`bad amount ${amount}`);
}

function book(db: Db, outletId: number, delta: number, e: Entry): number {
  const asset = e.asset ?? 'saldo';
  return db.transaction(() => {
    // The guard in the WHERE clause is the check: a short balance changes no row.
    const row = stmt(
      db,
      `UPDATE outlets SET ${asset} = ${asset} + ? WHERE id = ? AND ${asset} + ? >= 0 RETURNING ${asset} AS v`,
    ).get(delta, outletId, delta) as { v: number } | undefined;
    if (!row) return -1;
    stmt(
      db,
      'INSERT INTO ledger (outlet_id, asset, amount, balance_after, kind, reason, ref, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(outletId, asset, delta, row.v, e.kind, e.reason, String(e.ref), stamp(e.at ?? new Date()));
    return row.v;
  })();
}

/**
 * Takes `amount` from an outlet's asset and writes its ledger row in one transaction (a savepoint when
 * the caller already holds one). Returns the new balance, or null when the balance is short: nothing is
 * written then.
 */
export function debit(db: Db, outletId: number, amount: number, e: Entry): number | null {
  checkAmount(amount);
  const v = book(db, outletId, -amount, e);
  return v < 0 ? null : v;
}

/** Adds `amount` to an outlet's asset with its ledger row. Throws for an unknown outlet. */
export function credit(db: Db, outletId: number, amount: number, e: Entry): number {
  checkAmount(amount);
  const v = book(db, outletId, amount, e);
  if (v < 0) throw new MoneyError(`no outlet ${outletId}`);
  return v;
}

/** Moves an amount between two outlets (or two assets of one) in one transaction; false when short. */
export function move(
  db: Db,
  from: { outletId: number; asset?: Asset },
  to: { outletId: number; asset?: Asset },
  amount: number,
  e: Omit<Entry, 'asset'>,
): boolean {
  return db.transaction(() => {
    if (debit(db, from.outletId, amount, { ...e, asset: from.asset }) === null) return false;
    credit(db, to.outletId, amount, { ...e, asset: to.asset });
    return true;
  })();
}

/** Sum of an outlet's ledger rows for one asset; equals the balance column when the books are right. */
export function ledgerSum(db: Db, outletId: number, asset: Asset = 'saldo'): number {
  const r = stmt(
    db,
    'SELECT COALESCE(SUM(amount), 0) AS s FROM ledger WHERE outlet_id = ? AND asset = ?',
  ).get(outletId, asset) as { s: number };
  return r.s;
}
