// Balance statement, the day's ledger and rebates; all read from the ledger and the books.
import { stmt, type Db } from '../db.js';
import type { LedgerKind } from '../engine.js';
import { rupiah } from '../money.js';
import { mustOutlet, type Outlet } from '../outlets.js';
import { registerCommand } from '../registry.js';
import { Status } from '../status.js';
import { searchIn } from '../text.js';
import { dayBounds, dayOf, dayRangeSql } from '../time.js';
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
 * The balance at the start of a day: today's balance less what has moved since, so only the rows since
 * then are read (the balance is the sum of the ledger, which the engine keeps so).
 */
const balanceBefore = (db: Db, outlet: Outlet, day: string): number =>
  outlet.saldo -
  (
    stmt(
      db,
      `SELECT COALESCE(SUM(amount), 0) AS s FROM ledger
       WHERE outlet_id = ? AND asset = 'saldo' AND created_at >= ?`,
    ).get(outlet.id, dayBounds(day)[0]) as { s: number }
  ).s;

function firstOfMonth(day: string): string {
  return `${day.slice(0, 8)}01`;
}

interface Line {
  tipe: string;
  kode: string;
  qty: number;
  jumlah: number;
}

// Sales: successful transactions (package checks are free and no sale), grouped by the catalogue
// category of the product, or by kind.
function sales(db: Db, outletId: number, from: string, to: string): unknown[] {
  const days = dayRangeSql('t.created_at', from, to);
  const lines = db
    .prepare(
      `SELECT COALESCE(c.kat || ' ' || c.oprname,
                       CASE t.kind WHEN 'bank' THEN 'TRANSFER BANK' WHEN 'ppob' THEN 'PEMBAYARAN TAGIHAN' ELSE 'LAINNYA' END)
                AS tipe,
              t.kode_produk AS kode, COUNT(*) AS qty, SUM(t.harga) AS jumlah
       FROM transactions t
       LEFT JOIN inbox i ON i.id = t.inbox_id
       LEFT JOIN products p ON p.kode = COALESCE(NULLIF(i.base_kode, ''), t.kode_produk)
       LEFT JOIN categories c ON c.kat = p.kat AND c.opr = p.opr
       WHERE t.outlet_id = ? AND ${days.sql} AND t.status = ${Status.SUCCESS} AND t.kind <> 'combo'
       GROUP BY tipe, t.kode_produk ORDER BY MIN(COALESCE(c.sort, 1e9)), tipe, t.kode_produk`,
    )
    .all(outletId, ...days.args) as Line[];
  const groups = new Map<string, { detail: { kode: string; qty: number; jumlah: number }[] }>();
  for (const l of lines) {
    const g = groups.get(l.tipe) ?? { detail: [] };
    g.detail.push({ kode: l.kode, qty: l.qty, jumlah: l.jumlah });
    groups.set(l.tipe, g);
  }
  return [...groups].map(([tipe, g]) => ({
    tipe,
    detail: g.detail,
    qty: g.detail.reduce((s, d) => s + d.qty, 0),
    jumlah: rupiah(g.detail.reduce((s, d) => s + d.jumlah, 0)),
  }));
}

registerCommand('main', 'reporting', ['uid', 'tgl', 'tg2'], ({ db, get, now }) => {
  const outlet = mustOutlet(db, get('uid'));
  const [a, b] = dayRange(get('tgl'), get('tg2'));
  const to = b || (a && a > dayOf(now()) ? a : dayOf(now()));
  const from = a || firstOfMonth(to);
  const awal = balanceBefore(db, outlet, from);
  const days = dayRangeSql('created_at', from, to);
  const moves = stmt(
    db,
    `SELECT kind, amount FROM ledger WHERE outlet_id = ? AND asset = 'saldo' AND ${days.sql}`,
  ).all(outlet.id, ...days.args) as { kind: LedgerKind; amount: number }[];
  const rows: Record<Row, number> = { depo: 0, trfda: 0, trx: 0, ggl: 0, trfke: 0, kom: 0 };
  for (const m of moves) rows[statementRow(m.kind, m.amount)] += Math.abs(m.amount);
  const akhir = awal + rows.depo + rows.trfda - rows.trx + rows.ggl - rows.trfke + rows.kom;
  const produk = sales(db, outlet.id, from, to) as { qty: number; detail: { jumlah: number }[] }[];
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
    produk,
    total: {
      tqty: produk.reduce((s, g) => s + g.qty, 0),
      tjml: rupiah(produk.reduce((s, g) => s + g.detail.reduce((x, d) => x + d.jumlah, 0), 0)),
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
