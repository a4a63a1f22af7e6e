// In-process client for tests: builds the envelope the app sends.
import type { FastifyInstance } from 'fastify';
import { keycodeOf } from './envelope.js';
import { waktuOf } from './time.js';

export const MAIN = '/prosesapp/forwarder/Mobile';
export const STORE = '/store/Newmobile';

/**
 * A signing clock that moves one second per request, from ten minutes ago: every request is then a new tap
 * with its own `waktu`, never a resend of an earlier body (which a money command answers from memory).
 */
export function steppingClock(start = Date.now() - 600_000): () => Date {
  let t = start;
  return () => new Date((t += 1000));
}

export interface Sent {
  status: number;
  body: string;
  json: () => Record<string, unknown>;
}

export function client(
  app: FastifyInstance,
  opts: { now?: () => Date; key?: string; storeKey?: string } = {},
) {
  const now = opts.now ?? (() => new Date());
  async function post(url: string, fields: [string, string][]): Promise<Sent> {
    const res = await app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });
    return {
      status: res.statusCode,
      body: res.body,
      json: () => JSON.parse(res.body) as Record<string, unknown>,
    };
  }
  return {
    post,
    /** A main-endpoint command with its own fields in order, signed with the current time. */
    cmd(cmd: string, fields: Record<string, string> = {}, at: Date = now()): Promise<Sent> {
      const waktu = waktuOf(at);
      return post(MAIN, [
        ['key', opts.key ?? 'kvra2026'],
        ['cmd', cmd],
        ...Object.entries(fields),
        ['waktu', waktu],
        ['keycode', keycodeOf(waktu, cmd)],
      ]);
    },
    store(cmd: string, fields: Record<string, string> = {}): Promise<Sent> {
      return post(STORE, [
        ['key', opts.storeKey ?? 'kavorastore2026key'],
        ['cmd', cmd],
        ...Object.entries(fields),
      ]);
    },
  };
}
