/*
 * Tests postpaid bills from the biller list through inquiry to payment. A payment test first
 * inquires, then sends the returned sn text back as laporan, because the payment is accepted only
 * when that text matches the current bill. Balances, points and ledger sums are read straight from
 * the database, so a reply that claims success without the right bookkeeping would fail. Expected
 * amounts and counts rest on the seeded bills.
 */
import { describe, expect, it } from 'vitest';
import { app, c } from '../test-server.js';
import { ledgerSum } from '../engine.js';
import { payCode } from './bills.js';

const demo = { uid: 'KV0001', sender: '081234567890' };
/**
 * This outlet has a balance of 0 and serves for the refusal for lack of money.
 */
const poor = { uid: 'KV0009', sender: '089612345678' };

const saldo = (kode = 'KV0001'): number =>
  (app.db.prepare('SELECT saldo FROM outlets WHERE kode = ?').get(kode) as { saldo: number }).saldo;

const inquire = (kode: string, idpel: string, who = demo, pin = '1234') =>
  c.cmd('prabayar', { ...who, format: `TRX.${kode}.${idpel}.${pin}` }).then((r) => r.json());

/**
 * The laporan argument must be the sn of an earlier inquiry; passing other text is how the tests
 * provoke the refusal for a changed bill.
 */
const pay = (produk: string, idpel: string, laporan: string, who = demo) =>
  c.cmd('ppob', { ...who, produk, idpel, laporan }).then((r) => r.json());

type Rec = { status: number; sn: string; kode_produk: string; harga: number };

describe('biller list', () => {
  it('lists every biller in order, and a search matches names and codes literally', async () => {
    const all = (await c.cmd('newprodukppob', { uid: 'KV0001', nohp: '', info: '', tipe: 'PB' })).json();
    const produk = all.produk as { kode: string; nama: string; kode_area: string }[];
    expect(produk.map((p) => p.kode)).toContain('CEKLISTRIK');
    expect(produk[0]).toEqual({
      kode: 'CEKLISTRIK',
      nama: 'TAGIHAN LISTRIK PASCABAYAR',
      kode_area: 'listrik',
    });
    const found = async (info: string) =>
      (
        (await c.cmd('newprodukppob', { uid: 'KV0001', nohp: '', info, tipe: 'PB' })).json().produk as {
          kode: string;
        }[]
      ).map((p) => p.kode);
    expect(await found('pdam')).toEqual(['CEKAIR']);
    expect(await found('PBB')).toEqual(['PBBKAB']);
    // A percent sign is a wildcard in SQL LIKE; an empty result shows that it is matched as a
    // plain character and does not list every biller.
    expect(await found('%')).toEqual([]);
    expect(await found("' OR 1=1 --")).toEqual([]);
  });
});

describe('inquiry and payment', () => {
  it('pays two open months with their admin fees once, and the poll follows the payment', async () => {
    const q = await inquire('CEKLISTRIK', '530087654321');
    const rec = q.pesan as Rec;
    // Both months and one fee per month are added: 187,500 + 192,300 + 2 × 2,500 = 384,800, the
    // same sum that the payment must take below.
    expect(q).toMatchObject({ status: 'OK', tagihan: 187_500 + 192_300 + 2 * 2500 });
    expect(rec).toMatchObject({ status: 20, kode_produk: 'CEKLISTRIK', tujuan: '530087654321' });
    expect(rec.sn).toContain('2026-11, 2026-12');

    const before = saldo();
    const points = () =>
      (app.db.prepare('SELECT poin FROM outlets WHERE id = 1').get() as { poin: number }).poin;
    const pointsBefore = points();
    // The payment goes out under the derived code BYR1LISTRIK, not under the inquiry code
    // CEKLISTRIK.
    const paid = await pay(payCode(rec.kode_produk), '530087654321', rec.sn);
    expect(paid).toMatchObject({
      status: 'OK',
      pesan: { status: 20, kode_produk: 'BYR1LISTRIK', harga: 384_800 },
    });
    expect(saldo()).toBe(before - 384_800);
    expect(points()).toBe(pointsBefore + 1);

    // The idtrx from the payment reply is enough for the ordinary transaction poll, although this
    // payment never went through the queue.
    const poll = (await c.cmd('newcektrxtrue', { kode: String(paid.idtrx) })).json();
    expect(poll).toMatchObject({
      sts: 1,
      transaksi: { kode_produk: 'BYR1LISTRIK', tujuan: '530087654321', harga: 384_800, status: 20 },
    });
    expect((poll.outbox as { pesan: string }[])[0]?.pesan).toContain('LUNAS');

    // Paying again is refused and takes nothing; a fresh inquiry says the bill is settled.
    const again = await pay('BYR1LISTRIK', '530087654321', rec.sn);
    expect(again).toMatchObject({ status: 'IN', pesan: expect.stringContaining('sudah lunas') });
    expect(saldo()).toBe(before - 384_800);
    // The id is still known but has no open bill, so the card carries status 40 instead of the 52
    // of an unknown id.
    expect((await inquire('CEKLISTRIK', '530087654321')).pesan).toMatchObject({ status: 40 });
    expect(points()).toBe(pointsBefore + 1);
    expect(ledgerSum(app.db, 1)).toBe(saldo());
  });

  // Without "CEK" there is nothing to replace, so inquiry and payment share one code. The price is
  // 312,000 plus the fee of 3,500.
  it('pays a biller whose code has no "CEK" under the same code', async () => {
    const q = await inquire('PBBKAB', '320100100100');
    const rec = q.pesan as Rec;
    expect(rec.status).toBe(20);
    expect(await pay('PBBKAB', '320100100100', rec.sn)).toMatchObject({
      status: 'OK',
      pesan: { harga: 315_500 },
    });
  });

  // Both are answered with status OK because the inquiry itself worked; the outcome sits in the
  // card, 52 for an id without bills and 47 for a biller that is out of service.
  it.each([
    ['an unknown id', 'CEKLISTRIK', '530000000001', 52],
    ['a biller out of service', 'CEKGAS', '4400556677', 47],
  ])('answers %s with a status card and no payment offer', async (_n, kode, idpel, status) => {
    const q = await inquire(kode, idpel);
    expect(q).toMatchObject({ status: 'OK', pesan: { status }, jawaban: expect.any(String) });
  });

  it.each([
    ['a wrong PIN', 'TRX.CEKLISTRIK.530012345678.9999', /PIN/],
    ['an unknown biller', 'TRX.CEKNOPE.530012345678.1234', /tidak dikenal/],
    // The refusal is shown as markup: what the outlet typed comes back as text.
    ['markup in the code', 'TRX.<img src=x onerror=alert(1)>.5300.1234', /^Produk &lt;img src=x/],
  ])('refuses an inquiry with %s as a message', async (_n, format, msg) => {
    const q = (await c.cmd('prabayar', { ...demo, format })).json();
    expect(q).toMatchObject({ status: 'IN', pesan: expect.stringMatching(msg) });
  });

  it('refuses payments that cannot go through, without moving money', async () => {
    const rec = (await inquire('CEKLISTRIK', '530012345678')).pesan as Rec;
    const before = saldo();
    // Each row trips a different check. The gas row can use an empty laporan because the
    // out-of-service check comes before the text is compared, and the last row has a valid laporan
    // so that only the balance can stop it.
    const cases: [string, string, string, typeof demo, RegExp][] = [
      ['BYR1LISTRIK', '530012345678', 'TAGIHAN PALSU Rp. 1', demo, /berubah/],
      ['BYR1NOPE', '530012345678', rec.sn, demo, /tidak dikenal/],
      ['BYR1LISTRIK', '530000000001', rec.sn, demo, /tidak ditemukan/],
      ['BYR1GAS', '4400556677', '', demo, /gangguan/],
      ['BYR1LISTRIK', '530012345678', rec.sn, poor, /Saldo tidak cukup/],
    ];
    for (const [produk, idpel, laporan, who, msg] of cases)
      expect(await pay(produk, idpel, laporan, who)).toMatchObject({
        status: 'IN',
        pesan: expect.stringMatching(msg),
      });
    expect(saldo()).toBe(before);
    expect(saldo('KV0009')).toBe(0);
    const open = app.db.prepare('SELECT COUNT(*) AS n FROM customer_bills WHERE paid_trx_id IS NULL').get();
    // All ten seeded bills must still be open, so this count depends on starting from freshly
    // seeded data.
    expect(open).toEqual({ n: 10 });
    expect(app.db.prepare("SELECT COUNT(*) AS n FROM transactions WHERE kind = 'ppob'").get()).toEqual({
      n: 0,
    });
  });

  it('refuses an unknown outlet at the protocol level', async () => {
    const r = await c.cmd('ppob', {
      uid: 'KV0001',
      sender: '089900000000',
      produk: 'x',
      idpel: 'y',
      laporan: '',
    });
    expect(r.status).toBe(403);
  });

  it('takes one of many simultaneous payments of one bill', async () => {
    const rec = (await inquire('CEKINET', '122334455')).pesan as Rec;
    const before = saldo();
    // All twelve carry the same valid laporan, so the text comparison cannot tell them apart. The
    // first to commit leaves no open bill for the rest, and the balance may fall only once, by
    // 385,000 + 3,000 = 388,000.
    const replies = await Promise.all(Array.from({ length: 12 }, () => pay('BYR1INET', '122334455', rec.sn)));
    expect(replies.filter((r) => r.status === 'OK')).toHaveLength(1);
    expect(saldo()).toBe(before - 388_000);
    expect(ledgerSum(app.db, 1)).toBe(saldo());
  });
});
