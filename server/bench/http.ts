// Shared by the server benchmarks: a signed command body and one timed POST over a kept-alive agent.
import http from 'node:http';
import { keycodeOf } from '../envelope.js';
import { waktuOf } from '../time.js';

export const MAIN = '/prosesapp/forwarder/Mobile';

export function body(cmd: string, fields: [string, string][], at = new Date()): string {
  const w = waktuOf(at);
  return new URLSearchParams([
    ['key', 'kvra2026'],
    ['cmd', cmd],
    ...fields,
    ['waktu', w],
    ['keycode', keycodeOf(w, cmd)],
  ]).toString();
}

/** Milliseconds until the whole answer is in; rejects on anything but a 200. */
export function post(agent: http.Agent, port: number, payload: string): Promise<number> {
  const t0 = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: MAIN,
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(payload),
        },
      },
      (res) => {
        res.resume();
        res.on('end', () =>
          res.statusCode === 200
            ? resolve(Number(process.hrtime.bigint() - t0) / 1e6)
            : reject(new Error(`HTTP ${res.statusCode}`)),
        );
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** The p-th fraction of sorted values (0.5, 0.99). */
export const pct = (sorted: number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;
