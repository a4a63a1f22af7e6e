// How the stand-in's busy commands answer as the books grow: a scratch database holding 1k, 100k and 1M
// transactions of one outlet (the worst case for per-outlet queries), requests over keep-alive from
// another process by 1, 16 and 64 clients at once while purchases settle, then the polls while month
// reports run alongside. Prints; asserts nothing. SIZES=1000,100000 runs fewer sizes,
// CLIENTS=1 fewer levels, PROBES=purchase the commands whose names hold it; PROFILE=dir writes a CPU profile
// of each bench server there.
import { fork, type ChildProcess } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { body, pct, post } from './http.js';
import { optimize, type Db } from '../db.js';
import { buildServer } from '../http.js';
import { loadInBulk } from '../report-totals.js';
import { stamp } from '../time.js';

const list = (text: string | undefined, fallback: number[]): number[] =>
  text ? text.split(',').map(Number) : fallback;
const SIZES = list(process.env.SIZES, [1_000, 100_000, 1_000_000]);
const CLIENTS = list(process.env.CLIENTS, [1, 16, 64]);
const SAMPLES = 320;
const REPORTERS = 4;
const NUMBERS = 2_000;
const DAYS = 90;

interface Seeded {
  port: number;
  inbox: number;
  trx: number;
  /** A destination with about n / NUMBERS transactions. */
  number: string;
  from: string;
  to: string;
  /** The last whole month: about a third of the books. */
  month: [string, string];
}

const numberAt = (i: number): string => `0813${String(10_000_000 + i).padStart(8, '0')}`;

/** Books n settled purchases of KV0001 over the last DAYS days, as the provider would have left them. */
export function seedHistory(db: Db, n: number, now: Date): Omit<Seeded, 'port' | 'from' | 'to' | 'month'> {
  const outlet = (db.prepare("SELECT id FROM outlets WHERE kode = 'KV0001'").get() as { id: number }).id;
  const inbox = db.prepare(
    `INSERT INTO inbox (id, outlet_id, kind, pesan, kode_produk, base_kode, tujuan, state, trx_id, created_at, answered_at)
     VALUES (?, ?, 'trx', ?, 'S10', 'S10', ?, 'answered', ?, ?, ?)`,
  );
  const trx = db.prepare(
    `INSERT INTO transactions (id, outlet_id, inbox_id, kind, kode_produk, tujuan, harga, base_price, status, sn, created_at, tgl_status)
     VALUES (?, ?, ?, 'trx', 'S10', ?, 10900, 10900, ?, ?, ?, ?)`,
  );
  const outbox = db.prepare(
    'INSERT INTO outbox (outlet_id, inbox_id, trx_id, pesan, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const ledger = db.prepare(
    'INSERT INTO ledger (outlet_id, asset, amount, balance_after, kind, reason, ref, created_at) VALUES (?, ?, ?, 0, ?, ?, ?, ?)',
  );
  const ids = new Set<number>();
  const fresh = (): number => {
    for (;;) {
      const id = randomInt(100_000_000, 1_000_000_000);
      if (!ids.has(id)) return (ids.add(id), id);
    }
  };
  let last = { inbox: 0, trx: 0, number: numberAt(7) };
  // A cache that holds the indexes being written, for the seed only: the server keeps its own setting.
  const cache = db.pragma('cache_size', { simple: true }) as number;
  db.pragma('cache_size = -1000000');
  loadInBulk(db, () => {
    const span = DAYS * 86_400_000;
    // What the history spent, and enough for every purchase the bench makes at any size.
    ledger.run(
      outlet,
      'saldo',
      n * 10_900 + 100_000_000,
      'deposit',
      'deposit tiket',
      'bench',
      stamp(new Date(now.getTime() - span)),
    );
    for (let i = 0; i < n; i++) {
      const at = stamp(new Date(now.getTime() - span + Math.floor((i / n) * span)));
      const tujuan = numberAt(i % NUMBERS);
      const ok = i % 10 !== 0;
      const inboxId = fresh();
      const trxId = fresh();
      inbox.run(inboxId, outlet, `TRX.S10.${tujuan}.****`, tujuan, trxId, at, at);
      trx.run(trxId, outlet, inboxId, tujuan, ok ? 20 : 40, ok ? `SN${trxId}` : null, at, at);
      outbox.run(outlet, inboxId, trxId, `S10.${tujuan} sedang diproses.`, at);
      outbox.run(outlet, null, trxId, ok ? `SUKSES S10.${tujuan}` : `GAGAL S10.${tujuan}`, at);
      ledger.run(outlet, 'saldo', -10_900, 'purchase', `beli S10.${tujuan}`, trxId, at);
      if (ok) ledger.run(outlet, 'poin', 1, 'points', `poin S10.${tujuan}`, trxId, at);
      else ledger.run(outlet, 'saldo', 10_900, 'refund', `refund S10.${tujuan}`, trxId, at);
      last = { inbox: inboxId, trx: trxId, number: tujuan };
    }
    // Keep the books right: the balance columns are what the ledger adds up to.
    db.prepare(
      `UPDATE outlets SET
         saldo = (SELECT SUM(amount) FROM ledger WHERE outlet_id = outlets.id AND asset = 'saldo'),
         poin = (SELECT SUM(amount) FROM ledger WHERE outlet_id = outlets.id AND asset = 'poin')
       WHERE id = ?`,
    ).run(outlet);
  });
  db.pragma(`cache_size = ${cache}`);
  optimize(db);
  return { inbox: last.inbox, trx: last.trx, number: numberAt(7) };
}

const self = fileURLToPath(import.meta.url);

/** Seeds a new database file and sends what it booked. */
async function seed(n: number, dbPath: string): Promise<void> {
  const app = await buildServer({ dbPath, dev: false, log: () => {} });
  const booked = seedHistory(app.db, n, new Date());
  await app.close();
  process.send?.(booked);
}

/** Opens the seeded file as the stand-in does and serves it; settlements take 200 ms each stage. */
async function serve(dbPath: string): Promise<void> {
  const app = await buildServer({ dbPath, settleMs: 200, dev: false, log: () => {} });
  await app.listen({ port: 0, host: '127.0.0.1' });
  process.send?.((app.server.address() as { port: number }).port);
  process.on('disconnect', () => void app.close().then(() => process.exit(0)));
}

function child<T>(args: string[], execArgv: string[]): { proc: ChildProcess; first: Promise<T> } {
  const proc = fork(self, args, { execArgv });
  const first = new Promise<T>((resolve, reject) => {
    proc.once('message', (m) => resolve(m as T));
    proc.once('exit', (code) => reject(new Error(`bench ${args[0]} exited with ${code}`)));
  });
  return { proc, first };
}

/**
 * A database of n stored transactions served by a stand-in process of its own. The books are written
 * by another process first, so the server opens a stored database (gathering its statistics) with none
 * of the seed's garbage in its heap.
 */
async function standIn(n: number): Promise<{ s: Seeded; stop: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), 'kavora-bench-'));
  const dbPath = join(dir, 'k.db');
  const seeder = child<Omit<Seeded, 'port' | 'from' | 'to' | 'month'>>(
    ['--seed-growth', String(n), dbPath],
    process.execArgv,
  );
  const booked = await seeder.first;
  await new Promise((r) => seeder.proc.once('exit', r));
  const profile = process.env.PROFILE ? ['--cpu-prof', `--cpu-prof-dir=${process.env.PROFILE}`] : [];
  const server = child<number>(['--serve-growth', dbPath], [...process.execArgv, ...profile]);
  const port = await server.first;
  const now = new Date();
  const day = (ms: number) => stamp(new Date(now.getTime() - ms)).slice(0, 10);
  const last = new Date(now.getFullYear(), now.getMonth(), 0);
  const month: [string, string] = [
    stamp(new Date(last.getFullYear(), last.getMonth(), 1)).slice(0, 10),
    stamp(last).slice(0, 10),
  ];
  const s = { ...booked, port, from: day(7 * 86_400_000), to: day(0), month };
  const stop = () => {
    server.proc.once('exit', () => rmSync(dir, { recursive: true, force: true }));
    server.proc.disconnect();
  };
  return { s, stop };
}

type Probe = [name: string, request: (s: Seeded, i: number) => [string, [string, string][]][]];

const me: [string, string][] = [['uid', 'KV0001']];
const purchases = { next: 0 };
const polls: Probe = [
  'poll pair (newcektrx + newcektrxtrue)',
  (s) => [
    ['newcektrx', [['kode', String(s.inbox)]]],
    ['newcektrxtrue', [['kode', String(s.trx)]]],
  ],
];
const monthReport: Probe = [
  'month report (reporting)',
  (s) => [['reporting', [...me, ['tgl', s.month[0]], ['tg2', s.month[1]]]]],
];
const probes: Probe[] = [
  [
    'purchase (newprabayar)',
    // Every purchase a new destination, so none is held as a duplicate; each settles while others run.
    () => [
      [
        'newprabayar',
        [
          ...me,
          ['sender', '081234567890'],
          ['format', `TRX.S10.0857${String(purchases.next++).padStart(8, '0')}.1234`],
          ['ulang', '0'],
        ],
      ],
    ],
  ],
  polls,
  [
    'history, newest 100 (newtransaksi)',
    () => [['newtransaksi', [...me, ['tgl', ''], ['tg2', ''], ['nohp', '']]]],
  ],
  [
    'history, last 7 days (newtransaksi)',
    (s) => [['newtransaksi', [...me, ['tgl', s.from], ['tg2', s.to], ['nohp', '']]]],
  ],
  [
    'history, one number (newtransaksi)',
    (s) => [['newtransaksi', [...me, ['tgl', ''], ['tg2', ''], ['nohp', s.number]]]],
  ],
  [
    'transaction check (cektrans)',
    (s) => [['cektrans', [...me, ['tgl', ''], ['tg2', ''], ['nohp', s.number]]]],
  ],
  [
    'dated check, 7 days (cektrans)',
    (s) => [['cektrans', [...me, ['tgl', s.from], ['tg2', s.to], ['nohp', s.number]]]],
  ],
  monthReport,
];

interface Figures {
  p50: number;
  p99: number;
}

/** `total` requests of a probe from `clients` clients at once, each waiting for its answer. */
async function measure(s: Seeded, probe: Probe, clients: number, total = Math.max(SAMPLES, clients * 10)) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
  const once = async (i: number): Promise<number> => {
    let ms = 0;
    for (const [cmd, fields] of probe[1](s, i)) ms += await post(agent, s.port, body(cmd, fields));
    return ms;
  };
  for (let i = 0; i < 20; i++) await once(i);
  const lat: number[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (next < total) lat.push(await once(next++));
    }),
  );
  agent.destroy();
  lat.sort((a, b) => a - b);
  return { p50: pct(lat, 0.5), p99: pct(lat, 0.99) } satisfies Figures;
}

/** The polls one at a time while REPORTERS clients ask for month reports without pause. */
async function pollsAlongsideReports(s: Seeded): Promise<{ polls: Figures; reports: Figures }> {
  let running = true;
  const reports: number[] = [];
  const agent = new http.Agent({ keepAlive: true, maxSockets: REPORTERS });
  const reporters = Array.from({ length: REPORTERS }, async () => {
    while (running) reports.push(await post(agent, s.port, body(...monthReport[1](s, 0)[0]!)));
  });
  const polled = await measure(s, polls, 1);
  running = false;
  await Promise.all(reporters);
  agent.destroy();
  reports.sort((a, b) => a - b);
  return { polls: polled, reports: { p50: pct(reports, 0.5), p99: pct(reports, 0.99) } };
}

const load = (): string =>
  loadavg()
    .map((x) => x.toFixed(2))
    .join(' ');

export async function growth(): Promise<void> {
  const started = Date.now();
  console.log(
    `\nGrowth: one outlet holding every stored transaction (${NUMBERS} destinations, ${DAYS} days),` +
      ` purchases settling 200 ms after their answer; ${SAMPLES} requests per command and clients; ms p50 / p99` +
      `\nload average at start: ${load()}`,
  );
  const table = new Map<string, Figures[]>();
  const alongside: { polls: Figures; reports: Figures }[] = [];
  for (const n of SIZES) {
    const t0 = Date.now();
    const { s, stop } = await standIn(n);
    console.log(`${n / 1000}k seeded and opened in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
    for (const clients of CLIENTS)
      for (const probe of probes.filter(([name]) => name.includes(process.env.PROBES ?? ''))) {
        const key = `${clients}\t${probe[0]}`;
        table.set(key, [...(table.get(key) ?? []), await measure(s, probe, clients)]);
      }
    if (!process.env.PROBES) alongside.push(await pollsAlongsideReports(s));
    stop();
  }
  const f = (x: number) => x.toFixed(2).padStart(7);
  const cells = (row: Figures[]) => row.map((r) => `${f(r.p50)} /${f(r.p99)}`).join('  ');
  const ratio = (row: Figures[]) => ((row.at(-1)?.p99 ?? NaN) / (row[0]?.p99 ?? NaN)).toFixed(2);
  const sizes = SIZES.map((n) => `${n / 1000}k`.padStart(18)).join('');
  const last = `${(SIZES.at(-1) ?? 0) / 1000}k/${(SIZES[0] ?? 0) / 1000}k`;
  for (const clients of CLIENTS) {
    console.log(`\n${`${clients} client${clients > 1 ? 's' : ''} at once`.padEnd(40)}${sizes}   p99 ${last}`);
    for (const [key, row] of table)
      if (key.startsWith(`${clients}\t`))
        console.log(`${key.split('\t')[1]!.padEnd(40)}${cells(row)}   ${ratio(row)}`);
  }
  if (alongside.length) {
    console.log(`\nPolls one at a time while ${REPORTERS} clients ask month reports without pause`);
    console.log(`${''.padEnd(40)}${sizes}`);
    console.log(`${'poll pair'.padEnd(40)}${cells(alongside.map((a) => a.polls))}`);
    console.log(`${'month report'.padEnd(40)}${cells(alongside.map((a) => a.reports))}`);
  }
  console.log(
    'target: purchases p99 within 1.5x from the first size to the last; month report p99 under 50 ms and' +
      ' polls p99 under 20 ms alongside reports at 1M',
  );
  console.log(`load average at end: ${load()}; ${((Date.now() - started) / 1000).toFixed(0)} s in all`);
}

const [, , role, ...args] = process.argv;
if (role === '--seed-growth') await seed(Number(args[0]), args[1] ?? '');
else if (role === '--serve-growth') await serve(args[0] ?? '');
else if (process.argv[1] === self) await growth();
