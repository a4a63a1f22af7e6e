/*
 * Sends state-changing commands twice with an identical body and checks that the second answer is
 * the first one again, with the books moved only once. A table of cases prepares each request and
 * lists the differences one run should leave. The shared test takes a snapshot of the database
 * around the two posts and compares just those differences. Further tests tie the table to
 * `answeredOnce`, show that an expired unsigned body or a new `waktu` runs afresh, and check that
 * a command name cannot be registered twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { keycodeOf } from './envelope.js';
import { registerCommand } from './registry.js';
import { answeredOnce, UNSIGNED_REPLAY_MS } from './replay.js';
import { app, c, settled } from './test-server.js';
import { MAIN, STORE } from './test-client.js';
import { waktuOf } from './time.js';

/**
 * The same outlet that `state` reads by its `kode`; a case for another uid would show no change in
 * the balance, points or PIN.
 */
const demo = { uid: 'KV0001', mdn: '081234567890', sender: '081234567890' };
const account = { uid: demo.uid, mdn: demo.mdn };

/** One signed body, kept so that it can be sent again byte for byte. */
const signed = (cmd: string, fields: Record<string, string>, at = new Date()): [string, string][] => {
  // The keycode is computed from this very text, so `waktu` and `keycode` must share one value.
  // Since the replay key hashes the whole body, a different `waktu` also makes a different
  // request.
  const w = waktuOf(at);
  return [
    ['key', 'kvra2026'],
    ['cmd', cmd],
    ...Object.entries(fields),
    ['waktu', w],
    ['keycode', keycodeOf(w, cmd)],
  ];
};

/**
 * Snapshot taken before and after the posts and subtracted key by key, so each value must be a
 * number. SQLite returns the comparison `pin <> '1234'` as 0 or 1, which lets a PIN change count
 * as 1.
 */
const state = () => {
  const one = <T>(sql: string) => app.db.prepare(sql).get() as T;
  // Wraps the query as a scalar subquery, so it may be a plain count or a sum of counts, but must
  // yield a single value.
  const n = (sql: string) => one<{ n: number }>(`SELECT (${sql}) AS n`).n;
  const me = "(SELECT id FROM outlets WHERE kode = 'KV0001')";
  return {
    ...one<{ saldo: number; bonus: number; poin: number; signedIn: number; pinChanged: number }>(
      `SELECT saldo, bonus, poin, signed_in AS signedIn, pin <> '1234' AS pinChanged
       FROM outlets WHERE kode = 'KV0001'`,
    ),
    rows: n(
      `SELECT (SELECT COUNT(*) FROM inbox) + (SELECT COUNT(*) FROM tickets) + (SELECT COUNT(*) FROM orders)
              + (SELECT COUNT(*) FROM redemptions) + (SELECT COUNT(*) FROM ledger)`,
    ),
    codes: n('SELECT COUNT(*) FROM otp_codes'),
    usedCodes: n('SELECT COUNT(*) FROM otp_codes WHERE used = 1'),
    wrongPins: n(`SELECT COALESCE(MAX(wrong), 0) FROM pin_guard WHERE outlet_id = ${me}`),
    outlets: n('SELECT COUNT(*) FROM outlets'),
    messages: n('SELECT COUNT(*) FROM messages'),
    unread: n(`SELECT COUNT(*) FROM messages WHERE outlet_id = ${me} AND is_read = 0`),
  };
};

/**
 * `body` is a function because some cases must first write something, such as a cart line or a
 * code; that happens before the snapshot and stays out of `moved`.
 */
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
      // The payment needs the `sn` of a preceding inquiry, passed on as `laporan`. The inquiry's
      // own rows are written before the snapshot, so the 2 expected rows belong to the payment.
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
      // Built by hand, without `signed`, because store bodies carry no `waktu`. Goods of 15,000
      // plus 15,000 delivery make the 30,000 in `ksaldo`, which is what the balance loses.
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
  [
    'a bonus check with a wrong PIN',
    async () => [MAIN, signed('user', { ...account, format: 'S.9999' })],
    {
      wrongPins: 1,
    },
  ],
  ['a code request', async () => [MAIN, signed('reg', { nohp: demo.mdn })], { codes: 1 }],
  [
    'a code typed',
    async () => {
      // The code is created here, ahead of the snapshot, so the case sees one code become used and
      // none added.
      await c.cmd('reg', { nohp: demo.mdn });
      const code = (await app.inject({ url: `/__dev/otp/${demo.mdn}` })).json<{ code: string }>().code;
      return [MAIN, signed('cekotp', { nohp: demo.mdn, otp: code })];
    },
    { usedCodes: 1, signedIn: 1 },
  ],
  [
    'a PIN change',
    async () => [MAIN, signed('userpin', { ...account, format: 'GP.5678.1234' })],
    {
      pinChanged: 1,
      wrongPins: 0,
    },
  ],
  [
    'a sign-out',
    async () => {
      // Signed in by hand, so that the sign-out has a 1 to turn into 0; starting from 0 it would
      // show no difference.
      app.db.prepare("UPDATE outlets SET signed_in = 1 WHERE kode = 'KV0001'").run();
      return [MAIN, signed('signout', account)];
    },
    { signedIn: -1 },
  ],
  [
    'a downline registration',
    async () => [
      MAIN,
      signed('tdownlinenew', {
        ...account,
        nohp: '081399990000',
        outlet: 'Baru',
        kec: 'Bogor',
        level: '0',
        pin: '1234',
      }),
    ],
    { outlets: 1 },
  ],
  [
    'a balance reminder',
    async () => [MAIN, signed('infodeposit', { ...account, format: 'KV0003|Kios Berkah Jaya|isi saldo' })],
    { messages: 1 },
  ],
  [
    'the inbox, which marks its messages read',
    async () => [MAIN, signed('notif', { nohp: demo.mdn })],
    {
      unread: -2,
    },
  ],
];

describe('a command that changes state, sent twice with the same body', () => {
  it.each(
    cases.flatMap(([name, body, moved]) => [
      [name, 'one after the other', body, moved] as const,
      [name, 'at once', body, moved] as const,
    ]),
  )('%s, %s: runs once and answers the first result again', async (_n, how, body, moved) => {
    const [url, fields] = await body();
    // Lets timers started by the preparation finish, or their settlement could fall between the
    // snapshots and be counted as the command's.
    await settled();
    const before = state();
    const replies =
      how === 'at once'
        ? await Promise.all([c.post(url, fields), c.post(url, fields)])
        : [await c.post(url, fields), await c.post(url, fields)];
    // Waits for delayed settlement too, so that a second run would show up in the totals even if
    // its effects came late.
    await settled();
    expect(replies[0]?.status).toBe(200);
    expect(replies[1]?.body).toBe(replies[0]?.body);
    const after = state();
    const keys = Object.keys(moved) as (keyof typeof after)[];
    // Only the keys named in `moved` are compared. A balance transfer of 10,000 run twice would
    // give -20,000 here instead of -10,000.
    expect(Object.fromEntries(keys.map((k) => [k, after[k] - before[k]]))).toEqual(moved);
  });

  // The bodies are built for their endpoint and `cmd` but not posted. Comparing sets works both
  // ways and lets `transfer` and `user` have two cases each; a command added to `answeredOnce`
  // fails here until it gets a case.
  it('covers every command answered once, and no other', async () => {
    const named = await Promise.all(
      cases.map(async ([, body]) => {
        const [url, fields] = await body();
        return `${url === STORE ? 'store' : 'main'}:${fields.find(([k]) => k === 'cmd')?.[1]}`;
      }),
    );
    const listed = Object.entries(answeredOnce).flatMap(([e, names]) => [...names].map((n) => `${e}:${n}`));
    expect(new Set(named)).toEqual(new Set(listed));
  });

  it('takes a second order of the same cart once the resend has had its moments: store bodies are unsigned', async () => {
    const order = cases.find(([name]) => name === 'a shop order')![1];
    const before = state().saldo;
    const [url, fields] = await order();
    const first = await c.post(url, fields);
    // Moves the clock 11 seconds on, past the 10 seconds an unsigned result is kept, so `runOnce`
    // deletes the record before looking it up. Only `Date` is faked; real timers keep running, as
    // the requests and settlement need them.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + UNSIGNED_REPLAY_MS + 1000 });
    try {
      // Refills the cart and proves that the second body equals the first, so expiry alone
      // explains the new run.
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
    // The two times lie a second apart to give different `waktu` texts, hence different replay
    // keys: 2 × 156,500 = 313,000 leaves the balance.
    await c.post(MAIN, signed('newprabayar', text, new Date(Date.now() - 2000)));
    await c.post(MAIN, signed('newprabayar', text, new Date(Date.now() - 1000)));
    await settled();
    expect(state().saldo).toBe(before - 2 * 156_500);
  });
});

describe('command registry', () => {
  it('refuses a second command of the same name', () => {
    // The name is already taken by the running app. The check throws before the map is written, so
    // the real handler stays in place.
    expect(() => registerCommand('main', 'transfer', [], () => ({}))).toThrow(/twice/);
  });
});
