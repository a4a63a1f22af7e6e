// The transaction PIN check, with a limit on guessing: five wrong PINs within 15 minutes stop the
// outlet's PIN checks and money commands for 15 minutes.
import { registerMigration, stmt, type Db } from './db.js';
import { safeEqual, type Outlet } from './outlets.js';

export const PIN_TRIES = 5;
export const PIN_WINDOW_MS = 15 * 60_000;
export const PIN_LOCK_MS = 15 * 60_000;

registerMigration(
  'pin-guard',
  `CREATE TABLE pin_guard (
     outlet_id INTEGER PRIMARY KEY REFERENCES outlets(id),
     wrong INTEGER NOT NULL,
     first_at INTEGER NOT NULL,
     locked_until INTEGER NOT NULL DEFAULT 0
   );`,
  1,
);

interface Guard {
  wrong: number;
  first_at: number;
  locked_until: number;
}

const guardOf = (db: Db, outletId: number): Guard | undefined =>
  stmt(db, 'SELECT wrong, first_at, locked_until FROM pin_guard WHERE outlet_id = ?').get(outletId) as
    Guard | undefined;

const hhmm = (ms: number): string => {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

/** The refusal while the outlet is locked, or null. For money commands that carry no PIN. */
export function lockedText(db: Db, outlet: Outlet, now: Date): string | null {
  const g = guardOf(db, outlet.id);
  return g && g.locked_until > now.getTime()
    ? `PIN salah ${PIN_TRIES} kali. Transaksi diblokir sampai pukul ${hhmm(g.locked_until)}, silahkan coba lagi nanti.`
    : null;
}

/**
 * Checks a typed PIN: null when it is right, else the text to refuse with (`wrongText`, or the lock text).
 * While locked the PIN is not even compared, so guessing stops. A right PIN clears the count.
 */
export function pinProblem(db: Db, outlet: Outlet, pin: string, now: Date, wrongText: string): string | null {
  const locked = lockedText(db, outlet, now);
  if (locked) return locked;
  if (safeEqual(outlet.pin, pin)) {
    stmt(db, 'DELETE FROM pin_guard WHERE outlet_id = ?').run(outlet.id);
    return null;
  }
  const t = now.getTime();
  const g = guardOf(db, outlet.id);
  const counting = g && t - g.first_at <= PIN_WINDOW_MS;
  const wrong = counting ? g.wrong + 1 : 1;
  const lock = wrong >= PIN_TRIES;
  stmt(
    db,
    `INSERT INTO pin_guard (outlet_id, wrong, first_at, locked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT (outlet_id) DO UPDATE SET wrong = excluded.wrong, first_at = excluded.first_at,
       locked_until = excluded.locked_until`,
  ).run(outlet.id, lock ? 0 : wrong, counting && !lock ? g.first_at : t, lock ? t + PIN_LOCK_MS : 0);
  return lock ? (lockedText(db, outlet, now) ?? wrongText) : wrongText;
}
