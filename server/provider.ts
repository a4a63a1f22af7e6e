import type { Db } from './db.js';
import type { Settings } from './settings.js';
import { Status } from './status.js';

export interface InboxRow {
  id: number;
  outlet_id: number;
  kind: string;
  pesan: string;
  kode_produk: string;
  base_kode: string;
  tujuan: string;
  amount: number;
  state: string;
  trx_id: number | null;
  created_at: string;
}

export interface TrxRow {
  id: number;
  outlet_id: number;
  inbox_id: number | null;
  kind: string;
  kode_produk: string;
  tujuan: string;
  harga: number;
  base_price: number;
  status: number;
  sn: string | null;
  created_at: string;
  tgl_status: string;
}

/** Answers a queued inbox message (inside a transaction); may schedule settlement with `p.settleLater`. */
export type Answerer = (p: Provider, row: InboxRow) => void;
/** Settles a pending transaction (inside a transaction). */
export type Settler = (p: Provider, trx: TrxRow) => void;

const answerers = new Map<string, Answerer>();
const settlers = new Map<string, Settler>();

export function registerInboxKind(kind: string, answer: Answerer, settle?: Settler): void {
  answerers.set(kind, answer);
  if (settle) settlers.set(kind, settle);
}

/**
 * The simulated provider: answers queued inbox messages and settles transactions on timers, so purchases
 * move on whether or not anybody polls. Timers die with close().
 */
export class Provider {
  private timers = new Set<NodeJS.Timeout>();
  private closed = false;

  constructor(
    readonly db: Db,
    readonly settings: Settings,
    readonly now: () => Date,
  ) {}

  private later(fn: () => void): void {
    if (this.closed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.closed) return;
      try {
        fn();
      } catch (e) {
        // One bad row must not take the server down; the work stays queued or pending for resume().
        console.error('provider:', e);
      }
    }, this.settings.settleMs);
    this.timers.add(t);
  }

  queue(inboxId: number): void {
    this.later(() => this.answer(inboxId));
  }

  settleLater(trxId: number): void {
    this.later(() => this.settle(trxId));
  }

  /** Answers one inbox message now; a message already answered is left alone. */
  answer(inboxId: number): void {
    this.db.transaction(() => {
      const row = this.db.prepare("SELECT * FROM inbox WHERE id = ? AND state = 'queued'").get(inboxId) as
        InboxRow | undefined;
      if (!row) return;
      const answer = answerers.get(row.kind);
      if (!answer) throw new Error(`no answerer for ${row.kind}`);
      answer(this, row);
    })();
  }

  /** Settles one transaction now; one that has left pending is left alone. */
  settle(trxId: number): void {
    this.db.transaction(() => {
      const trx = this.db
        .prepare('SELECT * FROM transactions WHERE id = ? AND status = ?')
        .get(trxId, Status.PENDING) as TrxRow | undefined;
      if (!trx) return;
      settlers.get(trx.kind)?.(this, trx);
    })();
  }

  /** Picks up work left by an earlier run of the server on the same database. */
  resume(): void {
    for (const r of this.db.prepare("SELECT id FROM inbox WHERE state = 'queued'").all() as { id: number }[])
      this.queue(r.id);
    // Literal values, so that the partial indexes on queued and pending work serve these.
    for (const r of this.db.prepare(`SELECT id FROM transactions WHERE status = ${Status.PENDING}`).all() as {
      id: number;
    }[])
      this.settleLater(r.id);
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  close(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
