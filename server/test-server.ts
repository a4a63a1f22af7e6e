// Importing this from a test file gives each of its tests a fresh stand-in: `app` (in-memory database,
// fast settling, nothing printed) and `c`, its client, each request signed a second after the last. ES live
// bindings keep both current.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { buildServer } from './http.js';
import { client, steppingClock } from './test-client.js';

export let app: FastifyInstance;
export let c: ReturnType<typeof client>;

beforeEach(async () => {
  app = await buildServer({ settleMs: 10, log: () => {} });
  c = client(app, { now: steppingClock() });
});
afterEach(() => app.close());

/** Until the provider has answered and settled everything queued. */
export async function settled(): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const open = app.db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM inbox WHERE state = 'queued')
              + (SELECT COUNT(*) FROM transactions WHERE status = 10) AS n`,
      )
      .get() as { n: number };
    if (open.n === 0) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('never settled');
}
