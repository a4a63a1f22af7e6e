// Load figures for the stand-in's status polls against a bare Fastify route, over loopback.
// Prints; asserts nothing. The servers run in a child process so the load generator does not share
// their event loop.
import { fork } from 'node:child_process';
import http from 'node:http';
import { fileURLToPath } from 'node:url';
import Fastify from 'fastify';
import { keycodeOf } from './envelope.js';
import { buildServer } from './http.js';
import { waktuOf } from './time.js';

const DURATION_MS = 5000;
/**
 * Both the number of closed-loop workers and the agent's socket limit, so in the paced run a 33rd
 * simultaneous request waits for a free socket.
 */
const CONCURRENCY = 32;
const PACED_RATE = 1000;
const MAIN = '/prosesapp/forwarder/Mobile';

/**
 * Two listening ports, then two row ids for the polls to ask about: the purchase's inbox entry and
 * its transaction.
 */
interface Ports {
  standin: number;
  bare: number;
  inbox: number;
  trx: number;
}

/**
 * The child's half: starts both servers on free ports, makes one purchase, sends the parent what
 * it needs to poll, then serves until the parent disconnects.
 */
async function serve(): Promise<void> {
  const app = await buildServer({ dbPath: ':memory:', settleMs: 20, dev: false, log: () => {} });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const bare = Fastify({ logger: false });
  // Fastify has no built-in parser for form bodies and would answer 415, so the bare route needs
  // this one to reach its handler.
  bare.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_r, body, done) =>
    done(null, new URLSearchParams(body as string)),
  );
  bare.post(MAIN, async () => ({ sts: 1 }));
  await bare.listen({ port: 0, host: '127.0.0.1' });

  // One settled purchase to poll.
  const port = (app.server.address() as { port: number }).port;
  // The same time string goes into `waktu` and into the keycode derived from it, so it is taken
  // once.
  const w = waktuOf(new Date());
  const res = await app.inject({
    method: 'POST',
    url: MAIN,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams([
      ['key', 'kvra2026'],
      ['cmd', 'newprabayar'],
      ['uid', 'KV0001'],
      ['sender', '081234567890'],
      ['format', 'TRX.S10.081311112222.1234'],
      ['ulang', '1'],
      ['waktu', w],
      ['keycode', keycodeOf(w, 'newprabayar')],
    ]).toString(),
  });
  const inbox = Number(res.json<{ kode: number }>().kode);
  // Longer than the 20 ms `settleMs` above, as the transaction id is read from the inbox row next.
  await new Promise((r) => setTimeout(r, 100));
  const trx = (app.db.prepare('SELECT trx_id FROM inbox WHERE id = ?').get(inbox) as { trx_id: number })
    .trx_id;
  const ports: Ports = { standin: port, bare: (bare.server.address() as { port: number }).port, inbox, trx };
  process.send?.(ports);
  process.on('disconnect', () => void Promise.all([app.close(), bare.close()]).then(() => process.exit(0)));
}

const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });

/**
 * Resolves to the latency in milliseconds and rejects on anything but a 200. The clock starts
 * before the request is made, so time spent waiting for a socket counts.
 */
function post(port: number, body: string): Promise<number> {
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
          'content-length': Buffer.byteLength(body),
        },
      },
      (res) => {
        // The body is discarded but must be drained: otherwise `end` never fires and the promise
        // never settles.
        res.resume();
        res.on('end', () =>
          res.statusCode === 200
            ? resolve(Number(process.hrtime.bigint() - t0) / 1e6)
            : reject(new Error(`HTTP ${res.statusCode}`)),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Even numbers poll by inbox id, odd ones by transaction id, which gives an equal mix of the two
 * commands.
 */
function pollBody(i: number, ports: Ports): string {
  const cmd = i % 2 === 0 ? 'newcektrx' : 'newcektrxtrue';
  const w = waktuOf(new Date());
  return new URLSearchParams([
    ['key', 'kvra2026'],
    ['cmd', cmd],
    ['kode', String(cmd === 'newcektrx' ? ports.inbox : ports.trx)],
    ['waktu', w],
    ['keycode', keycodeOf(w, cmd)],
  ]).toString();
}

/**
 * Takes the sample at floor(n * p), held to the last index: with 200 samples, p99 is index 198. An
 * empty list gives NaN.
 */
const pct = (sorted: number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;

/**
 * Throughput counts successful requests only: 10000 latencies in 5000 ms make 2000 req/s, whatever
 * the error count.
 */
function report(name: string, lat: number[], ms: number, errors: number): { rps: number } {
  const sorted = [...lat].sort((a, b) => a - b);
  const rps = (lat.length / ms) * 1000;
  console.log(
    `${name.padEnd(34)} ${rps.toFixed(0).padStart(7)} req/s   p50 ${pct(sorted, 0.5).toFixed(2)} ms   p99 ${pct(sorted, 0.99).toFixed(2)} ms   n=${lat.length} errors=${errors}`,
  );
  return { rps };
}

/**
 * Each worker sends its next request only after the last one ended, so the server's own speed sets
 * the load. Workers share one counter, and requests begun before the deadline are still awaited
 * and timed.
 */
async function closedLoop(
  port: number,
  ports: Ports,
): Promise<{ lat: number[]; errors: number; ms: number }> {
  const lat: number[] = [];
  let errors = 0;
  let i = 0;
  const start = Date.now();
  const end = start + DURATION_MS;
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (Date.now() < end) {
        try {
          lat.push(await post(port, pollBody(i++, ports)));
        } catch {
          errors++;
        }
      }
    }),
  );
  return { lat, errors, ms: Date.now() - start };
}

/**
 * Sends by the clock rather than by replies, so a slow server builds up a backlog that shows in
 * the latencies.
 */
async function paced(port: number, ports: Ports): Promise<{ lat: number[]; errors: number; ms: number }> {
  const lat: number[] = [];
  let errors = 0;
  let sent = 0;
  const inflight: Promise<void>[] = [];
  const start = Date.now();
  while (Date.now() - start < DURATION_MS) {
    // Requests that should have gone out by now: 250 after 250 ms. If only 247 were sent, three
    // leave together, which makes up for late timers.
    const due = Math.floor(((Date.now() - start) / 1000) * PACED_RATE);
    while (sent < due) {
      inflight.push(
        post(port, pollBody(sent++, ports)).then(
          (ms) => void lat.push(ms),
          () => void errors++,
        ),
      );
    }
    await new Promise((r) => setTimeout(r, 1));
  }
  await Promise.all(inflight);
  return { lat, errors, ms: Date.now() - start };
}

async function drive(): Promise<void> {
  // The child runs this same file with the parent's Node flags, so a TypeScript loader given there
  // applies to it too.
  const child = fork(fileURLToPath(import.meta.url), ['--serve'], { execArgv: process.execArgv });
  const ports = await new Promise<Ports>((resolve) => child.once('message', (m) => resolve(m as Ports)));
  console.log(
    `closed loop, ${CONCURRENCY} concurrent, ${DURATION_MS / 1000} s each; keep-alive over loopback`,
  );
  // Warm up both.
  await Promise.all([closedLoopShort(ports.standin, ports), closedLoopShort(ports.bare, ports)]);
  const bare = await closedLoop(ports.bare, ports);
  const b = report('bare Fastify route', bare.lat, bare.ms, bare.errors);
  const stand = await closedLoop(ports.standin, ports);
  const s = report('stand-in newcektrx + newcektrxtrue', stand.lat, stand.ms, stand.errors);
  console.log(`stand-in / bare throughput: ${(s.rps / b.rps).toFixed(2)} (target >= 0.50)`);
  const p = await paced(ports.standin, ports);
  report(`stand-in paced at ${PACED_RATE} req/s`, p.lat, p.ms, p.errors);
  console.log('target: p99 < 10 ms at 1000 req/s');
  // Closes the kept-alive sockets first; the disconnect then makes the child close its servers and
  // exit.
  agent.destroy();
  child.disconnect();
}

/**
 * Sends 300 polls one after another and drops the timings. Unlike the measured loops, a failed
 * request here rejects and ends the run.
 */
async function closedLoopShort(port: number, ports: Ports): Promise<void> {
  for (let i = 0; i < 300; i++) await post(port, pollBody(i, ports));
}

if (process.argv.includes('--serve')) await serve();
else await drive();
