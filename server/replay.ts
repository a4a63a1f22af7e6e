// Resends of money commands. A browser resends a POST whose kept-alive connection dropped before the
// answer, even when the server had run it; a bank transfer, sent with `ulang` 1, would then move the money
// twice. A body equal to one already run (its `waktu` and `keycode` too) is answered with the first result.
import { createHash } from 'node:crypto';
import { registerMigration, stmt, type Db } from './db.js';
import { parseWaktu } from './time.js';

/** How long a result is kept at least; a body is also kept while its `waktu` would still be accepted. */
export const REPLAY_MS = 15 * 60_000;

/**
 * The store's bodies carry no `waktu`: two equal ones may be two real orders of the same cart, or a retry
 * after a refusal. Only a resend, which follows within moments, is answered from memory.
 */
export const UNSIGNED_REPLAY_MS = 10_000;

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
