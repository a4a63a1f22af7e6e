// The combo package check: which combo packages a number may buy, as one answer text.
import { addOutbox, addTransaction, answerInbox } from './books.js';
import type { Db } from './db.js';
import { rp } from './money.js';
import { priceFor } from './outlets.js';
import { registerInboxKind, type InboxRow, type Provider } from './provider.js';
import { Status } from './status.js';
import { escapeHtml } from './text.js';

/** Combo packages exist for this operator's numbers only. */
export const COMBO_OPERATOR = 'TS';

/**
 * A row of `products` as read below; `harga` is the base price, before `priceFor` turns it into
 * the outlet's own.
 */
interface Product {
  kode: string;
  nama: string;
  harga: number;
}

function operatorOf(db: Db, tujuan: string): string | undefined {
  // Matches on the first four digits, so 081311112222 is looked up as 0813. A prefix without a row
  // gives undefined, which never equals COMBO_OPERATOR, so such a number is refused.
  const r = db.prepare('SELECT kode FROM prefixes WHERE nomor = ?').get(tujuan.slice(0, 4)) as
    { kode: string } | undefined;
  return r?.kode;
}

/** The combo answer: "SUKSES CEK PAKET COMBOSAKTI <number> : DG<n> <name> <price> ...". */
function answerCombo(p: Provider, row: InboxRow): void {
  const { db } = p;
  const at = p.now();
  const text = comboText(db, row.outlet_id, row.tujuan);
  // The status is read off the text's first word, so the two openings in `comboText` are a
  // contract: reword SUKSES there and good answers are booked as failed.
  const status = text.startsWith('SUKSES') ? Status.SUCCESS : Status.FAILED;
  // Booked first, because the outbox text and the inbox answer below both carry its id.
  const id = addTransaction(db, {
    outletId: row.outlet_id,
    inboxId: row.id,
    kind: 'combo',
    kodeProduk: row.kode_produk,
    tujuan: row.tujuan,
    harga: 0,
    basePrice: 0,
    status,
    sn: status === 20 ? 'CEK PAKET' : null,
    at,
  });
  addOutbox(db, { outletId: row.outlet_id, inboxId: row.id, trxId: id, pesan: text, at });
  answerInbox(db, row.id, id, at);
}

export function comboText(db: Db, outletId: number, tujuan: string): string {
  if (operatorOf(db, tujuan) !== COMBO_OPERATOR)
    return `GAGAL CEK PAKET COMBOSAKTI ${escapeHtml(tujuan)} : nomor bukan nomor Telesakti.`;
  const rows = db
    .prepare("SELECT kode, nama, harga FROM products WHERE kode LIKE 'DG%' ORDER BY sort, kode")
    .all() as Product[];
  const list = rows.map((r) => `${r.kode} ${r.nama} ${rp(priceFor(db, outletId, r.harga))}`).join(' ');
  return `SUKSES CEK PAKET COMBOSAKTI ${escapeHtml(tujuan)} : ${list}`;
}

// Runs on import: inbox rows of this kind get their handler only once this module is loaded.
registerInboxKind('combo', answerCombo);
