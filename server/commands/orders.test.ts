/*
 * Tests the shop order commands through a real server, from placing an order to its receipt or
 * cancellation. Each test gets a fresh server and a clock it can move, since orders change to
 * DIKIRIM when a command looks at them after enough time. Helpers send store commands and read
 * balance, points and stock straight from the database, so that replies and stored state are
 * checked separately.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ledgerSum } from '../engine.js';
import { buildServer } from '../http.js';
import { client } from '../test-client.js';

let app: FastifyInstance;
let c: ReturnType<typeof client>;
let clock: Date;

beforeEach(async () => {
  clock = new Date('2026-12-20T12:00:00');
  // The server and the client receive functions that read `clock`, not its value, so a test can
  // move time forward by assigning a new Date.
  app = await buildServer({ settleMs: 10, now: () => clock, log: () => {} });
  c = client(app, { now: () => clock });
});
afterEach(() => app.close());

const store = (cmd: string, f: Record<string, string>) => c.store(cmd, f).then((r) => r.json());
const demo = () =>
  app.db.prepare("SELECT id, saldo, poin FROM outlets WHERE kode = 'KV0001'").get() as {
    id: number;
    saldo: number;
    poin: number;
  };
const stok = (img: string) =>
  (app.db.prepare('SELECT stok FROM store_products WHERE img = ?').get(img) as { stok: number }).stok;
const list = (tawal = '', takhir = '', uid = 'KV0001') => store('myorder', { uid, tawal, takhir });
type Sale = { s_id: number; s_faktur: string; s_status: string; s_total: number; s_time: string };

/** Places a 155.000 order (goods 140.000 plus shipping), 3.000 of it paid with 300 points. */
async function place(): Promise<Sale> {
  // The cart is filled through the command, with ids looked up by image name. One of each gives
  // 125.000 + 15.000 = 140.000, the `total` sent below.
  for (const img of ['powerbank.png', 'kabel-usbc.png']) {
    const pid = (app.db.prepare('SELECT id FROM store_products WHERE img = ?').get(img) as { id: number }).id;
    await store('addkeranjang', { uid: 'KV0001', outlet: 'Toko', pid: String(pid), qty: '1' });
  }
  // The two payment parts must add up to the amount due: 152.000 + 3.000 = 140.000 + 15.000. At 10
  // rupiah a point, the voucher part costs 300 points.
  const r = await store('prosesorder', {
    uid: 'KV0001',
    mdn: '081234567890',
    pin: '1234',
    kirim: '15000',
    outlet: 'Toko',
    alamat: 'Jl. Melati 3',
    total: '140000',
    ksaldo: '152000',
    kvoucher: '3000',
    nohp: '+081234567890',
    ambil: 'KIRIM',
  });
  expect(r.sts).toBe('OK');
  // The list is newest first, so the order just placed is its first row.
  return ((await list()).sale as Sale[])[0]!;
}

describe('myorder and detailorder', () => {
  it('lists the seeded and new orders newest first, by date range', async () => {
    const placed = await place();
    const all = await list();
    // The placed order joins two seeded ones.
    expect(all.num).toBe(3);
    expect((all.sale as Sale[]).map((s) => s.s_status)).toEqual(['DIPROSES', 'DIKIRIM', 'SELESAI']);
    expect(placed).toMatchObject({ s_time: '2026-12-20 12:00:00', s_total: 155_000 });
    // The range ends the day before the new order and starts after the older seeded one, so only
    // the shipped order is left: 95.000 + 15.000 shipping = 110.000.
    expect((await list('2026-12-15', '2026-12-19')).sale).toEqual([
      expect.objectContaining({ s_status: 'DIKIRIM', s_jumlah: 95_000, s_kirim: 15_000, s_total: 110_000 }),
    ]);
    expect(await list('2026-11-01', '2026-11-30')).toEqual({ num: 0, sale: [] });
    // Another outlet with no orders gets an empty list, which shows that the rows are filtered by
    // outlet.
    expect(await list('', '', 'KV0003')).toEqual({ num: 0, sale: [] });
  });

  it('shows the lines of an order only to its outlet', async () => {
    const s = await place();
    const d = await store('detailorder', { uid: 'KV0001', outlet: 'Toko', faktur: s.s_faktur });
    expect(d.sale).toMatchObject({ s_faktur: s.s_faktur, s_jumlah: 140_000, s_status: 'DIPROSES' });
    expect(d.order).toEqual([
      { img: 'powerbank.png', produk: 'Power Bank 10000mAh', harga: '125.000', qty: 1, jumlah: '125.000' },
      { img: 'kabel-usbc.png', produk: 'Kabel Data USB-C', harga: '15.000', qty: 1, jumlah: '15.000' },
    ]);
    // The order number is real but belongs to KV0001, so the reply must be the same as for a
    // number that does not exist.
    const other = await store('detailorder', { uid: 'KV0003', outlet: 'x', faktur: s.s_faktur });
    expect(other).toEqual({ order: [], info: 'Order tidak ditemukan.' });
  });
});

describe('dibatalkan and diterima', () => {
  // The balance and points stored on the outlet must equal the sums of their ledger entries; a
  // refund that changed only one side would fail here.
  const books = () => {
    const o = demo();
    expect(ledgerSum(app.db, o.id)).toBe(o.saldo);
    expect(ledgerSum(app.db, o.id, 'poin')).toBe(o.poin);
  };

  it('cancels an order in process once, giving back balance, points and stock', async () => {
    // The figures are taken before the order is placed, so after the cancellation they must return
    // to exactly these values.
    const before = { ...demo(), stok: stok('powerbank.png') };
    const s = await place();
    expect(demo()).toMatchObject({ saldo: before.saldo - 152_000, poin: before.poin - 300 });
    // Three cancellations are sent together. The first one moves the order out of DIPROSES, so the
    // others find nothing to cancel and no second refund is made.
    const rs = await Promise.all([1, 2, 3].map(() => store('dibatalkan', { faktur: s.s_faktur })));
    expect(rs.filter((r) => r.sts === 'OK')).toHaveLength(1);
    expect(demo()).toMatchObject({ saldo: before.saldo, poin: before.poin });
    expect(stok('powerbank.png')).toBe(before.stok);
    expect(((await list()).sale as Sale[])[0]?.s_status).toBe('DIBATALKAN');
    expect((await store('dibatalkan', { faktur: s.s_faktur })).sts).toBe('GAGAL');
    // A cancelled order cannot be confirmed either, because `diterima` accepts only DIKIRIM.
    expect((await store('diterima', { id: String(s.s_id) })).sts).toBe('GAGAL');
    books();
  });

  it('ships after the shop time; a shipped order is confirmed once and no longer cancelled', async () => {
    const s = await place();
    // At 29 minutes the order placed at 12:00 is still in process, so its receipt cannot be
    // confirmed yet.
    clock = new Date('2026-12-20T12:29:00');
    expect(((await list()).sale as Sale[])[0]?.s_status).toBe('DIPROSES');
    expect((await store('diterima', { id: String(s.s_id) })).sts).toBe('GAGAL');
    // At 31 minutes it is due. No list request comes first, so this also proves that `dibatalkan`
    // ships due orders itself before it looks at the status.
    clock = new Date('2026-12-20T12:31:00');
    const saldo = demo().saldo;
    expect((await store('dibatalkan', { faktur: s.s_faktur })).sts).toBe('GAGAL');
    // A refused cancellation must not refund anything.
    expect(demo().saldo).toBe(saldo);
    expect((await store('diterima', { id: String(s.s_id) })).sts).toBe('OK');
    expect((await store('diterima', { id: String(s.s_id) })).sts).toBe('GAGAL');
    expect(((await list()).sale as Sale[])[0]?.s_status).toBe('SELESAI');
    books();
  });

  it('confirms the seeded shipped order; unknown ids and numbers change nothing', async () => {
    const shipped = ((await list()).sale as Sale[]).find((s) => s.s_status === 'DIKIRIM')!;
    expect(shipped.s_id).toBeGreaterThanOrEqual(100_000_000);
    // The number is KVS, six digits and six characters from A to Z and 2 to 9, so 0 and 1 do not
    // occur in the last part.
    expect(shipped.s_faktur).toMatch(/^KVS\d{6}[A-Z2-9]{6}$/);
    // An id that is not made of digits is turned into -1, which matches no order, so the request
    // is refused without an error.
    expect((await store('diterima', { id: 'abc' })).sts).toBe('GAGAL');
    expect((await store('dibatalkan', { faktur: 'KVS000000AAAAAA' })).sts).toBe('GAGAL');
    expect((await store('diterima', { id: String(shipped.s_id) })).sts).toBe('OK');
    books();
  });
});
