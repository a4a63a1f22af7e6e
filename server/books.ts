// Writing transactions and reply messages; shared by the purchase commands and the provider.
import type { Db } from './db.js';
import { newId } from './ids.js';
import { stamp } from './time.js';

export const FAILED = [40, 43, 47, 50, 52] as const;

export function addOutbox(
  db: Db,
  m: { outletId: number; inboxId?: number | null; trxId?: number | null; pesan: string; at: Date },
): void {
  db.prepare(
    'INSERT INTO outbox (outlet_id, inbox_id, trx_id, pesan, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(m.outletId, m.inboxId ?? null, m.trxId ?? null, m.pesan, stamp(m.at));
}

export function addTransaction(
  db: Db,
  t: {
    outletId: number;
    inboxId: number | null;
    kind: string;
    kodeProduk: string;
    tujuan: string;
    harga: number;
    basePrice: number;
    status: number;
    sn?: string | null;
    at: Date;
  },
): number {
  const id = newId(db, 'transactions');
  db.prepare(
    `INSERT INTO transactions (id, outlet_id, inbox_id, kind, kode_produk, tujuan, harga, base_price, status, sn, created_at, tgl_status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    t.outletId,
    t.inboxId,
    t.kind,
    t.kodeProduk,
    t.tujuan,
    t.harga,
    t.basePrice,
    t.status,
    t.sn ?? null,
    stamp(t.at),
    stamp(t.at),
  );
  return id;
}

export function setStatus(db: Db, trxId: number, status: number, sn: string | null, at: Date): void {
  db.prepare('UPDATE transactions SET status = ?, sn = ?, tgl_status = ? WHERE id = ?').run(
    status,
    sn,
    stamp(at),
    trxId,
  );
}

/** Marks an inbox message answered, optionally tied to its transaction. */
export function answerInbox(db: Db, inboxId: number, trxId: number | null, at: Date): void {
  db.prepare("UPDATE inbox SET state = 'answered', trx_id = ?, answered_at = ? WHERE id = ?").run(
    trxId,
    stamp(at),
    inboxId,
  );
}

/** For outside text placed into reply messages, which the app renders as markup. */
export const escapeHtml = (s: string): string =>
  s.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** A command text for storage: its last part (the PIN) replaced by asterisks. */
export function maskPin(text: string): string {
  const i = text.lastIndexOf('.');
  return i < 0 ? text : text.slice(0, i + 1) + '*'.repeat(text.length - i - 1);
}
