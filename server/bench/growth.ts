// How the stand-in's busy commands answer as the books grow: a scratch database holding 1k, 10k and 100k
// transactions of one outlet (the worst case for per-outlet queries), then sequential requests over
// keep-alive from another process. Prints; asserts nothing. SIZES=1000,10000 runs fewer sizes.
import { fork } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { body, pct, post } from './http.js';
import type { Db } from '../db.js';
import { buildServer } from '../http.js';
import { stamp } from '../time.js';

const SIZES = process.env.SIZES ? process.env.SIZES.split(',').map(Number) : [1_000, 10_000, 100_000];
const SAMPLES = 300;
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
}

const numberAt = (i: number): string => `0813${String(10_000_000 + i).padStart(8, '0')}`;

/** Books n settled purchases of KV0001 over the last DAYS days, as the provider would have left them. */
export function seedHistory(db: Db, n: number, now: Date): Omit<Seeded, 'port' | 'from' | 'to'> {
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
  // Columns common to every version of the ledger; a later `kind` column has a default or is filled below.
  const ledger = db.prepare(
    'INSERT INTO ledger (outlet_id, asset, amount, balance_after, reason, ref, created_at) VALUES (?, ?, ?, 0, ?, ?, ?)',
  );
  const ids = new Set<number>();
  const fresh = (): number => {
    for (;;) {
      const id = randomInt(100_000_000, 1_000_000_000);
      if (!ids.has(id)) return (ids.add(id), id);
    }
  };
  let last = { inbox: 0, trx: 0, number: numberAt(7) };
  db.transaction(() => {
    const span = DAYS * 86_400_000;
    ledger.run(outlet, 'saldo', n * 10_900, 'deposit tiket', 'bench', stamp(new Date(now.getTime() - span)));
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
      ledger.run(outlet, 'saldo', -10_900, `beli S10.${tujuan}`, trxId, at);
      if (ok) ledger.run(outlet, 'poin', 1, `poin S10.${tujuan}`, trxId, at);
      else ledger.run(outlet, 'saldo', 10_900, `refund S10.${tujuan}`, trxId, at);
      last = { inbox: inboxId, trx: trxId, number: tujuan };
    }
    // Keep the books right: the balance columns are what the ledger adds up to.
    db.prepare(
      `UPDATE outlets SET
         saldo = (SELECT SUM(amount) FROM ledger WHERE outlet_id = outlets.id AND asset = 'saldo'),
         poin = (SELECT SUM(amount) FROM ledger WHERE outlet_id = outlets.id AND asset = 'poin')
       WHERE id = ?`,
    ).run(outlet);
  })();
  db.exec('ANALYZE');
  return { inbox: last.inbox, trx: last.trx, number: numberAt(7) };
}

async function serve(n: number): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kavora-bench-'));
  const app = await buildServer({ dbPath: join(dir, 'k.db'), settleMs: 200, dev: false, log: () => {} });
  const now = new Date();
  const seeded = seedHistory(app.db, n, now);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as { port: number }).port;
  const day = (ms: number) => stamp(new Date(now.getTime() - ms)).slice(0, 10);
  process.send?.({ ...seeded, port, from: day(7 * 86_400_000), to: day(0) } satisfies Seeded);
  process.on(
    'disconnect',
    () =>
      void app.close().then(() => {
        rmSync(dir, { recursive: true, force: true });
        process.exit(0);
      }),
  );
}

const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

type Probe = [name: string, request: (s: Seeded, i: number) => [string, [string, string][]][]];

const me: [string, string][] = [['uid', 'KV0001']];
const probes: Probe[] = [
  [
    'purchase (newprabayar)',
    (_s, i) => [
      [
        'newprabayar',
        [
          ...me,
          ['sender', '081234567890'],
          ['format', `TRX.S10.0857${String(i).padStart(8, '0')}.1234`],
          ['ulang', '0'],
        ],
      ],
    ],
  ],
  [
    'poll pair (newcektrx + newcektrxtrue)',
    (s) => [
      ['newcektrx', [['kode', String(s.inbox)]]],
      ['newcektrxtrue', [['kode', String(s.trx)]]],
    ],
  ],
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
];

async function measure(s: Seeded, probe: Probe): Promise<{ p50: number; p99: number }> {
  const once = async (i: number): Promise<number> => {
    let total = 0;
    for (const [cmd, fields] of probe[1](s, i)) total += await post(agent, s.port, body(cmd, fields));
    return total;
  };
  for (let i = 0; i < 20; i++) await once(1_000_000 + i);
  const lat: number[] = [];
  for (let i = 0; i < SAMPLES; i++) lat.push(await once(i));
  lat.sort((a, b) => a - b);
  return { p50: pct(lat, 0.5), p99: pct(lat, 0.99) };
}

export async function growth(): Promise<void> {
  console.log(
    `\nGrowth: ${SAMPLES} sequential requests per command, one outlet holding every stored transaction` +
      ` (${NUMBERS} destinations, ${DAYS} days); ms p50 / p99`,
  );
  const results = new Map<string, { p50: number; p99: number }[]>();
  for (const n of SIZES) {
    const child = fork(fileURLToPath(import.meta.url), ['--serve-growth', String(n)], {
      execArgv: process.execArgv,
    });
    const s = await new Promise<Seeded>((resolve, reject) => {
      child.once('message', (m) => resolve(m as Seeded));
      child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
    });
    for (const probe of probes) {
      const row = results.get(probe[0]) ?? [];
      row.push(await measure(s, probe));
      results.set(probe[0], row);
    }
    child.disconnect();
  }
  const f = (x: number) => x.toFixed(2).padStart(7);
  console.log(
    `${'command'.padEnd(40)}${SIZES.map((n) => `${n / 1000}k`.padStart(18)).join('')}   p99 100k/1k`,
  );
  for (const [name, row] of results) {
    const cells = row.map((r) => `${f(r.p50)} /${f(r.p99)}`).join('  ');
    const ratio = (row.at(-1)?.p99 ?? NaN) / (row[0]?.p99 ?? NaN);
    console.log(`${name.padEnd(40)}${cells}   ${ratio.toFixed(2)}`);
  }
  console.log('target: at 100k every p99 under 20 ms and within 2x of its p99 at 1k');
  agent.destroy();
}

const at = process.argv.indexOf('--serve-growth');
if (at >= 0) await serve(Number(process.argv[at + 1]));
else if (process.argv[1] === fileURLToPath(import.meta.url)) await growth();
