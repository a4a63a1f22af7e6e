// Balance statement, the day's ledger and rebates; all read from the ledger and the books.
import type { Db } from '../db.js';
import { rupiah } from '../money.js';
import { registerCommand } from '../registry.js';
import { dayOf } from '../time.js';
import { dayRange, isoDay, outletOf } from './records.js';

type Row = 'depo' | 'trfda' | 'trx' | 'ggl' | 'trfke' | 'kom';

/**
 * Which statement row a balance movement belongs to, by the reason it was booked with. Every movement
 * lands in exactly one row, so the statement always adds up to the closing balance.
 */
export function statementRow(reason: string, amount: number): Row {
  const r = reason.toLowerCase();
  if (amount >= 0) {
    if (r.startsWith('refund')) return 'ggl';
    if (r.startsWith('deposit')) return 'depo';
    if (r.includes('bonus') || r.includes('komisi')) return 'kom';
    if (r.includes('transfer') || r.startsWith('terima')) return 'trfda';
    return 'depo';
  }
  if (r.includes('transfer') || r.startsWith('kirim saldo')) return 'trfke';
  return 'trx';
}

const sumBefore = (db: Db, outletId: number, day: string): number =>
  (
    db
      .prepare(
        `SELECT COALESCE(SUM(amount), 0) AS s FROM ledger
         WHERE outlet_id = ? AND asset = 'saldo' AND substr(created_at, 1, 10) < ?`,
      )
      .get(outletId, day) as { s: number }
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
       WHERE t.outlet_id = ? AND t.status = 20 AND t.kind <> 'combo'
         AND substr(t.created_at, 1, 10) >= ? AND substr(t.created_at, 1, 10) <= ?
       GROUP BY tipe, t.kode_produk ORDER BY MIN(COALESCE(c.sort, 1e9)), tipe, t.kode_produk`,
    )
    .all(outletId, from, to) as Line[];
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
  const outlet = outletOf(db, get('uid'));
  const [a, b] = dayRange(get('tgl'), get('tg2'));
  const to = b || (a && a > dayOf(now()) ? a : dayOf(now()));
  const from = a || firstOfMonth(to);
  const awal = sumBefore(db, outlet.id, from);
  const moves = db
    .prepare(
      `SELECT reason, amount FROM ledger WHERE outlet_id = ? AND asset = 'saldo'
         AND substr(created_at, 1, 10) >= ? AND substr(created_at, 1, 10) <= ?`,
    )
    .all(outlet.id, from, to) as { reason: string; amount: number }[];
  const rows: Record<Row, number> = { depo: 0, trfda: 0, trx: 0, ggl: 0, trfke: 0, kom: 0 };
  for (const m of moves) rows[statementRow(m.reason, m.amount)] += Math.abs(m.amount);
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
  const outlet = outletOf(db, get('uid'));
  const day = isoDay(get('tgl')) || dayOf(now());
  let saldo = sumBefore(db, outlet.id, day);
  const rows = db
    .prepare(
      `SELECT created_at, reason, amount FROM ledger
       WHERE outlet_id = ? AND asset = 'saldo' AND substr(created_at, 1, 10) = ?
       ORDER BY created_at, id`,
    )
    .all(outlet.id, day) as { created_at: string; reason: string; amount: number }[];
  return {
    mutasi: rows.map((r) => {
      saldo += r.amount;
      return { tanggal: r.created_at, keterangan: r.reason, jumlah: r.amount, saldo_akhir: saldo };
    }),
  };
});

const likeText = (s: string): string => `%${s.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

registerCommand('main', 'rebate', ['uid', 'laporan'], ({ db, get }) => {
  const outlet = outletOf(db, get('uid'));
  const name = get('laporan').trim();
  const where = `r.outlet_id = ? AND (? = '' OR d.nama LIKE ? ESCAPE '\\' OR d.kode LIKE ? ESCAPE '\\')`;
  const args = [outlet.id, name, likeText(name), likeText(name)];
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
