/*
 * Exercises the bank commands over the server's command interface: the bank list, the account
 * check and the transfer that is sent as a purchase text. A fresh server with a short settling
 * time is built for each test and closed after it. The transfer tests send a text, poll until it
 * has an outcome, and then compare the outlet's stored balance with the one read beforehand. Two
 * outlets are used because the transfer limit depends on the outlet's bank access.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ledgerSum } from '../engine.js';
import { buildServer } from '../http.js';
import { client } from '../test-client.js';

/**
 * One value serves as the server's settling time and as the pause between polls, so the two stay
 * in step.
 */
const SETTLE = 10;
let app: FastifyInstance;
let c: ReturnType<typeof client>;
const demo = { uid: 'KV0001', sender: '081234567890' };
const kios = { uid: 'KV0003', sender: '085712345678' };

beforeEach(async () => {
  app = await buildServer({ settleMs: SETTLE, log: () => {} });
  c = client(app);
});
afterEach(() => app.close());

const saldo = (kode: string): number =>
  (app.db.prepare('SELECT saldo FROM outlets WHERE kode = ?').get(kode) as { saldo: number }).saldo;

const check = (kode: string, norek: string, who = demo, pin = '1234') =>
  c.cmd('prabayar', { ...who, format: `TRX.${kode}.${norek}.${pin}` }).then((r) => r.json());

/**
 * Follows a transfer the way a client would: the text is queued, newcektrx is polled by queue
 * code, and once that names a transaction, newcektrxtrue is asked for it. Status 10 means still
 * pending, so polling goes on. An answer without a kodet is returned as it is, since there is no
 * transaction to look up. After 100 rounds, at least a second of pauses, the test fails instead of
 * hanging.
 */
async function settled(who: typeof demo, format: string): Promise<Record<string, unknown>> {
  const q = (await c.cmd('newprabayar', { ...who, format, ulang: '1' })).json();
  expect(q.sts).toBe(1);
  for (let i = 0; i < 100; i++) {
    const a = (await c.cmd('newcektrx', { kode: String(q.kode) })).json();
    if (Number(a.sts) > 0) {
      if (!a.kodet) return a;
      const t = (await c.cmd('newcektrxtrue', { kode: String(a.kodet) })).json();
      if ((t.transaksi as { status: number }).status !== 10) return { ...a, ...t };
    }
    await new Promise((r) => setTimeout(r, SETTLE));
  }
  throw new Error('never settled');
}

describe('bank list', () => {
  it('lists the banks with their limit, and searches by name', async () => {
    const all = (await c.cmd('newbank', { uid: 'KV0001', nohp: '', info: '', tipe: 'B' })).json();
    expect(all.produk).toContainEqual({ kode: 'CBCA', nama: 'BANK CAHAYA ASIA', stok: 2_500_000 });
    const some = (await c.cmd('newbank', { uid: 'KV0001', nohp: '', info: 'nusantara', tipe: 'B' })).json();
    expect(some.produk).toEqual([{ kode: 'CBNI', nama: 'BANK NUSANTARA INDONESIA', stok: 500_000 }]);
  });
});

describe('account check', () => {
  it('names the holder of a valid account and the limit of this outlet', async () => {
    const r = await check('CBCA', '1234567890');
    expect(r).toMatchObject({
      status: 'OK',
      pesan: { status: 20, kode_produk: 'CBCA', tujuan: '1234567890' },
    });
    // The limit of 5,000,000 is above this bank's listed stock of 2,500,000, which shows that this
    // outlet is not held to the stock.
    expect((r.pesan as { sn: string }).sn).toMatch(/A\.N\. [A-Z ]+ .*MAKSIMAL TRANSFER Rp\. 5\.000\.000/);
    // Access "0" is held to the bank's own stock.
    const k = await check('CBNI', '1234567890', kios, '1357');
    expect((k.pesan as { sn: string }).sn).toContain('MAKSIMAL TRANSFER Rp. 500.000');
  });

  // The markup case fails the digits-only rule for accounts, so it ends as status 52 like a
  // missing account, and the typed text must come back escaped.
  it.each([
    ['an account that does not exist', 'TRX.CBCA.1234560000.1234', { status: 'OK', pesan: { status: 52 } }],
    ['an unknown bank', 'TRX.CXYZ.1234567890.1234', { status: 'IN' }],
    ['a wrong PIN', 'TRX.CBCA.1234567890.4321', { status: 'IN' }],
    [
      'an account typed with markup',
      'TRX.CBCA.<b>1</b>.1234',
      { status: 'OK', pesan: { status: 52 }, jawaban: expect.stringContaining('&lt;b&gt;1&lt;/b&gt;') },
    ],
  ])('answers %s without a transfer card', async (_n, format, shape) => {
    expect((await c.cmd('prabayar', { ...demo, format })).json()).toMatchObject(shape);
  });
});

describe('transfer', () => {
  // With the stock at 50,000, an amount of 50,001 must leave the balance alone. Exactly 50,000
  // costs 56,500, so 6,500 is charged on top, and the ledger sum must still equal the stored
  // balance.
  it('holds an access-"0" outlet to the bank stock: equal is sent, one rupiah more is refused', async () => {
    app.db.prepare('UPDATE banks SET stok = 50000 WHERE kode = ?').run('CBRI');
    const before = saldo('KV0003');
    const over = await settled(kios, 'TBRI50001.1234567890.1357');
    expect((over.outbox as { pesan: string }[])[0]?.pesan).toContain('melebihi batas');
    expect(saldo('KV0003')).toBe(before);
    const ok = await settled(kios, 'TBRI50000.1234567890.1357');
    expect(ok.transaksi).toMatchObject({ status: 20, harga: 56_500 });
    expect(saldo('KV0003')).toBe(before - 56_500);
    expect(ledgerSum(app.db, 3)).toBe(saldo('KV0003'));
  });

  it.each([
    ['an amount of 0', 'UBCA0.1234567890.1234', /minimal transfer Rp\. 10\.000/],
    ['an amount below the minimum', 'UBCA9999.1234567890.1234', /minimal transfer Rp\. 10\.000/],
    ['an unknown bank', 'UXYZ50000.1234567890.1234', /bank tidak dikenal/],
  ])('refuses %s with the reason and takes nothing', async (_n, format, reason) => {
    const before = saldo('KV0001');
    const r = await settled(demo, format);
    expect((r.outbox as { pesan: string }[])[0]?.pesan).toMatch(reason);
    expect(r.transaksi).toMatchObject({ status: 40 });
    expect(saldo('KV0001')).toBe(before);
  });

  // The account ends in "0000", so it has no holder. An unchanged balance alone could not show
  // that money was taken and returned, so the refund rows in the ledger are counted as well.
  it('refunds a transfer to an account that fails, once', async () => {
    const before = saldo('KV0001');
    const r = await settled(demo, 'UBCA20000.1234560000.1234');
    expect(r.transaksi).toMatchObject({ status: 40 });
    expect(saldo('KV0001')).toBe(before);
    const refunds = app.db.prepare("SELECT COUNT(*) AS n FROM ledger WHERE reason LIKE 'refund%'").get();
    expect(refunds).toEqual({ n: 1 });
  });
});
