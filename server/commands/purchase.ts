/*
 * Reads a purchase text, checks its PIN, looks for the same purchase earlier that day and stores
 * the text as an inbox entry. Refused and unreadable texts are answered on the spot, while the
 * others are handed to the provider by inbox id. No balance is changed here; the client learns the
 * outcome by polling with the id returned.
 */
import { addOutbox, answerInbox } from '../books.js';
import '../combo.js';
import { isFreeNominal } from '../simulation/provider-rules.js';
import { stmt, type Db } from '../db.js';
import { newId } from '../ids.js';
import { mustOutlet, type Outlet } from '../outlets.js';
import { pinProblem } from '../pins.js';
import { registerCommand } from '../registry.js';
import { failedStatuses } from '../status.js';
import { escapeHtml, maskPin, readText } from '../text.js';
import { dayBounds, dayOf, stamp } from '../time.js';

/** What a purchase text asks for, before any money moves. */
export type Parsed =
  | { kind: 'trx' | 'combo'; kode: string; base: string; amount: number; tujuan: string; pin: string }
  | { kind: 'bank'; kode: string; base: string; amount: number; tujuan: string; pin: string }
  | { kind: 'invalid'; pin: string };

/**
 * Splits "BDN50000" into BDN and 50000. The result is null when there are no digits, the amount is
 * zero or the letters are no free-nominal product, and the caller then takes the code whole, as
 * with "S10".
 */
function freeNominalBase(db: Db, code: string): { base: string; amount: number } | null {
  const m = /^([A-Za-z]+)(\d{1,9})$/.exec(code);
  const amount = Number(m?.[2]);
  return m?.[1] && amount > 0 && isFreeNominal(db, m[1]) ? { base: m[1], amount } : null;
}

/**
 * The kinds are tried in order: TRX form, then bank form. An invalid result still carries a PIN,
 * because queuePurchase checks the PIN whatever the kind.
 */
export function parsePurchase(db: Db, text: string): Parsed {
  const trx = readText(text, 'TRX', { fields: 2 });
  if (trx) {
    const { pin } = trx;
    const [code = '', tujuan = ''] = trx.fields;
    if (!/^[A-Za-z0-9_-]{1,30}$/.test(code) || !/^\d{4,30}$/.test(tujuan)) return { kind: 'invalid', pin };
    if (code.toLowerCase() === 'combosakti')
      return { kind: 'combo', kode: code, base: 'combosakti', amount: 0, tujuan, pin };
    const free = freeNominalBase(db, code);
    if (free) return { kind: 'trx', kode: code, ...free, tujuan, pin };
    return { kind: 'trx', kode: code, base: code, amount: 0, tujuan, pin };
  }
  // Bank transfer: "<T|U><bank><amount>.<account>.<PIN>", no TRX prefix.
  const t = readText(text, null, { fields: 2 });
  const bank = t ? /^([TU][A-Z]{2,10})(\d{1,10})$/.exec(t.fields[0] ?? '') : null;
  const account = t?.fields[1] ?? '';
  if (t && bank && /^\d{5,30}$/.test(account)) {
    const [, kode = '', amount = ''] = bank;
    return { kind: 'bank', kode, base: kode, amount: Number(amount), tujuan: account, pin: t.pin };
  }
  // Takes whatever follows the last full stop as the PIN. Without a full stop lastIndexOf gives -1
  // and the whole text is used.
  return { kind: 'invalid', pin: text.slice(text.lastIndexOf('.') + 1) };
}

interface Dup {
  tgl_status: string;
  kode_produk: string;
  tujuan: string;
  status: number;
  sn: string | null;
}

/** Same outlet, product and destination today, still in process or done (failed ones do not count). */
function duplicates(db: Db, outletId: number, kode: string, tujuan: string, now: Date): Dup[] {
  // Starts from the inbox because a queued entry has no transaction yet; its own time and status
  // 10 fill the gap. The day runs from its first bound up to, but not including, the second.
  return stmt(
    db,
    `SELECT COALESCE(t.tgl_status, i.created_at) AS tgl_status, i.kode_produk, i.tujuan,
              COALESCE(t.status, 10) AS status, t.sn
       FROM inbox i LEFT JOIN transactions t ON t.id = i.trx_id
       WHERE i.outlet_id = ? AND i.kode_produk = ? AND i.tujuan = ? AND i.created_at >= ? AND i.created_at < ?
         AND i.kind IN ('trx', 'bank')
         AND ((i.state = 'queued') OR (t.id IS NOT NULL AND t.status NOT IN (${failedStatuses})))
       ORDER BY i.created_at, i.id`,
  ).all(outletId, kode, tujuan, ...dayBounds(dayOf(now))) as Dup[];
}

/**
 * Queues a purchase text. A refused one (wrong PIN, locked by wrong PINs, unreadable) is answered at once
 * in the inbox with the reason.
 */
export function queuePurchase(
  db: Db,
  outlet: Outlet,
  text: string,
  ulang: boolean,
  now: Date,
  queue: (inboxId: number) => void,
): { sts: number; kode: number | string; info?: Dup[] } {
  // One transaction covers the lookup, the insert and the answer, so an exception, even one from
  // queue, leaves no half-written entry.
  return db.transaction(() => {
    const p = parsePurchase(db, text);
    const problem = pinProblem(db, outlet, p.pin, now, 'PIN transaksi salah');
    const ok = problem === null;
    // The PIN must be right before duplicates are looked up, so a wrong one never brings back the
    // list of earlier purchases.
    if (ok && p.kind !== 'invalid' && p.kind !== 'combo' && !ulang) {
      const dups = duplicates(db, outlet.id, p.kode, p.tujuan, now);
      if (dups.length) return { sts: 0, kode: p.base, info: dups };
    }
    const id = newId(db, 'inbox');
    const kind = !ok ? 'refused' : p.kind;
    const fields = p.kind === 'invalid' || !ok ? { kode: '', base: '', tujuan: '', amount: 0 } : p;
    stmt(
      db,
      `INSERT INTO inbox (id, outlet_id, kind, pesan, kode_produk, base_kode, tujuan, amount, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      outlet.id,
      kind,
      maskPin(text),
      fields.kode,
      fields.base,
      fields.tujuan,
      fields.amount,
      stamp(now),
    );
    if (kind === 'refused' || kind === 'invalid') {
      // A PIN problem takes precedence; the format message appears only when the PIN was accepted.
      const reason = problem ?? 'format pesan salah';
      addOutbox(db, {
        outletId: outlet.id,
        inboxId: id,
        pesan: `GAGAL. ${escapeHtml(maskPin(text))}: ${reason.replace(/\.$/, '')}.`,
        at: now,
      });
      answerInbox(db, id, null, now);
    } else {
      // Called after the insert, so the entry already exists for the callback, though the
      // transaction is not yet committed.
      queue(id);
    }
    return { sts: 1, kode: id };
  })();
}

registerCommand('main', 'newprabayar', ['uid', 'sender', 'format', 'ulang'], ({ db, get, now, provider }) => {
  const outlet = mustOutlet(db, get('uid'), get('sender'));
  return queuePurchase(db, outlet, get('format'), get('ulang') === '1', now(), (id) => provider.queue(id));
});
