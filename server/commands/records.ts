// Transaction history, the transaction check and customer receipts.
import { stmt, type Db } from '../db.js';
import { rp } from '../money.js';
import { mustOutlet, networkOf } from '../outlets.js';
import { CommandError, registerCommand } from '../registry.js';
import { statusLabel } from '../status.js';
import { escapeHtml } from '../text.js';
import { dayOf, dayRangeSql } from '../time.js';

/** A date picker's value: '' when not set, a real "YYYY-MM-DD" day, or a protocol error. */
export function isoDay(text: string): string {
  const t = text.trim();
  if (!t) return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  if (!d || dayOf(d) !== t) throw new CommandError(400, 'bad date');
  return t;
}

/** A range of days; a reversed one is read the right way round. */
export function dayRange(a: string, b: string): [string, string] {
  const from = isoDay(a);
  const to = isoDay(b);
  return from && to && from > to ? [to, from] : [from, to];
}

interface Filter {
  ids: number[];
  from: string;
  to: string;
  tujuan: string;
  limit: number;
}

// Only the conditions asked for, each in a form an index can serve: (outlet_id, created_at) walked newest
// first, or (outlet_id, tujuan, created_at) for one destination. The latter is named: without the
// planner's statistics a range of days looks as narrow as one number, and the month's rows get read.
function records(db: Db, f: Filter): unknown[] {
  const days = dayRangeSql('t.created_at', f.from, f.to);
  const number = f.tujuan ? 'AND t.tujuan = ?' : '';
  const byNumber = f.tujuan ? 'INDEXED BY transactions_outlet_tujuan' : '';
  return stmt(
    db,
    `SELECT t.status, t.tgl_status, o.kode AS kode_reseller, t.kode_produk, t.tujuan, t.harga, t.sn,
            t.id AS kode
     FROM transactions t ${byNumber} JOIN outlets o ON o.id = t.outlet_id
     WHERE t.outlet_id IN (${f.ids.map(() => '?').join(',')}) ${number} AND ${days.sql}
     ORDER BY t.created_at DESC, t.id DESC LIMIT ?`,
  ).all(...f.ids, ...(f.tujuan ? [f.tujuan] : []), ...days.args, f.limit);
}

registerCommand('main', 'newtransaksi', ['uid', 'tgl', 'tg2', 'nohp'], ({ db, get }) => {
  const outlet = mustOutlet(db, get('uid'));
  const [from, to] = dayRange(get('tgl'), get('tg2'));
  return { transaksi: records(db, { ids: [outlet.id], from, to, tujuan: get('nohp').trim(), limit: 100 }) };
});

// The check spans the outlet's own network only: another outlet's tokens and serials are not ours to show.
registerCommand('main', 'cektrans', ['uid', 'tgl', 'tg2', 'nohp'], ({ db, get }) => {
  const outlet = mustOutlet(db, get('uid'));
  const [from, to] = dayRange(get('tgl'), get('tg2'));
  const tujuan = get('nohp').trim();
  if (!tujuan) return { transaksi: [] };
  return { transaksi: records(db, { ids: networkOf(db, outlet.id), from, to, tujuan, limit: 10 }) };
});

interface TrxForReceipt {
  id: number;
  outlet_id: number;
  kode_produk: string;
  tujuan: string;
  status: number;
  sn: string | null;
  tgl_status: string;
  nama: string | null;
}

// Printer text: no control characters but the line breaks the outlet typed.
const plain = (s: string): string =>
  [...s.replace(/\r\n?/g, '\n')].filter((ch) => ch === '\n' || (ch >= ' ' && ch !== '\x7f')).join('');

/** The receipt's lines, shared by the shown markup and the printer text. */
function receiptLines(trx: TrxForReceipt, harga: string, info: string): [string, string][] {
  const token = trx.kode_produk.toUpperCase().startsWith('PLN');
  const lines: [string, string][] = [
    ['TANGGAL', trx.tgl_status],
    ['NO TRX', String(trx.id)],
    ['PRODUK', trx.nama ?? trx.kode_produk],
    ['TUJUAN', trx.tujuan],
    ['STATUS', statusLabel(trx.status)],
    [token ? 'TOKEN' : 'SN/REF', trx.sn ?? ''],
  ];
  if (/^\d{1,12}$/.test(harga)) lines.push(['HARGA', rp(Number(harga))]);
  const note = plain(info).trim();
  if (note) lines.push(['INFO', note]);
  return lines;
}

registerCommand('main', 'faktur', ['uid', 'kode', 'harga', 'info'], ({ db, get }) => {
  const outlet = mustOutlet(db, get('uid'));
  const kode = get('kode').trim();
  const trx = /^\d{1,12}$/.test(kode)
    ? (db
        .prepare(
          `SELECT t.id, t.outlet_id, t.kode_produk, t.tujuan, t.status, t.sn, t.tgl_status, p.nama
           FROM transactions t LEFT JOIN products p ON p.kode = t.kode_produk WHERE t.id = ?`,
        )
        .get(Number(kode)) as TrxForReceipt | undefined)
    : undefined;
  // Receipts are for the outlet's own network, as the check screen lists it.
  if (!trx || !networkOf(db, outlet.id).includes(trx.outlet_id))
    return { faktur: 'Transaksi tidak ditemukan.' };
  const lines = receiptLines(trx, get('harga').trim(), get('info'));
  const width = Math.max(...lines.map(([k]) => k.length));
  const faktur = lines.map(([k, v]) => `${k} : ${escapeHtml(v).replace(/\n/g, '<br>')}`).join('<br>');
  const text = lines.map(([k, v]) => `${k.padEnd(width, ' ')} : ${v.replace(/\n/g, '\r\n')}\r\n`).join('');
  const attr = (s: string): string => escapeHtml(s).replace(/\r/g, '&#13;').replace(/\n/g, '&#10;');
  const sn = trx.sn ? `${trx.sn}\r\n` : '';
  return {
    faktur: `<div class="faktur">${faktur}</div>`,
    print: `<input type="hidden" id="print" name="print" value="${attr(text)}">`,
    serial: `<input type="hidden" id="sn" name="sn" value="${attr(sn)}">`,
  };
});
