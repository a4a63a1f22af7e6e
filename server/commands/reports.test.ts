/*
 * Checks the balance statement, the day's movements and the rebate list by sending commands to a
 * server built afresh before every test on a fixed clock. Money is booked through the engine and
 * transactions are added beside it, so the expected figures follow from the bookings made here. A
 * second group fills three months with repeatable pseudo-random books and compares the statement,
 * which reads daily totals, with a slow recount straight from the ledger and transactions. It also
 * takes the totals or a trigger away and expects them to be rebuilt. The `app` and `c` variables
 * are shared, so the helpers work only once the setup has run.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addTransaction, setStatus } from '../books.js';
import { migrate, runSeeds, type Db } from '../db.js';
import { credit, debit, move } from '../engine.js';
import { ledgerKinds } from '../schema.js';
import { buildServer } from '../http.js';
import { rupiah } from '../money.js';
import { client } from '../test-client.js';
import { statementRow } from './reports.js';

/**
 * With this as today, an empty period means 1 to 20 December 2026, and bookings dated later lie in
 * the future.
 */
const clock = new Date('2026-12-20T12:00:00');
let app: FastifyInstance;
let c: ReturnType<typeof client>;

/**
 * The cast hides a missing row: an unknown code fails here on reading `id` of undefined, before
 * anything is booked.
 */
const idOf = (kode: string): number =>
  (app.db.prepare('SELECT id FROM outlets WHERE kode = ?').get(kode) as { id: number }).id;
const saldo = (kode: string): number =>
  (app.db.prepare('SELECT saldo FROM outlets WHERE kode = ?').get(kode) as { saldo: number }).saldo;
/**
 * Spread into a booking to date it. Without it the movements could not be placed before or inside
 * the period under test.
 */
const at = (day: string, time = '09:00:00') => ({ at: new Date(`2026-12-${day}T${time}`) });

beforeEach(async () => {
  app = await buildServer({ settleMs: 10, now: () => clock, log: () => {} });
  c = client(app, { now: () => clock });
  const db = app.db;
  const me = idOf('KV0001');
  credit(db, me, 200_000, { kind: 'deposit', reason: 'deposit tiket', ref: 'tiket-1', ...at('10') });
  // The receiving side gets the matching credit, which is why KV0003 later shows 50.000 under
  // `trfda`.
  move(db, { outletId: me }, { outletId: idOf('KV0003') }, 50_000, {
    kind: 'transfer',
    reason: 'transfer saldo KV0003',
    ref: 't1',
    ...at('19', '08:00:00'),
  });
  debit(db, me, 10_900, {
    kind: 'purchase',
    reason: 'beli S10.081311110000',
    ref: 901,
    ...at('19', '09:00:00'),
  });
  credit(db, me, 10_900, {
    kind: 'refund',
    reason: 'refund S10.081311110000',
    ref: 901,
    ...at('19', '09:05:00'),
  });
  // Moves between two assets of the same outlet. The statement covers only `saldo`, so just the
  // incoming 12,500 shows there, under `kom`.
  move(db, { outletId: me, asset: 'bonus' }, { outletId: me }, 12_500, {
    kind: 'bonus',
    reason: 'klaim bonus',
    ref: 'k1',
    ...at('19', '10:00:00'),
  });
  // Records a transaction without moving the balance. That keeps the statement's `trx` row at the
  // single 10,900 debit above while the sales list adds up to 189,150.
  const sale = (kode: string, kind = 'trx', status = 20, harga = 10_900) =>
    addTransaction(db, {
      outletId: me,
      inboxId: null,
      kind,
      kodeProduk: kode,
      tujuan: '081311112222',
      harga,
      basePrice: harga,
      status,
      ...at('19'),
    });
  sale('S10');
  sale('S10');
  // The fraction shows where rounding happens: the detail line keeps 10850.4, and only the group's
  // formatted sum becomes 10.850.
  sale('X10', 'trx', 20, 10_850.4 as number);
  // A failed sale and, two lines down, a combo: neither may appear in the sales list.
  sale('S25', 'trx', 40);
  sale('UBCA150000', 'bank', 20, 156_500);
  sale('combosakti', 'combo', 20, 0);
});
afterEach(() => app.close());

const report = (tgl = '', tg2 = '', uid = 'KV0001') =>
  c.cmd('reporting', { uid, tgl, tg2 }).then((r) => r.json());

describe('reporting', () => {
  // Movements come to +200,000 - 50,000 - 10,900 + 10,900 + 12,500, so an opening 1,000,000 closes
  // at 1,162,500, the outlet's stored balance.
  it('defaults to the month so far and adds up to the balance', async () => {
    const r = await report();
    expect(r.waktu).toEqual({ tg1: '2026-12-01', tg2: '2026-12-20' });
    const s = r.saldo as Record<string, string>;
    expect(s).toMatchObject({ awal: '1.000.000', trfda: '0', trfke: '50.000', ggl: '10.900', kom: '12.500' });
    expect(s.akhir).toBe(rupiah(saldo('KV0001')));
    // Amounts arrive as text with dots between thousands; without stripping them '50.000' would be
    // read as 50.
    const n = (k: string) => Number(s[k]?.replace(/\./g, ''));
    expect(n('awal') + n('depo') + n('trfda') - n('trx') + n('ggl') - n('trfke') + n('kom')).toBe(n('akhir'));
    expect((await report('', '', 'KV0003')).saldo).toMatchObject({ trfda: '50.000', akhir: '125.000' });
  });

  it('opens with the balance before the period and groups successful sales by category', async () => {
    const r = await report('2026-12-19', '2026-12-19');
    // The opening balance is worked backwards: 1,162,500 now, less the -37,500 moved since the
    // 19th, gives 1,200,000. The deposit of the 10th is inside it, so `depo` is 0.
    expect(r.saldo).toMatchObject({ awal: '1.200.000', depo: '0', trx: '10.900' });
    expect(r.produk).toEqual([
      {
        tipe: 'PULSA REGULER TELESAKTI',
        detail: [{ kode: 'S10', qty: 2, jumlah: 21_800 }],
        qty: 2,
        jumlah: '21.800',
      },
      {
        tipe: 'PULSA REGULER AXELA',
        detail: [{ kode: 'X10', qty: 1, jumlah: 10_850.4 }],
        qty: 1,
        jumlah: '10.850',
      },
      {
        tipe: 'TRANSFER BANK',
        detail: [{ kode: 'UBCA150000', qty: 1, jumlah: 156_500 }],
        qty: 1,
        jumlah: '156.500',
      },
    ]);
    // The total adds the unrounded sums, 21,800 + 10,850.4 + 156,500 = 189,150.4, and is rounded
    // once at the end.
    expect(r.total).toEqual({ tqty: 4, tjml: '189.150' });
    expect(await report('2026-11-01', '2026-11-30')).toMatchObject({
      produk: [],
      total: { tqty: 0, tjml: '0' },
    });
  });

  // The sign matters as much as the kind: a transfer has a row for each direction, and `other`
  // counts as a deposit when it comes in and as a purchase when it goes out.
  it.each([
    ['deposit', 1, 'depo'],
    ['other', 1, 'depo'],
    ['transfer', 1, 'trfda'],
    ['transfer', -1, 'trfke'],
    ['purchase', -1, 'trx'],
    ['order', -1, 'trx'],
    ['other', -1, 'trx'],
    ['refund', 1, 'ggl'],
    ['bonus', 1, 'kom'],
  ] as const)('books %s (%i) under %s', (kind, sign, row) => {
    expect(statementRow(kind, sign * 100)).toBe(row);
  });
});

// The month report as it was read before the totals: every ledger row and transaction of the period.
function recount(db: Db, outletId: number, from: string, to: string) {
  // Times are compared as text. '2026-12-31 99' sorts after '2026-12-31 23:59:59' and before
  // '2027-01-01 00:00:00', so the last day is included whole without date arithmetic.
  const [start, end] = [`${from} 00:00:00`, `${to} 99`];
  const sum = (sql: string, ...args: unknown[]) =>
    (
      db
        .prepare(
          `SELECT COALESCE(SUM(amount), 0) AS s FROM ledger WHERE outlet_id = ? AND asset = 'saldo' AND ${sql}`,
        )
        .get(outletId, ...args) as { s: number }
    ).s;
  const balance = (db.prepare('SELECT saldo FROM outlets WHERE id = ?').get(outletId) as { saldo: number })
    .saldo;
  // Takes off what moved from the start up to the newest row, not just to the end of the period.
  // For October that includes November and December, since `balance` is the present one.
  const awal = balance - sum('created_at >= ?', start);
  const rows = { depo: 0, trfda: 0, trx: 0, ggl: 0, trfke: 0, kom: 0 };
  const moves = db
    .prepare(
      `SELECT kind, amount FROM ledger WHERE outlet_id = ? AND asset = 'saldo' AND created_at >= ? AND created_at < ?`,
    )
    .all(outletId, start, end) as { kind: (typeof ledgerKinds)[number]; amount: number }[];
  // The rows come from the same `statementRow` the command uses, so the recount proves the totals
  // but not the mapping; the table of kinds above covers that.
  for (const m of moves) rows[statementRow(m.kind, m.amount)] += Math.abs(m.amount);
  // The product is looked up by the inbox message's base code if it has one, otherwise by the
  // transaction's own code. A sale without a category is named by its kind, and the 1e9 sorts it
  // behind the categories.
  const lines = db
    .prepare(
      `SELECT COALESCE(c.kat || ' ' || c.oprname,
                       CASE t.kind WHEN 'bank' THEN 'TRANSFER BANK' WHEN 'ppob' THEN 'PEMBAYARAN TAGIHAN' ELSE 'LAINNYA' END)
                AS tipe, t.kode_produk AS kode, COUNT(*) AS qty, SUM(t.harga) AS jumlah
       FROM transactions t
       LEFT JOIN inbox i ON i.id = t.inbox_id
       LEFT JOIN products p ON p.kode = COALESCE(NULLIF(i.base_kode, ''), t.kode_produk)
       LEFT JOIN categories c ON c.kat = p.kat AND c.opr = p.opr
       WHERE t.outlet_id = ? AND t.created_at >= ? AND t.created_at < ? AND t.status = 20 AND t.kind <> 'combo'
       GROUP BY tipe, t.kode_produk ORDER BY MIN(COALESCE(c.sort, 1e9)), tipe, t.kode_produk`,
    )
    .all(outletId, start, end);
  const akhir = awal + rows.depo + rows.trfda - rows.trx + rows.ggl - rows.trfke + rows.kom;
  return { saldo: { awal, ...rows, akhir }, lines };
}

const number = (text: string) => Number(text.replace(/\./g, ''));
type Reply = { saldo: Record<string, string>; produk: { tipe: string; detail: object[] }[] };
/**
 * Turns the reply into the shape `recount` returns. The groups are flattened in the order given,
 * so the comparison also checks how categories and codes are sorted.
 */
const answered = (reply: unknown) => {
  const r = reply as Reply;
  return {
    saldo: Object.fromEntries(Object.entries(r.saldo).map(([k, v]) => [k, number(v)])),
    lines: r.produk.flatMap((g) => g.detail.map((d) => ({ tipe: g.tipe, ...d }))),
  };
};

describe('reporting from the daily totals', () => {
  // Months with books in them, an empty one, a part of one, and one reaching past today.
  const periods = [
    ['2026-10-01', '2026-10-31'],
    ['2026-11-01', '2026-11-30'],
    ['2026-12-01', '2026-12-31'],
    ['2026-11-15', '2026-12-05'],
    ['2026-09-01', '2026-09-30'],
    ['2026-12-20', '2027-01-31'],
  ];
  const outlets = ['KV0001', 'KV0002|CABANG|B', 'KV0003'];
  // Built while the tests are being collected, before a server exists, so it can hold outlet codes
  // but not ids.
  const cases = periods.flatMap(([from, to]) => outlets.map((kode) => [from!, to!, kode] as const));

  beforeEach(async () => {
    const db = app.db;
    let seed = 7;
    // A small generator with a fixed seed, so a failure comes back the same on the next run. The
    // seed stays below 2^31, which keeps the shifted value from going negative. From 7 the first
    // draw is 19564, and 19564 % 3 = 1 picks the second outlet. An added or removed call changes
    // everything drawn after it.
    const rnd = (n: number) => ((seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648), (seed >> 16) % n);
    const ids = outlets.map(idOf);
    const products = [
      ['S10', 'trx'],
      ['X10', 'trx'],
      ['S25', 'trx'],
      ['UBCA150000', 'bank'],
      ['BYR1AIR', 'ppob'],
      ['combosakti', 'combo'],
    ] as const;
    for (let i = 0; i < 400; i++) {
      const outletId = ids[rnd(ids.length)]!;
      // Months count from zero, so 9 to 11 are October to December. Days stop at 28, and some fall
      // after the clock's 20 December, which the period reaching past today needs.
      const when = { at: new Date(2026, 9 + rnd(3), 1 + rnd(28), rnd(24), rnd(60), rnd(60)) };
      const amount = 1_000 + rnd(50) * 1_000;
      // Drawn without regard to direction, so odd pairs such as an outgoing refund are booked as
      // well.
      const kind = ledgerKinds[rnd(ledgerKinds.length)]!;
      if (rnd(3) === 0) {
        credit(db, outletId, amount, { kind, reason: `masuk ${i}`, ref: `r${i}`, ...when });
      } else if (rnd(2) === 0) {
        debit(db, outletId, amount, { kind, reason: `keluar ${i}`, ref: `r${i}`, ...when });
      } else {
        const [kode, kindOfTrx] = products[rnd(products.length)]!;
        const id = addTransaction(db, {
          outletId,
          inboxId: null,
          kind: kindOfTrx,
          kodeProduk: kode,
          tujuan: '081311112222',
          harga: amount,
          basePrice: amount,
          status: rnd(2) ? 10 : 20,
          ...when,
        });
        // Pending ones settle either way; now and then a success is taken back.
        const next = rnd(4);
        // Transactions start as pending or successful, so the stored totals must follow sales that
        // are added, settled and withdrawn after they were first counted.
        if (next === 0) setStatus(db, id, 40, null, when.at);
        if (next === 1) setStatus(db, id, 20, 'SN1', when.at);
        if (next === 2) setStatus(db, id, 40, null, when.at);
      }
    }
    // Real purchases through the server: a typed code behind a catalogue one, a failure, a transfer.
    for (const format of [
      'TRX.BDN50000.081311112222.1234',
      'TRX.S10.081311110000.1234',
      'UBCA20000.1234567890.1234',
    ])
      await c.cmd('newprabayar', { uid: 'KV0001', sender: '081234567890', format, ulang: '1' });
    // Settling runs on real timers although the clock is fixed, so this polls until the queue and
    // the pending rows from 20 December on are gone, for about a second at most. Comparing sooner
    // could catch a sale changing between report and recount.
    for (let i = 0; i < 100; i++) {
      const open = db
        .prepare(
          "SELECT (SELECT COUNT(*) FROM inbox WHERE state = 'queued') + (SELECT COUNT(*) FROM transactions WHERE status = 10 AND created_at > '2026-12-20') AS n",
        )
        .get() as { n: number };
      if (!open.n) break;
      await new Promise((r) => setTimeout(r, 10));
    }
  });

  it.each(cases)('%s to %s for %s agrees with a full recount', async (from, to, kode) => {
    expect(answered(await report(from, to, kode))).toEqual(recount(app.db, idOf(kode), from, to));
  });

  it('a stored database from before the totals gets them from its books', async () => {
    const db = app.db;
    const triggers = db.prepare(
      "SELECT name FROM sqlite_schema WHERE type = 'trigger' AND name LIKE '%totals%'",
    );
    // Trigger names cannot be bound as parameters, hence the string. They go before the tables
    // they keep up to date, so that no trigger is left pointing at a missing one.
    for (const { name } of triggers.all() as { name: string }[]) db.exec(`DROP TRIGGER ${name}`);
    db.exec(
      `DROP TABLE saldo_days; DROP TABLE sales_days; DELETE FROM _migrations WHERE name = 'report-totals'`,
    );
    migrate(db);
    // The period and code are part of the compared value, so a failure inside the loop says which
    // case it was.
    for (const [from, to, kode] of cases)
      expect([from, kode, answered(await report(from, to, kode))]).toEqual([
        from,
        kode,
        recount(app.db, idOf(kode), from, to),
      ]);
  });
  it('totals whose triggers a rebuilt table lost are counted afresh on opening', async () => {
    const db = app.db;
    // What rebuilding the ledger in a later migration leaves: its triggers gone with the old table.
    db.exec('DROP TRIGGER ledger_totals_insert');
    // Booked while the trigger is missing, so the daily totals do not know of these 77,000 until
    // they are recounted.
    credit(db, idOf('KV0003'), 77_000, { kind: 'deposit', reason: 'deposit', ref: 'late', at: clock });
    runSeeds(db, { now: () => clock });
    // A second booking after the reopening: it reaches the totals only if the trigger is back, not
    // merely the old rows recounted.
    credit(db, idOf('KV0003'), 1_000, { kind: 'transfer', reason: 'terima', ref: 'later', at: clock });
    const [from, to] = ['2026-12-01', '2026-12-31'];
    expect(answered(await report(from, to, 'KV0003'))).toEqual(recount(app.db, idOf('KV0003'), from, to));
  });
});

describe('histori', () => {
  it("lists a day's movements in order with the running balance", async () => {
    const r = (await c.cmd('histori', { uid: 'KV0001', tgl: '2026-12-19' })).json();
    const m = r.mutasi as { tanggal: string; keterangan: string; jumlah: number; saldo_akhir: number }[];
    expect(m.map((x) => [x.keterangan, x.jumlah])).toEqual([
      ['transfer saldo KV0003', -50_000],
      ['beli S10.081311110000', -10_900],
      ['refund S10.081311110000', 10_900],
      ['klaim bonus', 12_500],
    ]);
    expect(m[0]).toMatchObject({ tanggal: '2026-12-19 08:00:00', saldo_akhir: 1_150_000 });
    // Every balance less its own movement must be the one before. From 1,200,000 the day runs
    // 1,150,000, 1,139,100, 1,150,000 and 1,162,500.
    for (let i = 1; i < m.length; i++) expect(m[i]!.saldo_akhir - m[i]!.jumlah).toBe(m[i - 1]!.saldo_akhir);
    // Nothing moved since: the day's last balance is the balance itself.
    expect(m.at(-1)?.saldo_akhir).toBe(saldo('KV0001'));
  });
});

describe('rebate', () => {
  beforeEach(() => {
    const me = idOf('KV0001');
    const add = app.db.prepare(
      'INSERT INTO rebates (outlet_id, downline_id, trx_id, jumlah, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (const [kode, jumlah, tujuan] of [
      ['KV0002|CABANG|B', 150, '081300000001'],
      ['KV0003', 100, '081300000002'],
      ['KV0003', 100, '081300000003'],
    ] as const) {
      // The sale belongs to the downline, while the rebate row below credits KV0001 and points at
      // both.
      const trx = addTransaction(app.db, {
        outletId: idOf(kode),
        inboxId: null,
        kind: 'trx',
        kodeProduk: 'S10',
        tujuan,
        harga: 11_000,
        basePrice: 10_900,
        status: 20,
        ...at('18'),
      });
      // The last digit of the number becomes the second, giving three distinct times, so newest
      // first has one possible order.
      add.run(me, idOf(kode), trx, jumlah, `2026-12-18 09:00:0${tujuan.at(-1)}`);
    }
  });
  const rebate = (laporan: string) => c.cmd('rebate', { uid: 'KV0001', laporan }).then((r) => r.json());

  // Matching ignores case and covers the downline's name. A percent sign is searched for
  // literally; as a wildcard it would return all three rows.
  it.each([
    ['', 350, 3],
    ['berkah', 200, 2],
    ['SUKAMAJU', 150, 1],
    ['%', 0, 0],
  ])('filters by downline "%s"', async (laporan, total, n) => {
    const r = await rebate(laporan);
    expect(r.total).toBe(total);
    expect(r.rebate).toHaveLength(n);
  });

  it('gives each entry with its transaction and downline', async () => {
    expect(((await rebate('berkah')).rebate as unknown[])[0]).toEqual({
      jumlah: 100,
      tgl_entri: '2026-12-18 09:00:03',
      kode_produk: 'S10',
      tujuan: '081300000003',
      nama: 'Kios Berkah Jaya',
    });
    // KV0003 is the downline in two of these rows but earned nothing itself, so its own list is
    // empty.
    expect((await c.cmd('rebate', { uid: 'KV0003', laporan: '' })).json()).toEqual({ total: 0, rebate: [] });
  });
});
