// Writing transactions and reply messages; shared by the purchase commands and the provider.
import { stmt, type Db } from './db.js';
import { newId } from './ids.js';
import { stamp } from './time.js';

export function addOutbox(
  db: Db,
  m: { outletId: number; inboxId?: number | null; trxId?: number | null; pesan: string; at: Date },
): void {
  stmt(db, 'INSERT INTO outbox (outlet_id, inbox_id, trx_id, pesan, created_at) VALUES (?, ?, ?, ?, ?)').run(
    m.outletId,
    m.inboxId ?? null,
    m.trxId ?? null,
    m.pesan,
    stamp(m.at),
  );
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
  stmt(
    db,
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
  stmt(db, 'UPDATE transactions SET status = ?, sn = ?, tgl_status = ? WHERE id = ?').run(
    status,
    sn,
    stamp(at),
    trxId,
  );
}

/** Marks an inbox message answered, optionally tied to its transaction. */
export function answerInbox(db: Db, inboxId: number, trxId: number | null, at: Date): void {
  stmt(db, "UPDATE inbox SET state = 'answered', trx_id = ?, answered_at = ? WHERE id = ?").run(
    trxId,
    stamp(at),
    inboxId,
  );
}
