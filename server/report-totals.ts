// Running totals for the month report, per outlet and day: the balance movements by kind and direction,
// and successful sales by product. Triggers keep them, so every write of the ledger or of a transaction
// (settlement, bill payment, refund, transfer, order) updates them in its own transaction, whichever
// module wrote it; a report then reads a few rows per day instead of the month's books.
import { registerMigration, registerOpenCheck, stmt, type Db } from './db.js';
import type { LedgerKind } from './engine.js';
import { Status } from './status.js';

// A sale is a successful transaction; free package checks are no sale.
const sold = (t: 'NEW' | 'OLD' | 't'): string => `${t}.status = ${Status.SUCCESS} AND ${t}.kind <> 'combo'`;
// The product a sale is grouped under: the catalogue code behind a typed one, else the code itself.
const productOf = (t: 'NEW' | 'OLD'): string =>
  `COALESCE(NULLIF((SELECT base_kode FROM inbox WHERE id = ${t}.inbox_id), ''), ${t}.kode_produk)`;

const addMove = (t: 'NEW' | 'OLD', sign: '' | '-'): string =>
  `INSERT INTO saldo_days (outlet_id, day, kind, credit, amount)
     SELECT ${t}.outlet_id, substr(${t}.created_at, 1, 10), ${t}.kind, ${t}.amount >= 0, ${sign}${t}.amount
     WHERE ${t}.asset = 'saldo'
   ON CONFLICT DO UPDATE SET amount = amount + excluded.amount;`;

const addSale = (t: 'NEW' | 'OLD', sign: '' | '-'): string =>
  `INSERT INTO sales_days (outlet_id, day, kind, kode_produk, product, qty, jumlah)
     SELECT ${t}.outlet_id, substr(${t}.created_at, 1, 10), ${t}.kind, ${t}.kode_produk, ${productOf(t)},
            ${sign}1, ${sign}${t}.harga
     WHERE ${sold(t)}
   ON CONFLICT DO UPDATE SET qty = qty + excluded.qty, jumlah = jumlah + excluded.jumlah;
   DELETE FROM sales_days WHERE qty = 0 AND outlet_id = ${t}.outlet_id AND day = substr(${t}.created_at, 1, 10)
     AND kode_produk = ${t}.kode_produk AND kind = ${t}.kind;`;

const tables = `
CREATE TABLE saldo_days (
  outlet_id INTEGER NOT NULL,
  day TEXT NOT NULL,
  kind TEXT NOT NULL,
  credit INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  PRIMARY KEY (outlet_id, day, kind, credit)
) WITHOUT ROWID;
CREATE TABLE sales_days (
  outlet_id INTEGER NOT NULL,
  day TEXT NOT NULL,
  kind TEXT NOT NULL,
  kode_produk TEXT NOT NULL,
  product TEXT NOT NULL,
  qty INTEGER NOT NULL,
  jumlah INTEGER NOT NULL,
  PRIMARY KEY (outlet_id, day, kode_produk, product, kind)
) WITHOUT ROWID;`;

/** The totals of the books as they stand; run once when the tables are made (stored databases). */
const backfill = `
INSERT INTO saldo_days (outlet_id, day, kind, credit, amount)
  SELECT outlet_id, substr(created_at, 1, 10), kind, amount >= 0, SUM(amount) FROM ledger
  WHERE asset = 'saldo' GROUP BY 1, 2, 3, 4;
INSERT INTO sales_days (outlet_id, day, kind, kode_produk, product, qty, jumlah)
  SELECT t.outlet_id, substr(t.created_at, 1, 10), t.kind, t.kode_produk,
         COALESCE(NULLIF(i.base_kode, ''), t.kode_produk), COUNT(*), SUM(t.harga)
  FROM transactions t LEFT JOIN inbox i ON i.id = t.inbox_id
  WHERE ${sold('t')} GROUP BY 1, 2, 3, 4, 5;`;

const triggers = `
CREATE TRIGGER ledger_totals_insert AFTER INSERT ON ledger WHEN NEW.asset = 'saldo' BEGIN
  ${addMove('NEW', '')}
END;
CREATE TRIGGER ledger_totals_update AFTER UPDATE OF outlet_id, asset, amount, kind, created_at ON ledger
WHEN OLD.asset = 'saldo' OR NEW.asset = 'saldo' BEGIN
  ${addMove('OLD', '-')}
  ${addMove('NEW', '')}
END;
CREATE TRIGGER ledger_totals_delete AFTER DELETE ON ledger WHEN OLD.asset = 'saldo' BEGIN
  ${addMove('OLD', '-')}
END;
CREATE TRIGGER sales_totals_insert AFTER INSERT ON transactions WHEN ${sold('NEW')} BEGIN
  ${addSale('NEW', '')}
END;
CREATE TRIGGER sales_totals_update
AFTER UPDATE OF outlet_id, inbox_id, kind, kode_produk, harga, status, created_at ON transactions
WHEN (${sold('OLD')}) OR (${sold('NEW')}) BEGIN
  ${addSale('OLD', '-')}
  ${addSale('NEW', '')}
END;
CREATE TRIGGER sales_totals_delete AFTER DELETE ON transactions WHEN ${sold('OLD')} BEGIN
  ${addSale('OLD', '-')}
END;`;

// With a trigger on transactions, each insert carries the parent-key check of rebates (run only while a
// constraint is outstanding); the index keeps it a search, as it does for the other tables referring to it.
const rebatesByTrx = 'CREATE INDEX IF NOT EXISTS rebates_trx ON rebates(trx_id);';

registerMigration('report-totals', tables + backfill + triggers + rebatesByTrx);

const triggerNames = [...triggers.matchAll(/CREATE TRIGGER (\w+)/g)].map((m) => m[1] ?? '');

/** Sets the triggers aside, runs `load`, then counts the totals afresh and puts the triggers back. */
function recount(db: Db, load: () => void): void {
  db.transaction(() => {
    for (const name of triggerNames) db.exec(`DROP TRIGGER IF EXISTS ${name}`);
    load();
    db.exec(`DELETE FROM saldo_days; DELETE FROM sales_days; ${backfill} ${triggers}`);
  })();
}

/** Writes books in bulk (a seed of a million rows), with the totals counted once afterwards. */
export function loadInBulk(db: Db, load: () => void): void {
  recount(db, load);
}

// A later migration that rebuilds the ledger or the transactions drops their triggers with the old
// table, and the totals would stop following the books without a word.
registerOpenCheck('report-totals', (db) => {
  const present = db
    .prepare(
      `SELECT COUNT(*) AS n FROM sqlite_schema WHERE type = 'trigger' AND name IN (${triggerNames.map(() => '?').join(', ')})`,
    )
    .get(...triggerNames) as { n: number };
  if (present.n < triggerNames.length) recount(db, () => {});
});

/** Balance movements of an outlet in a range of days, by kind and direction. */
export function movesIn(
  db: Db,
  outletId: number,
  from: string,
  to: string,
): { kind: LedgerKind; credit: number; amount: number }[] {
  return stmt(
    db,
    `SELECT kind, credit, SUM(amount) AS amount FROM saldo_days
     WHERE outlet_id = ? AND day >= ? AND day <= ? GROUP BY kind, credit`,
  ).all(outletId, from, to) as { kind: LedgerKind; credit: number; amount: number }[];
}

/** What the outlet's balance moved by from the start of `day` on (later days, booked ahead, included). */
export function movedSince(db: Db, outletId: number, day: string): number {
  return (
    stmt(db, 'SELECT COALESCE(SUM(amount), 0) AS s FROM saldo_days WHERE outlet_id = ? AND day >= ?').get(
      outletId,
      day,
    ) as { s: number }
  ).s;
}

export interface SaleLine {
  tipe: string;
  kode: string;
  qty: number;
  jumlah: number;
}

/** Sales lines of an outlet in a range of days, grouped by catalogue category (or kind) and product. */
export function salesIn(db: Db, outletId: number, from: string, to: string): SaleLine[] {
  return stmt(
    db,
    `SELECT COALESCE(c.kat || ' ' || c.oprname,
                     CASE s.kind WHEN 'bank' THEN 'TRANSFER BANK' WHEN 'ppob' THEN 'PEMBAYARAN TAGIHAN' ELSE 'LAINNYA' END)
              AS tipe,
            s.kode_produk AS kode, SUM(s.qty) AS qty, SUM(s.jumlah) AS jumlah
     FROM sales_days s
     LEFT JOIN products p ON p.kode = s.product
     LEFT JOIN categories c ON c.kat = p.kat AND c.opr = p.opr
     WHERE s.outlet_id = ? AND s.day >= ? AND s.day <= ?
     GROUP BY tipe, s.kode_produk ORDER BY MIN(COALESCE(c.sort, 1e9)), tipe, s.kode_produk`,
  ).all(outletId, from, to) as SaleLine[];
}
