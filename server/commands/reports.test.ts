import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addTransaction } from '../books.js';
import { credit, debit, move } from '../engine.js';
import { buildServer } from '../http.js';
import { rupiah } from '../money.js';
import { client } from '../test-client.js';
import { statementRow } from './reports.js';

const clock = new Date('2026-12-20T12:00:00');
let app: FastifyInstance;
let c: ReturnType<typeof client>;

const idOf = (kode: string): number =>
  (app.db.prepare('SELECT id FROM outlets WHERE kode = ?').get(kode) as { id: number }).id;
const saldo = (kode: string): number =>
  (app.db.prepare('SELECT saldo FROM outlets WHERE kode = ?').get(kode) as { saldo: number }).saldo;
const at = (day: string, time = '09:00:00') => ({ at: new Date(`2026-12-${day}T${time}`) });

beforeEach(async () => {
  app = await buildServer({ settleMs: 10, now: () => clock, log: () => {} });
  c = client(app, { now: () => clock });
  const db = app.db;
  const me = idOf('KV0001');
  credit(db, me, 200_000, { kind: 'deposit', reason: 'deposit tiket', ref: 'tiket-1', ...at('10') });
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
  move(db, { outletId: me, asset: 'bonus' }, { outletId: me }, 12_500, {
    kind: 'bonus',
    reason: 'klaim bonus',
    ref: 'k1',
    ...at('19', '10:00:00'),
  });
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
  sale('X10', 'trx', 20, 10_850.4 as number);
  sale('S25', 'trx', 40);
  sale('UBCA150000', 'bank', 20, 156_500);
  sale('combosakti', 'combo', 20, 0);
});
afterEach(() => app.close());

const report = (tgl = '', tg2 = '', uid = 'KV0001') =>
  c.cmd('reporting', { uid, tgl, tg2 }).then((r) => r.json());

describe('reporting', () => {
  it('defaults to the month so far and adds up to the balance', async () => {
    const r = await report();
    expect(r.waktu).toEqual({ tg1: '2026-12-01', tg2: '2026-12-20' });
    const s = r.saldo as Record<string, string>;
    expect(s).toMatchObject({ awal: '1.000.000', trfda: '0', trfke: '50.000', ggl: '10.900', kom: '12.500' });
    expect(s.akhir).toBe(rupiah(saldo('KV0001')));
    const n = (k: string) => Number(s[k]?.replace(/\./g, ''));
    expect(n('awal') + n('depo') + n('trfda') - n('trx') + n('ggl') - n('trfke') + n('kom')).toBe(n('akhir'));
    expect((await report('', '', 'KV0003')).saldo).toMatchObject({ trfda: '50.000', akhir: '125.000' });
  });

  it('opens with the balance before the period and groups successful sales by category', async () => {
    const r = await report('2026-12-19', '2026-12-19');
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
    expect(r.total).toEqual({ tqty: 4, tjml: '189.150' });
    expect(await report('2026-11-01', '2026-11-30')).toMatchObject({
      produk: [],
      total: { tqty: 0, tjml: '0' },
    });
  });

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
      add.run(me, idOf(kode), trx, jumlah, `2026-12-18 09:00:0${tujuan.at(-1)}`);
    }
  });
  const rebate = (laporan: string) => c.cmd('rebate', { uid: 'KV0001', laporan }).then((r) => r.json());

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
    expect((await c.cmd('rebate', { uid: 'KV0003', laporan: '' })).json()).toEqual({ total: 0, rebate: [] });
  });
});
