// Deposit tickets: the outlet asks for a ticket, transfers the exact sum, and the sum credits it once.
import { randomInt } from 'node:crypto';
import type { Db } from '../db.js';
import { credit } from '../engine.js';
import { rp } from '../money.js';
import type { Outlet } from '../outlets.js';
import { pinProblem } from '../pins.js';
import { readText } from '../text.js';
import { parseWaktu, stamp } from '../time.js';

export const TICKET_MIN = 10_000;
export const TICKET_MAX = 25_000_000;
const TICKET_HOURS = 24;

export interface Reply {
  status: string;
  pesan: string;
}

export const gagal = (pesan: string): Reply => ({ status: 'GAGAL', pesan });

/** How many tickets one outlet may hold open: a few, so that no outlet can take the sums of others. */
export const OPEN_TICKETS_MAX = 3;

const expiry = (made: Date): string => stamp(new Date(made.getTime() + TICKET_HOURS * 3600_000));

/** A random one of the sums amount + 1 … amount + 999 that no open ticket holds, or 0 when all are held. */
function freeSum(db: Db, amount: number): number {
  const taken = new Set(
    (
      db
        .prepare(
          "SELECT unique_amount AS s FROM tickets WHERE state = 'open' AND unique_amount BETWEEN ? AND ?",
        )
        .all(amount + 1, amount + 999) as { s: number }[]
    ).map((r) => r.s),
  );
  const free = Array.from({ length: 999 }, (_, i) => amount + 1 + i).filter((s) => !taken.has(s));
  return free.length ? (free[randomInt(free.length)] ?? 0) : 0;
}

function expireOld(db: Db, now: Date): void {
  const cutoff = stamp(new Date(now.getTime() - TICKET_HOURS * 3600_000));
  db.prepare("UPDATE tickets SET state = 'expired' WHERE state = 'open' AND created_at < ?").run(cutoff);
}

/** "TIKET.<amount>.<PIN>": a ticket whose sum is the amount plus a unique code of up to three digits. */
export function makeTicket(db: Db, outlet: Outlet, text: string, now: Date): Reply {
  const t = readText(text, 'TIKET', { fields: 1 });
  if (!t) return gagal('Format pesan salah. Gunakan TIKET.NOMINAL.PIN');
  const problem = pinProblem(db, outlet, t.pin, now, 'PIN transaksi salah.');
  if (problem) return gagal(problem);
  const [amountText = ''] = t.fields;
  if (!/^\d{1,9}$/.test(amountText)) return gagal('Nominal deposit harus angka.');
  const amount = Number(amountText);
  if (amount < TICKET_MIN || amount > TICKET_MAX)
    return gagal(`Nominal deposit minimal ${rp(TICKET_MIN)} dan maksimal ${rp(TICKET_MAX)}.`);
  return db.transaction((): Reply => {
    expireOld(db, now);
    const open = db
      .prepare(
        "SELECT created_at FROM tickets WHERE outlet_id = ? AND state = 'open' ORDER BY created_at, id",
      )
      .all(outlet.id) as { created_at: string }[];
    // A ticket in the outlet's hands may already be on its way from the bank: none is dropped for a new one.
    if (open.length >= OPEN_TICKETS_MAX)
      return gagal(
        `Masih ada ${open.length} tiket deposit yang belum dibayar. Silahkan transfer sesuai tiket tersebut, ` +
          `atau buat tiket baru setelah ${expiry(parseWaktu(open[0]?.created_at ?? '') ?? now)}.`,
      );
    const sum = freeSum(db, amount);
    if (!sum) return gagal('Tiket deposit sedang penuh, silahkan coba beberapa saat lagi.');
    const until = expiry(now);
    db.prepare(
      "INSERT INTO tickets (outlet_id, bank, amount, unique_amount, state, created_at) VALUES (?, 'TRANSFER BANK', ?, ?, 'open', ?)",
    ).run(outlet.id, amount, sum, stamp(now));
    // Lines are joined by the two characters backslash and n, as the ticket screen expects them.
    const lines = [
      'TIKET DEPOSIT BERHASIL DIBUAT',
      'Silahkan transfer sebesar :',
      rp(sum),
      '(HARUS SAMA PERSIS SAMPAI 3 DIGIT TERAKHIR)',
      'ke salah satu rekening di menu DEPOSIT.',
      `Berlaku sampai ${until}. Saldo masuk otomatis setelah transfer diterima.`,
    ];
    return { status: 'SUKSES', pesan: lines.join('\\n') };
  })();
}

/**
 * An incoming bank transfer of `sum`: credits the outlet of the open ticket with that sum, once.
 * Returns the outlet id, or null when no open ticket has that sum.
 */
export function receiveDeposit(db: Db, sum: number, now: Date): number | null {
  return db.transaction(() => {
    expireOld(db, now);
    const t = db
      .prepare("SELECT id, outlet_id FROM tickets WHERE state = 'open' AND unique_amount = ?")
      .get(sum) as { id: number; outlet_id: number } | undefined;
    if (!t) return null;
    const done = db
      .prepare("UPDATE tickets SET state = 'paid', paid_at = ? WHERE id = ? AND state = 'open'")
      .run(stamp(now), t.id);
    if (done.changes !== 1) return null;
    const saldo = credit(db, t.outlet_id, sum, {
      kind: 'deposit',
      reason: 'deposit tiket',
      ref: `tiket-${t.id}`,
      at: now,
    });
    db.prepare('INSERT INTO messages (outlet_id, pesan, created_at) VALUES (?, ?, ?)').run(
      t.outlet_id,
      `Deposit ${rp(sum)} telah <b>berhasil</b> ditambahkan. Saldo anda ${rp(saldo)}.`,
      stamp(now),
    );
    return t.outlet_id;
  })();
}
