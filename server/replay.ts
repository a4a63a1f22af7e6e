// Resends of commands that change state. A browser resends a POST whose kept-alive connection dropped
// before the answer, even when the server had run it; a bank transfer, sent with `ulang` 1, would then move
// the money twice, and a PIN change would be refused as a wrong PIN after it was made. A body equal to one
// already run (its `waktu` and `keycode` too) is answered with the first result.
import { createHash } from 'node:crypto';
import { registerMigration, stmt, type Db } from './db.js';
import type { Endpoint } from './registry.js';
import { parseWaktu } from './time.js';

/** How long a result is kept at least; a body is also kept while its `waktu` would still be accepted. */
export const REPLAY_MS = 15 * 60_000;

/**
 * The store's bodies carry no `waktu`: two equal ones may be two real orders of the same cart, or a retry
 * after a refusal. Only a resend, which follows within moments, is answered from memory.
 */
export const UNSIGNED_REPLAY_MS = 10_000;

/**
 * Every command that changes state, answered once per body. A command that only reads is left out: a resend
 * of it answers afresh, as a new read would.
 */
export const answeredOnce: Record<Endpoint, ReadonlySet<string>> = {
  main: new Set([
    // Money and points.
    'newprabayar',
    'ppob',
    'transfer', // balance transfers and deposit tickets
    'tukarpoin',
    'user', // the bonus claim; also the markup ("MS.") and the bonus check, whose wrong PIN counts
    // The account. A resend would find the first one's change and answer it as a refusal.
    'reg', // sends a new code, which replaces the one the outlet is about to type
    'cekotp', // uses the code and signs the outlet in
    'userpin', // changes the PIN: the resend's current PIN is then the old, wrong one
    'signout',
    'tdownlinenew', // registers the number: the resend would find it taken
    // Messages.
    'infodeposit', // sends the downline a reminder
    'notif', // marks the listed messages read
  ]),
  // Left out on purpose: `prabayar`, an inquiry whose answer must follow the bill or account as it is now (a
  // payment may come between two taps in one second). Only a wrong PIN in it changes state; a resend counts
  // that twice, and the next right PIN clears the count.
  // The store's bodies carry no `waktu`, so equal ones are also two real taps of the same button: the cart
  // steps (`addkeranjang`, `editkeranjang`) are left to run, as each tap must, and the app reloads the cart
  // after each; `hapuskeranjang` answers a resend alike; `diterima` and `dibatalkan` act on an order's state
  // once, and the app reloads the order list after either answer.
  store: new Set(['prosesorder']),
};

registerMigration(
  'replays',
  `CREATE TABLE replays (
     hash TEXT PRIMARY KEY,
     reply TEXT NOT NULL,
     expires_at INTEGER NOT NULL
   );
   CREATE INDEX replays_expiry ON replays(expires_at);`,
);

export const replayKey = (endpoint: string, body: URLSearchParams): string =>
  createHash('sha256').update(`${endpoint}\n${body.toString()}`).digest('hex');

/**
 * Runs `run` once per key while the key is kept, in one transaction with the record of its result, so
 * two equal bodies arriving together run it once. `run` must be synchronous.
 */
export function runOnce(db: Db, key: string, now: number, keepUntil: number, run: () => unknown): unknown {
  return db.transaction(() => {
    stmt(db, 'DELETE FROM replays WHERE expires_at <= ?').run(now);
    const seen = stmt(db, 'SELECT reply FROM replays WHERE hash = ?').get(key) as
      { reply: string } | undefined;
    if (seen) return JSON.parse(seen.reply) as unknown;
    const result = run();
    if (result instanceof Promise) throw new Error('a money command must answer synchronously');
    stmt(db, 'INSERT INTO replays (hash, reply, expires_at) VALUES (?, ?, ?)').run(
      key,
      JSON.stringify(result),
      keepUntil,
    );
    return result;
  })();
}

/**
 * Until when a body is answered from memory: a signed one for REPLAY_MS at least and as long as its `waktu`
 * would pass the check again; the store's unsigned ones only against a resend.
 */
export function keptUntil(body: URLSearchParams, now: number, waktuWindowSec: number): number {
  const at = parseWaktu(body.get('waktu') ?? '');
  if (!at) return now + UNSIGNED_REPLAY_MS;
  return Math.max(at.getTime() + waktuWindowSec * 1000, now + REPLAY_MS);
}
