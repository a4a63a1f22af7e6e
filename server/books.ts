// Writing transactions and reply messages, and the money of a purchase from its charge to its settlement;
// shared by the purchase commands and the provider.
import { stmt, type Db } from './db.js';
import { credit, debit } from './engine.js';
import { newId } from './ids.js';
import { outletById, type Share } from './outlets.js';
import { Status } from './status.js';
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

/**
 * Debits a pending transaction's price and keeps the markup shares it paid, in one transaction. Returns the
 * balance left, or null when it is short (nothing is written then).
 */
export function chargePurchase(
  db: Db,
  trx: { id: number; outletId: number; harga: number; shares: readonly Share[]; reason: string; at: Date },
): number | null {
  return db.transaction(() => {
    const saldo = debit(db, trx.outletId, trx.harga, {
      kind: 'purchase',
      reason: trx.reason,
      ref: trx.id,
      at: trx.at,
    });
    if (saldo === null) return null;
    const keep = stmt(db, 'INSERT INTO markup_shares (trx_id, outlet_id, amount) VALUES (?, ?, ?)');
    for (const s of trx.shares) keep.run(trx.id, s.outletId, s.amount);
    return saldo;
  })();
}

/**
 * Ends a pending purchase with its final status, inside the caller's transaction. Success pays each upline
 * the share kept at the charge (its bonus and rebate) and the buyer one point; anything else refunds the
 * price in full, once. Every purchase and bank transfer the provider settles ends here (a bill payment is
 * booked as done at once, in bills.ts). Returns the buyer's balance.
 */
export function settlePurchase(
  db: Db,
  trx: { id: number; outlet_id: number; harga: number; kode_produk: string; tujuan: string },
  outcome: { status: number; sn: string | null; at: Date },
): number {
  const { at } = outcome;
  const what = `${trx.kode_produk}.${trx.tujuan}`;
  setStatus(db, trx.id, outcome.status, outcome.sn, at);
  if (outcome.status !== Status.SUCCESS)
    return credit(db, trx.outlet_id, trx.harga, {
      kind: 'refund',
      reason: `refund ${what}`,
      ref: trx.id,
      at,
    });
  const shares = stmt(db, 'SELECT outlet_id AS outletId, amount FROM markup_shares WHERE trx_id = ?').all(
    trx.id,
  ) as Share[];
  for (const s of shares) {
    credit(db, s.outletId, s.amount, {
      kind: 'bonus',
      reason: `bonus level ${what}`,
      ref: trx.id,
      asset: 'bonus',
      at,
    });
    stmt(
      db,
      'INSERT INTO rebates (outlet_id, downline_id, trx_id, jumlah, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(s.outletId, trx.outlet_id, trx.id, s.amount, stamp(at));
  }
  // One point for every successful transaction, as the points screen promises.
  credit(db, trx.outlet_id, 1, { kind: 'points', reason: `poin ${what}`, ref: trx.id, asset: 'poin', at });
  return outletById(db, trx.outlet_id).saldo;
}
