// Load figures for the stand-in's status polls against a bare Fastify route, over loopback, then the
// growth table (growth.ts). Prints; asserts nothing. The servers run in a child process; the load
// comes from wrk (/usr/bin/wrk, several threads) or, where it is missing, from several Node processes,
// so that the load side is not what limits the figures.
import { execFileSync, fork, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify from 'fastify';
import { body, MAIN, pct, post } from './http.js';
import { growth } from './growth.js';
import { buildServer } from '../http.js';

const DURATION_S = 5;
const CONNECTIONS = 32;
/**
 * At least 2 and at most 4 loaders, with two cores left over where there are enough: 5 cores give
 * 3, 16 give 4, and 2 cores still give 2.
 */
const LOADERS = Math.max(2, Math.min(4, availableParallelism() - 2));
const PACED_RATE = 1000;
const WRK = '/usr/bin/wrk';
const self = fileURLToPath(import.meta.url);

/**
 * The single message the server process sends its parent once it is ready: two ports, and the ids
 * of one purchase as the two polls need them.
 */
interface Ports {
  standin: number;
  bare: number;
  inbox: number;
  trx: number;
}

/**
 * Runs both servers in one process on ports the system picks (port 0), so neither can clash with a
 * server already running. The ports go out only after the purchase below has been booked and
 * looked up, so a parent that has them can poll at once.
 */
async function serve(): Promise<void> {
  const app = await buildServer({ dbPath: ':memory:', settleMs: 20, dev: false, log: () => {} });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const bare = Fastify({ logger: false });
  bare.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_r, b, done) =>
    done(null, new URLSearchParams(b as string)),
  );
  bare.post(MAIN, async () => ({ sts: 1 }));
  await bare.listen({ port: 0, host: '127.0.0.1' });

  // One settled purchase to poll.
  const res = await app.inject({
    method: 'POST',
    url: MAIN,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: body('newprabayar', [
      ['uid', 'KV0001'],
      ['sender', '081234567890'],
      ['format', 'TRX.S10.081311112222.1234'],
      ['ulang', '1'],
    ]),
  });
  const inbox = Number(res.json<{ kode: number }>().kode);
  // A fixed pause, not a check: it must stay well above the settleMs of 20 given to buildServer.
  await new Promise((r) => setTimeout(r, 100));
  const trx = (app.db.prepare('SELECT trx_id FROM inbox WHERE id = ?').get(inbox) as { trx_id: number })
    .trx_id;
  const port = (s: { server: http.Server }) => (s.server.address() as { port: number }).port;
  process.send?.({ standin: port(app), bare: port(bare), inbox, trx } satisfies Ports);
  // The parent's disconnect is the stop signal; the process exits only after both servers have
  // closed.
  process.on('disconnect', () => void Promise.all([app.close(), bare.close()]).then(() => process.exit(0)));
}

/** The two polls the purchase screens send, as fixed bodies (their `waktu` stays valid for minutes). */
const polls = (p: Ports): string[] => [
  body('newcektrx', [['kode', String(p.inbox)]]),
  body('newcektrxtrue', [['kode', String(p.trx)]]),
];

/**
 * Latencies are in milliseconds. With Node loaders n counts only the 200 answers; wrk's own count
 * also takes in answers with an error status.
 */
interface Figures {
  rps: number;
  p50: number;
  p99: number;
  n: number;
  errors: number;
}

function report(name: string, f: Figures): void {
  console.log(
    `${name.padEnd(38)} ${f.rps.toFixed(0).padStart(7)} req/s   p50 ${f.p50.toFixed(2)} ms   p99 ${f.p99.toFixed(2)} ms   n=${f.n} errors=${f.errors}`,
  );
}

/**
 * Blocks this process until wrk ends, which is harmless because the servers run in the child. The
 * script steps i before using it, so with two bodies a thread sends the second, then the first,
 * and so on.
 */
function wrk(port: number, bodies: string[], dir: string): Figures {
  const script = join(dir, 'polls.lua');
  writeFileSync(
    script,
    `local bodies = { ${bodies.map((b) => JSON.stringify(b)).join(', ')} }
local i = 0
request = function()
  i = i + 1
  return wrk.format("POST", "${MAIN}", { ["Content-Type"] = "application/x-www-form-urlencoded" }, bodies[(i % #bodies) + 1])
end
`,
  );
  const out = execFileSync(
    WRK,
    [
      '-t',
      String(LOADERS),
      '-c',
      String(CONNECTIONS),
      '-d',
      `${DURATION_S}s`,
      '--latency',
      '-s',
      script,
      `http://127.0.0.1:${port}`,
    ],
    { encoding: 'utf8' },
  );
  // Brings a line of wrk's latency table to milliseconds: 850.00us becomes 0.85 and 1.20s becomes
  // 1200. A label that is not found gives NaN, not zero.
  const ms = (label: string): number => {
    const m = new RegExp(`^\\s*${label}\\s+([\\d.]+)(us|ms|s)\\b`, 'm').exec(out);
    const v = Number(m?.[1]);
    return m?.[2] === 'us' ? v / 1000 : m?.[2] === 's' ? v * 1000 : v;
  };
  const n = Number(/(\d+) requests in/.exec(out)?.[1]);
  // wrk prints this line and the socket line only when there is something to count, so their
  // absence means 0.
  const non2xx = Number(/Non-2xx or 3xx responses: (\d+)/.exec(out)?.[1] ?? 0);
  const socket = /Socket errors: connect (\d+), read (\d+), write (\d+), timeout (\d+)/.exec(out);
  // slice(1) drops the whole match and keeps the four counts: read 3 and timeout 2 with 4 bad
  // answers make 9.
  const errors = non2xx + (socket ? socket.slice(1).reduce((s, x) => s + Number(x), 0) : 0);
  return {
    rps: Number(/Requests\/sec:\s+([\d.]+)/.exec(out)?.[1]),
    p50: ms('50%'),
    p99: ms('99%'),
    n,
    errors,
  };
}

/** A load process: a closed loop of `connections` requests in flight for the duration. */
async function load(port: number, bodies: string[], connections: number, seconds: number): Promise<void> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const lat: number[] = [];
  let errors = 0;
  let i = 0;
  const end = Date.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      // The clock is checked before each request, never during one, so a request begun just before
      // the end is still awaited and counted.
      while (Date.now() < end) {
        try {
          // All loops share i, so the bodies alternate across the whole process and not per
          // connection.
          lat.push(await post(agent, port, bodies[i++ % bodies.length] ?? ''));
        } catch {
          errors++;
        }
      }
    }),
  );
  agent.destroy();
  // The figures go back over the IPC channel; it closes only once they are written.
  await new Promise<void>((resolve) => process.send?.({ lat, errors }, undefined, {}, () => resolve()));
}

async function loadProcesses(port: number, bodies: string[]): Promise<Figures> {
  // Rounded up, so 3 loaders hold 11 connections each, 33 in all; 2 or 4 loaders give exactly 32.
  const each = Math.ceil(CONNECTIONS / LOADERS);
  const start = Date.now();
  const runs = await Promise.all(
    Array.from({ length: LOADERS }, () => {
      const child: ChildProcess = fork(
        self,
        ['--load', JSON.stringify({ port, bodies, each, s: DURATION_S })],
        {
          execArgv: process.execArgv,
        },
      );
      return new Promise<{ lat: number[]; errors: number }>((resolve, reject) => {
        child.once('message', (m) => resolve(m as { lat: number[]; errors: number }));
        // A normal exit follows the message, when the promise is already resolved and this reject
        // does nothing. It matters only for a process that dies first.
        child.once('exit', (code) => reject(new Error(`load process ended (${code}) without its figures`)));
      });
    }),
  );
  const ms = Date.now() - start;
  // The raw latencies are merged before sorting, since percentiles of separate processes cannot be
  // averaged into one.
  const lat = runs.flatMap((r) => r.lat).sort((a, b) => a - b);
  return {
    rps: (lat.length / ms) * 1000,
    p50: pct(lat, 0.5),
    p99: pct(lat, 0.99),
    n: lat.length,
    errors: runs.reduce((s, r) => s + r.errors, 0),
  };
}

/** An open loop at a fixed rate from this process (one process keeps 1000 req/s easily). */
async function paced(port: number, bodies: string[]): Promise<Figures> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const lat: number[] = [];
  let errors = 0;
  let sent = 0;
  const inflight: Promise<void>[] = [];
  const start = Date.now();
  while (Date.now() - start < DURATION_S * 1000) {
    // How many requests should have gone out by now: 250 ms in, 250. If the timer wakes 5 ms late,
    // the inner loop sends the missing 5 together and the rate holds.
    const due = Math.floor(((Date.now() - start) / 1000) * PACED_RATE);
    // Nothing waits for an answer here. Beyond 32 in flight, requests queue in the agent, and that
    // wait counts in their latency because post starts its clock first. Both outcomes are handled,
    // so the final Promise.all cannot reject.
    while (sent < due)
      inflight.push(
        post(agent, port, bodies[sent++ % bodies.length] ?? '').then(
          (ms) => void lat.push(ms),
          () => void errors++,
        ),
      );
    // Yields to the event loop; without it no answer could be read.
    await new Promise((r) => setTimeout(r, 1));
  }
  await Promise.all(inflight);
  agent.destroy();
  lat.sort((a, b) => a - b);
  return {
    rps: (lat.length / (Date.now() - start)) * 1000,
    p50: pct(lat, 0.5),
    p99: pct(lat, 0.99),
    n: lat.length,
    errors,
  };
}

async function drive(): Promise<void> {
  const child = fork(self, ['--serve'], { execArgv: process.execArgv });
  const ports = await new Promise<Ports>((resolve) => child.once('message', (m) => resolve(m as Ports)));
  const bodies = polls(ports);
  const dir = mkdtempSync(join(tmpdir(), 'kavora-bench-'));
  const useWrk = existsSync(WRK);
  // wrk returns its figures directly and loadProcesses a promise; the callers' await takes either.
  const measure = (port: number) => (useWrk ? wrk(port, bodies, dir) : loadProcesses(port, bodies));
  console.log(
    `closed loop, ${CONNECTIONS} connections, ${DURATION_S} s each, keep-alive over loopback; load from ` +
      (useWrk ? `wrk with ${LOADERS} threads` : `${LOADERS} Node processes (no ${WRK}: apt-get install wrk)`),
  );
  // Warm up both.
  const agent = new http.Agent({ keepAlive: true });
  // One request at a time, 500 per server, alternating the two polls. A failed one rejects and
  // ends the run before anything is measured.
  for (const port of [ports.standin, ports.bare])
    for (let i = 0; i < 500; i++) await post(agent, port, bodies[i % 2] ?? '');
  agent.destroy();
  const b = await measure(ports.bare);
  report('bare Fastify route', b);
  const s = await measure(ports.standin);
  report('stand-in newcektrx + newcektrxtrue', s);
  console.log(`stand-in / bare throughput: ${(s.rps / b.rps).toFixed(2)} (target >= 0.50)`);
  report(`stand-in paced at ${PACED_RATE} req/s`, await paced(ports.standin, bodies));
  console.log('target: p99 < 10 ms at 1000 req/s');
  rmSync(dir, { recursive: true, force: true });
  child.disconnect();
  await growth();
}

const at = (flag: string) => process.argv.indexOf(flag);
// The same file plays three roles, chosen by flag. Importing growth.ts starts nothing here, as its
// own flags differ and it runs by itself only as the main script.
if (at('--serve') >= 0) await serve();
else if (at('--load') >= 0) {
  const o = JSON.parse(process.argv[at('--load') + 1] ?? '{}') as {
    port: number;
    bodies: string[];
    each: number;
    s: number;
  };
  await load(o.port, o.bodies, o.each, o.s);
  process.disconnect?.();
} else await drive();
