// Balance statement, the day's ledger and rebates: the statement from the daily totals, the rest from the
// ledger and the books.
import { stmt, type Db } from '../db.js';
import type { LedgerKind } from '../engine.js';
import { rupiah } from '../money.js';
import { mustOutlet, type Outlet } from '../outlets.js';
import { registerCommand } from '../registry.js';
import { searchIn } from '../text.js';
import { movedSince, movesIn, salesIn } from '../report-totals.js';
import { dayBounds, dayOf } from '../time.js';
import { dayRange, isoDay } from './records.js';

type Row = 'depo' | 'trfda' | 'trx' | 'ggl' | 'trfke' | 'kom';

/**
 * Which statement row a balance movement belongs to, by the kind it was booked as. Every movement lands
 * in exactly one row, so the statement always adds up to the closing balance.
 */
export function statementRow(kind: LedgerKind, amount: number): Row {
  if (amount >= 0) {
    if (kind === 'refund') return 'ggl';
    if (kind === 'bonus') return 'kom';
    if (kind === 'transfer') return 'trfda';
    return 'depo';
  }
  return kind === 'transfer' ? 'trfke' : 'trx';
}

/**
 * The balance at the start of a day: today's balance less what has moved since (the balance is the sum
 * of the ledger, which the engine keeps so), read from the daily totals.
 */
const balanceBefore = (db: Db, outlet: Outlet, day: string): number =>
  outlet.saldo - movedSince(db, outlet.id, day);

function firstOfMonth(day: string): string {
  return `${day.slice(0, 8)}01`;
}

// Sales: successful transactions grouped by the catalogue category of the product, or by kind.
function sales(db: Db, outletId: number, from: string, to: string) {
  const groups = new Map<string, { kode: string; qty: number; jumlah: number }[]>();
  for (const l of salesIn(db, outletId, from, to)) {
    const detail = groups.get(l.tipe) ?? [];
    detail.push({ kode: l.kode, qty: l.qty, jumlah: l.jumlah });
    groups.set(l.tipe, detail);
  }
  return [...groups].map(([tipe, detail]) => ({
    tipe,
    detail,
    qty: detail.reduce((s, d) => s + d.qty, 0),
    sum: detail.reduce((s, d) => s + d.jumlah, 0),
  }));
}

registerCommand('main', 'reporting', ['uid', 'tgl', 'tg2'], ({ db, get, now }) => {
  const outlet = mustOutlet(db, get('uid'));
  const [a, b] = dayRange(get('tgl'), get('tg2'));
  const to = b || (a && a > dayOf(now()) ? a : dayOf(now()));
  const from = a || firstOfMonth(to);
  const awal = balanceBefore(db, outlet, from);
  const rows: Record<Row, number> = { depo: 0, trfda: 0, trx: 0, ggl: 0, trfke: 0, kom: 0 };
  for (const m of movesIn(db, outlet.id, from, to))
    rows[statementRow(m.kind, m.credit ? 0 : -1)] += Math.abs(m.amount);
  const akhir = awal + rows.depo + rows.trfda - rows.trx + rows.ggl - rows.trfke + rows.kom;
  const groups = sales(db, outlet.id, from, to);
  return {
    waktu: { tg1: from, tg2: to },
    saldo: {
      awal: rupiah(awal),
      depo: rupiah(rows.depo),
      trfda: rupiah(rows.trfda),
      trx: rupiah(rows.trx),
      ggl: rupiah(rows.ggl),
      trfke: rupiah(rows.trfke),
      kom: rupiah(rows.kom),
      akhir: rupiah(akhir),
    },
    produk: groups.map(({ sum, ...g }) => ({ ...g, jumlah: rupiah(sum) })),
    total: {
      tqty: groups.reduce((s, g) => s + g.qty, 0),
      tjml: rupiah(groups.reduce((s, g) => s + g.sum, 0)),
    },
  };
});

// The balance after each movement is the running sum in booking-time order, so it agrees with the
// statement above even for rows booked with an earlier time.
registerCommand('main', 'histori', ['uid', 'tgl'], ({ db, get, now }) => {
  const outlet = mustOutlet(db, get('uid'));
  const day = isoDay(get('tgl')) || dayOf(now());
  let saldo = balanceBefore(db, outlet, day);
  const rows = stmt(
    db,
    `SELECT created_at, reason, amount FROM ledger
     WHERE outlet_id = ? AND asset = 'saldo' AND created_at >= ? AND created_at < ?
     ORDER BY created_at, id`,
  ).all(outlet.id, ...dayBounds(day)) as { created_at: string; reason: string; amount: number }[];
  return {
    mutasi: rows.map((r) => {
      saldo += r.amount;
      return { tanggal: r.created_at, keterangan: r.reason, jumlah: r.amount, saldo_akhir: saldo };
    }),
  };
});

registerCommand('main', 'rebate', ['uid', 'laporan'], ({ db, get }) => {
  const outlet = mustOutlet(db, get('uid'));
  const q = searchIn(['d.nama', 'd.kode'], get('laporan'));
  const where = `r.outlet_id = ? AND ${q.sql}`;
  const args = [outlet.id, ...q.args];
  const rebate = db
    .prepare(
      `SELECT r.jumlah, r.created_at AS tgl_entri, t.kode_produk, t.tujuan, d.nama
       FROM rebates r JOIN transactions t ON t.id = r.trx_id JOIN outlets d ON d.id = r.downline_id
       WHERE ${where} ORDER BY r.created_at DESC, r.id DESC LIMIT 200`,
    )
    .all(...args);
  const total = db
    .prepare(
      `SELECT COALESCE(SUM(r.jumlah), 0) AS s FROM rebates r JOIN outlets d ON d.id = r.downline_id
       WHERE ${where}`,
    )
    .get(...args) as { s: number };
  return { total: total.s, rebate };
});
