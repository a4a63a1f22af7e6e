/*
 * Sends purchase texts through the HTTP commands of a server built before each test, then compares
 * the answers with the balances read from its database. A test queues with buy, waits in
 * inboxAnswer for the reply and passes its kodet to finalTrx, which waits for the outcome; the
 * order matters, since each step needs the id returned by the one before. The markup suite
 * replaces the server with a slow-settling one and calls the provider itself.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../http.js';
import { client, steppingClock } from '../test-client.js';

/**
 * Milliseconds, used both as the server's settling delay and as the pause between polls, so a wait
 * normally ends after a few rounds.
 */
const SETTLE = 15;
let app: FastifyInstance;
let c: ReturnType<typeof client>;
/**
 * Collects the server's log, which is where the login test finds the one-time code. The array is
 * shared by the tests, so beforeEach empties it.
 */
const lines: string[] = [];
const demo = { uid: 'KV0001', sender: '081234567890' };

beforeEach(async () => {
  lines.length = 0;
  app = await buildServer({ settleMs: SETTLE, log: (l) => lines.push(l) });
  c = client(app, { now: steppingClock() });
});
afterEach(() => app.close());

const saldo = (kode = 'KV0001'): number =>
  (app.db.prepare('SELECT saldo FROM outlets WHERE kode = ?').get(kode) as { saldo: number }).saldo;

/**
 * With ulang left at '0' the duplicate check is on; a test that repeats a purchase on purpose
 * passes '1'.
 */
const buy = (format: string, ulang = '0', who = demo) =>
  c.cmd('newprabayar', { uid: who.uid, sender: who.sender, format, ulang }).then((r) => r.json());

/**
 * Polls before it sleeps, so a finished result costs no delay. After 100 tries with 15 ms pauses,
 * about 1.5 seconds plus the requests, it throws, and a purchase that got stuck fails with a clear
 * message.
 */
async function until<T>(poll: () => Promise<T>, done: (v: T) => boolean, tries = 100): Promise<T> {
  for (let i = 0; i < tries; i++) {
    const v = await poll();
    if (done(v)) return v;
    await new Promise((r) => setTimeout(r, SETTLE));
  }
  throw new Error('never settled');
}

const inboxAnswer = (kode: unknown) =>
  until(
    () => c.cmd('newcektrx', { kode: String(kode) }).then((r) => r.json()),
    (j) => Number(j.sts) > 0,
  );
/**
 * Status 10 means still in process. A reply without transaksi gives NaN, which also differs from
 * 10, so a kodet of 0 returns at once instead of polling to the limit.
 */
const finalTrx = (kodet: unknown) =>
  until(
    () => c.cmd('newcektrxtrue', { kode: String(kodet) }).then((r) => r.json()),
    (j) => Number((j.transaksi as { status?: number } | undefined)?.status) !== 10,
  );

describe('purchase over HTTP', () => {
  it('logs in, loads, buys and settles to 20 with the balance lowered by the price', async () => {
    const reg = (await c.cmd('reg', { nohp: '081234567890' })).json();
    expect(reg).toEqual({
      status: 'OK',
      msisdn: '081234567890',
      info: { kode: 'KV0001', nama: 'Toko Kavora Demo' },
    });
    // The log line reads "OTP <number> <code>", so the third word is the code.
    const code = lines.find((l) => l.startsWith('OTP 081234567890 '))?.split(' ')[2];
    expect(code).toMatch(/^\d{6}$/);
    expect((await c.cmd('cekotp', { nohp: String(reg.msisdn), otp: String(code) })).json()).toEqual({
      status: 'ok',
      pin: '1234',
    });

    const main = (await c.cmd('main', { nohp: '081234567890', uid: 'KV0001' })).json();
    expect(main).toMatchObject({ saldo: '1.000.000', aksesbank: 1, popup: { balasan: expect.any(String) } });
    const harga = (await c.cmd('harga', { uid: 'KV0001' })).json();
    const products = JSON.parse(String(harga.dataproduk)) as { kode: string; harga: number; sts: number }[];
    const s10 = products.find((p) => p.kode === 'S10');
    expect(s10).toMatchObject({ sts: 0 });

    const queued = await buy('TRX.S10.081311112222.1234');
    expect(queued.sts).toBe(1);
    expect(Number(queued.kode)).toBeGreaterThan(0);
    const answered = await inboxAnswer(queued.kode);
    expect((answered.outbox as { pesan: string }[])[0]?.pesan).toContain('S10.081311112222');
    const done = await finalTrx(answered.kodet);
    expect(done.transaksi).toMatchObject({
      status: 20,
      kode_produk: 'S10',
      tujuan: '081311112222',
      harga: s10?.harga,
    });
    expect((done.transaksi as { sn: string }).sn).toMatch(/^SN\d+/);
    // The price comes from the catalogue reply, which ties the amount debited to the price the
    // outlet was shown.
    expect(saldo()).toBe(1_000_000 - (s10?.harga ?? 0));
    expect(
      JSON.stringify(await c.cmd('newcektrxtrue', { kode: String(answered.kodet) }).then((r) => r.json())),
    ).not.toContain('1234.');
  });

  it('reports a duplicate the same day unless ulang is "1"', async () => {
    const first = await buy('TRX.X10.081711112222.1234');
    await finalTrx((await inboxAnswer(first.kode)).kodet);
    // The first X10 purchase has reached status 20, and a finished sale blocks a repeat just as a
    // queued one does.
    const dup = await buy('TRX.X10.081711112222.1234');
    expect(dup).toMatchObject({ sts: 0, kode: 'X10' });
    expect(dup.info).toEqual([
      expect.objectContaining({ kode_produk: 'X10', tujuan: '081711112222', status: 20 }),
    ]);
    // Still queued counts as well: a double tap is caught before the provider answers.
    const other = await buy('TRX.X5.081711112222.1234');
    expect((await buy('TRX.X5.081711112222.1234')).sts).toBe(0);
    // The X10 sale is already on record, but ulang '1' skips the lookup and the text is queued.
    expect((await buy('TRX.X10.081711112222.1234', '1')).sts).toBe(1);
    expect(other.sts).toBe(1);
  });

  it('refunds a failing destination once, and a failed one is no duplicate', async () => {
    const before = saldo();
    const q = await buy('TRX.S25.081300000000.1234');
    const done = await finalTrx((await inboxAnswer(q.kode)).kodet);
    expect(done.transaksi).toMatchObject({ status: 40 });
    // The price was debited when the purchase was taken, so an unchanged balance after status 40
    // shows it was paid back.
    expect(saldo()).toBe(before);
    expect((await buy('TRX.S25.081300000000.1234')).sts).toBe(1);
    // Settling again, even with the status forced back to pending, cannot refund twice.
    const trxId = Number((await c.cmd('newcektrx', { kode: String(q.kode) })).json().kodet);
    // This repeat has to pass quietly, the transaction being at 40 already. Only after the row is
    // put back to 10 does settling run into the UNIQUE constraint, and the balance must survive
    // that error too.
    app.provider.settle(trxId);
    app.db.prepare('UPDATE transactions SET status = 10 WHERE id = ?').run(trxId);
    expect(() => app.provider.settle(trxId)).toThrow(/UNIQUE/);
    expect(saldo()).toBe(before);
  });

  // The first three texts are refused by queuePurchase itself. The last three parse as ordinary
  // purchases and are turned down when the queued entry is answered, yet the client sees the same
  // sequence for all six.
  it.each([
    ['wrong PIN', 'TRX.S10.081311112222.9999', /PIN transaksi salah/],
    ['unreadable text', 'TRX.S10.0813.1111.1234', /format pesan salah/],
    [
      'markup in the code',
      'TRX.<img src=x>.081311112222.1234',
      /^GAGAL. TRX.&lt;img src=x&gt;.*format pesan salah/,
    ],
    ['unknown product', 'TRX.NOPE.081311112222.1234', /tidak dikenal/],
    ['closed product', 'TRX.S100.081311112222.1234', /gangguan/],
    ['free-nominal code without its amount', 'TRX.BDN.081311112222.1234', /nominal kosong/],
  ])('answers a %s without moving money', async (_n, format, msg) => {
    const before = saldo();
    const q = await buy(format);
    // A refusal still gets sts 1 and an inbox id; the reason arrives with the first poll, not
    // here.
    expect(q.sts).toBe(1);
    const a = await inboxAnswer(q.kode);
    expect((a.outbox as { pesan: string }[])[0]?.pesan).toMatch(msg);
    // The wrong PIN of the first case must not come back in the message that quotes the text.
    expect((a.outbox as { pesan: string }[])[0]?.pesan).not.toContain('9999');
    expect(saldo()).toBe(before);
  });

  it('marks a short balance 43 without debiting', async () => {
    const poor = { uid: 'KV0009', sender: '089612345678' };
    const q = await buy('TRX.S10.081311112222.9999', '0', poor);
    const a = await inboxAnswer(q.kode);
    expect((a.outbox as { pesan: string }[])[0]?.pesan).toContain('SALDO TIDAK CUKUP');
    // No waiting is needed: the transaction carries 43 by the time the inbox entry is answered,
    // and it exists even though nothing was charged.
    expect((await c.cmd('newcektrxtrue', { kode: String(a.kodet) })).json().transaksi).toMatchObject({
      status: 43,
    });
    expect(saldo('KV0009')).toBe(0);
  });

  it('charges a free-nominal top-up the amount plus the fee', async () => {
    const q = await buy('TRX.BDN50000.081311112222.1234');
    const done = await finalTrx((await inboxAnswer(q.kode)).kodet);
    // The amount is read from the code itself: 50,000 plus a fee of 1,000 makes 51,000.
    expect(done.transaksi).toMatchObject({ status: 20, kode_produk: 'BDN50000', harga: 51_000 });
    expect(saldo()).toBe(1_000_000 - 51_000);
    const dup = await buy('TRX.BDN50000.081311112222.1234');
    // A duplicate is reported under the base code, BDN, and not under BDN50000 as it was sent.
    expect(dup.kode).toBe('BDN');
  });

  it('takes a bank transfer within the limit and refuses one above it', async () => {
    // UBCA150000 splits into the code UBCA and the amount 150,000; the fee of 6,500 brings the
    // charge to 156,500.
    const ok = await finalTrx((await inboxAnswer((await buy('UBCA150000.1234567890.1234')).kode)).kodet);
    expect(ok.transaksi).toMatchObject({ status: 20, harga: 156_500 });
    const big = await inboxAnswer((await buy('UBCA6000000.1234567891.1234')).kode);
    expect((big.outbox as { pesan: string }[])[0]?.pesan).toContain('melebihi batas');
    expect(saldo()).toBe(1_000_000 - 156_500);
  });

  it('answers a combo check with the packages of the catalogue', async () => {
    // The '1' makes no difference here, because combo checks skip the duplicate lookup anyway.
    const a = await inboxAnswer((await buy('TRX.combosakti.081311112222.1234', '1')).kode);
    const text = (a.outbox as { pesan: string }[])[0]?.pesan ?? '';
    const words = text.split(' ');
    expect([words[0], words[3]]).toEqual(['SUKSES', 'COMBOSAKTI']);
    expect(text.match(/DG\d+/g)).toEqual(['DG101', 'DG102', 'DG103']);
    expect(saldo()).toBe(1_000_000);
  });

  it('polls with unknown or non-numeric codes answer sts 0', async () => {
    // The first code is all digits and simply matches no row; "null" fails the digit test before
    // any query.
    expect((await c.cmd('newcektrx', { kode: '123456789' })).json()).toMatchObject({ sts: 0 });
    expect((await c.cmd('newcektrxtrue', { kode: 'null' })).json()).toMatchObject({ sts: 0 });
  });
});

// The provider is driven by hand here, so that a markup can change between the charge and the settlement.
describe('markup bonus', () => {
  // The whole string, bars included, is the outlet's code, which is why saldo can look it up by
  // uid.
  const branch = { uid: 'KV0002|CABANG|B', sender: '081298765432@wa.kavora' };
  const bonus = () =>
    (app.db.prepare("SELECT bonus FROM outlets WHERE kode = 'KV0001'").get() as { bonus: number }).bonus;

  it.each([
    ['a purchase pays the markup charged, though it changed before settling', 'TRX.S10.081311112222', 150],
    ['a bank transfer carries no markup and pays none', 'UBCA10000.1234500001', 0],
  ])('%s', async (_n, text, paid) => {
    // The server from beforeEach is closed first, since afterEach only closes the one app points
    // to by then. A delay of 60 seconds keeps the automatic settlement from running before the
    // test settles by hand.
    await app.close();
    app = await buildServer({ settleMs: 60_000, log: () => {} });
    c = client(app, { now: steppingClock() });
    const before = { bonus: bonus(), saldo: saldo(branch.uid) };
    const q = await buy(`${text}.2468`, '1', branch);
    app.provider.answer(Number(q.kode));
    // Read before the markup changes, so these are the prices fixed at the charge.
    const trx = app.db
      .prepare(
        'SELECT t.id, t.harga, t.base_price FROM transactions t JOIN inbox i ON i.trx_id = t.id WHERE i.id = ?',
      )
      .get(q.kode) as { id: number; harga: number; base_price: number };
    const markup = (value: number) =>
      c.cmd('user', { uid: 'KV0001', mdn: '081234567890', format: `MS.${branch.uid}.${value}.1234` });
    // The new markup of 100,000 has to be in place before settle runs; otherwise the test would
    // not show which markup is paid out.
    expect((await markup(100_000)).json().pesan).toContain('berhasil');
    app.provider.settle(trx.id);
    expect(trx.harga - trx.base_price).toBe(paid);
    expect(saldo(branch.uid)).toBe(before.saldo - trx.harga);
    // The bonus grows by harga minus base_price, 150 for S10, and not by the 100,000 set in
    // between.
    expect(bonus()).toBe(before.bonus + paid);
  });
});
