/*
 * Exercises debit, credit and move on a new in-memory database per test, checking the returned
 * balance against the outlet's own column and its ledger rows. Each test starts from fresh(),
 * where outlet a holds 1000 from one booked credit and outlet b holds nothing, so the expected
 * balances and row counts below all build on that state.
 */
import { describe, expect, it } from 'vitest';
import { migrate, openDb, type Db } from './db.js';
import { credit, debit, ledgerSum, move, MoneyError } from './engine.js';

function fresh(): { db: Db; a: number; b: number } {
  const db = openDb(':memory:');
  migrate(db);
  const add = db.prepare(
    "INSERT INTO outlets (kode, nama, nohp, pin, created_at) VALUES (?, ?, ?, '1234', '')",
  );
  const a = Number(add.run('A', 'A', '0811').lastInsertRowid);
  const b = Number(add.run('B', 'B', '0812').lastInsertRowid);
  // Booked through credit and not set in the INSERT, so the ledger sum and the saldo column start
  // out equal.
  credit(db, a, 1000, { kind: 'deposit', reason: 'setor', ref: 's1' });
  return { db, a, b };
}

const buy = (ref: string) => ({ kind: 'purchase', reason: 'beli', ref }) as const;
const transfer = (ref: string) => ({ kind: 'transfer', reason: 'transfer', ref }) as const;

const saldo = (db: Db, id: number): number =>
  (db.prepare('SELECT saldo FROM outlets WHERE id = ?').get(id) as { saldo: number }).saldo;
const rows = (db: Db): number => (db.prepare('SELECT COUNT(*) AS n FROM ledger').get() as { n: number }).n;

describe('ledger engine', () => {
  it('debits to exactly zero and refuses below, writing nothing', () => {
    const { db, a } = fresh();
    expect(debit(db, a, 1000, buy('t1'))).toBe(0);
    const before = rows(db);
    // With the balance at 0, 0 - 1 fails the guard of the UPDATE, so neither the outlet nor the
    // ledger changes.
    expect(debit(db, a, 1, buy('t2'))).toBeNull();
    expect(rows(db)).toBe(before);
    expect(ledgerSum(db, a)).toBe(saldo(db, a));
  });

  // 1.5 and NaN are not safe integers; 0 and -5 fail the sign check, without which a negative
  // debit would add money.
  it.each([0, -5, 1.5, Number.NaN])('refuses the amount %s', (amount) => {
    const { db, a } = fresh();
    expect(() => debit(db, a, amount, buy('r'))).toThrow(MoneyError);
    expect(() => credit(db, a, amount, buy('r'))).toThrow(MoneyError);
  });

  it('a short move leaves both sides as they were; a credit to nobody throws', () => {
    const { db, a, b } = fresh();
    expect(move(db, { outletId: a }, { outletId: b }, 1001, transfer('m1'))).toBe(false);
    // 1001 is one more than a holds, so move stops before its credit; the single row is the
    // opening deposit.
    expect([saldo(db, a), saldo(db, b), rows(db)]).toEqual([1000, 0, 1]);
    expect(move(db, { outletId: a }, { outletId: b }, 400, transfer('m2'))).toBe(true);
    expect([saldo(db, a), saldo(db, b)]).toEqual([600, 400]);
    // No outlet has id 999, so the UPDATE returns no row and credit throws, where debit would
    // return null.
    expect(() => credit(db, 999, 5, buy('r'))).toThrow(MoneyError);
  });

  it('books a refund once per reference, and points apart from the balance', () => {
    const { db, a } = fresh();
    credit(db, a, 50, { kind: 'refund', reason: 'refund S10', ref: 't9' });
    // Once whatever the wording: the kind is what counts.
    expect(() => credit(db, a, 50, { kind: 'refund', reason: 'kembali S10', ref: 't9' })).toThrow(/UNIQUE/);
    credit(db, a, 7, { kind: 'points', reason: 'poin', ref: 't9', asset: 'poin' });
    expect(debit(db, a, 8, { kind: 'points', reason: 'tukar', ref: 'p1', asset: 'poin' })).toBeNull();
    // 1000 + 50 = 1050: the second refund threw inside its transaction, so its balance change was
    // rolled back with it.
    expect([ledgerSum(db, a), ledgerSum(db, a, 'poin')]).toEqual([1050, 7]);
  });
});
