import { describe, expect, it, vi } from 'vitest';
import { keycodeOf } from './envelope.js';
import { registerCommand } from './registry.js';
import { UNSIGNED_REPLAY_MS } from './replay.js';
import { app, c, settled } from './test-server.js';
import { MAIN, STORE } from './test-client.js';
import { waktuOf } from './time.js';

const demo = { uid: 'KV0001', mdn: '081234567890', sender: '081234567890' };

/** One signed body, kept so that it can be sent again byte for byte. */
const signed = (cmd: string, fields: Record<string, string>, at = new Date()): [string, string][] => {
  const w = waktuOf(at);
  return [
    ['key', 'kvra2026'],
    ['cmd', cmd],
    ...Object.entries(fields),
    ['waktu', w],
    ['keycode', keycodeOf(w, cmd)],
  ];
};

const state = () => {
  const one = <T>(sql: string) => app.db.prepare(sql).get() as T;
  return {
    ...one<{ saldo: number; bonus: number; poin: number }>(
      "SELECT saldo, bonus, poin FROM outlets WHERE kode = 'KV0001'",
    ),
    rows: one<{ n: number }>(
      `SELECT (SELECT COUNT(*) FROM inbox) + (SELECT COUNT(*) FROM tickets) + (SELECT COUNT(*) FROM orders)
              + (SELECT COUNT(*) FROM redemptions) + (SELECT COUNT(*) FROM ledger) AS n`,
    ).n,
  };
};

const cases: [
  name: string,
  body: () => Promise<[url: string, fields: [string, string][]]>,
  /** What one run changes (`rows`: rows written to the books and queues). */
  moved: Partial<ReturnType<typeof state>>,
][] = [
  [
    'a bank transfer (ulang 1)',
    async () => [
      MAIN,
      signed('newprabayar', {
        uid: demo.uid,
        sender: demo.sender,
        format: 'UBCA150000.1234567890.1234',
        ulang: '1',
      }),
    ],
    { saldo: -156_500, poin: 1, rows: 3 },
  ],
  [
    'a balance transfer',
    async () => [MAIN, signed('transfer', { uid: demo.uid, mdn: demo.mdn, format: 'TL.KV0003.10000.1234' })],
    { saldo: -10_000, rows: 2 },
  ],
  [
    'a deposit ticket',
    async () => [MAIN, signed('transfer', { uid: demo.uid, mdn: demo.mdn, format: 'TIKET.100000.1234' })],
    { rows: 1 },
  ],
  [
    'a point redemption',
    async () => [MAIN, signed('tukarpoin', { uid: demo.uid, mdn: demo.mdn, format: 'TUKARPOIN.PLS10.1234' })],
    { poin: -100, rows: 2 },
  ],
  [
    'a bonus claim',
    async () => [MAIN, signed('user', { uid: demo.uid, mdn: demo.mdn, format: 'TUKAR' })],
    { saldo: 12_500, bonus: -12_500, rows: 2 },
  ],
  [
    'a bill payment',
    async () => {
      const q = (
        await c.cmd('prabayar', { uid: demo.uid, sender: demo.sender, format: 'TRX.CEKAIR.1002003.1234' })
      ).json();
      const laporan = (q.pesan as { sn: string }).sn;
      return [
        MAIN,
        signed('ppob', { uid: demo.uid, sender: demo.sender, produk: 'BYR1AIR', idpel: '1002003', laporan }),
      ];
    },
    { saldo: -88_400, poin: 1, rows: 2 },
  ],
  [
    'a shop order',
    async () => {
      const pid = (
        app.db.prepare("SELECT id FROM store_products WHERE img = 'kabel-usbc.png'").get() as { id: number }
      ).id;
      await c.store('addkeranjang', { uid: 'KV0001', outlet: 'Toko', pid: String(pid), qty: '1' });
      return [
        STORE,
        [
          ['key', 'kavorastore2026key'],
          ['cmd', 'prosesorder'],
          ...Object.entries({
            uid: 'KV0001',
            mdn: demo.mdn,
            pin: '1234',
            kirim: '15000',
            outlet: 'Toko',
            alamat: 'Jl. Melati 3',
            total: '15000',
            ksaldo: '30000',
            kvoucher: '0',
            nohp: demo.mdn,
            ambil: 'KIRIM',
          }),
        ],
      ];
    },
    { saldo: -30_000, rows: 2 },
  ],
];

describe('a money command sent twice with the same body', () => {
  it.each(
    cases.flatMap(([name, body, moved]) => [
      [name, 'one after the other', body, moved] as const,
      [name, 'at once', body, moved] as const,
    ]),
  )('%s, %s: runs once and answers the first result again', async (_n, how, body, moved) => {
    const [url, fields] = await body();
    await settled();
    const before = state();
    const replies =
      how === 'at once'
        ? await Promise.all([c.post(url, fields), c.post(url, fields)])
        : [await c.post(url, fields), await c.post(url, fields)];
    await settled();
    expect(replies[0]?.status).toBe(200);
    expect(replies[1]?.body).toBe(replies[0]?.body);
    const after = state();
    const keys = Object.keys(moved) as (keyof typeof after)[];
    expect(Object.fromEntries(keys.map((k) => [k, after[k] - before[k]]))).toEqual(moved);
  });

  it('takes a second order of the same cart once the resend has had its moments: store bodies are unsigned', async () => {
    const order = cases.find(([name]) => name === 'a shop order')![1];
    const before = state().saldo;
    const [url, fields] = await order();
    const first = await c.post(url, fields);
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + UNSIGNED_REPLAY_MS + 1000 });
    try {
      expect((await order())[1]).toEqual(fields);
      const second = await c.post(url, fields);
      expect([first.json().sts, second.json().sts]).toEqual(['OK', 'OK']);
      expect(second.body).not.toBe(first.body);
      expect(state().saldo).toBe(before - 2 * 30_000);
    } finally {
      vi.useRealTimers();
    }
  });

  it('runs a new tap of the same transfer again: a new waktu is a new request', async () => {
    const text = { uid: demo.uid, sender: demo.sender, format: 'UBCA150000.1234567890.1234', ulang: '1' };
    const before = state().saldo;
    await c.post(MAIN, signed('newprabayar', text, new Date(Date.now() - 2000)));
    await c.post(MAIN, signed('newprabayar', text, new Date(Date.now() - 1000)));
    await settled();
    expect(state().saldo).toBe(before - 2 * 156_500);
  });
});

describe('command registry', () => {
  it('refuses a second command of the same name', () => {
    expect(() => registerCommand('main', 'transfer', [], () => ({}))).toThrow(/twice/);
  });
});
