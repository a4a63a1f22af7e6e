/*
 * Tests the points screen and the exchange of points for prizes against the shared test server.
 * The cases count on a starting balance of 350 points and the seeded prizes, send commands as the
 * app would, then compare the reply with the outlet row, the ledger and the stock.
 */
import { describe, expect, it } from 'vitest';
import { app, c } from '../test-server.js';
import { credit, ledgerSum } from '../engine.js';

const me = { uid: 'KV0001', mdn: '081234567890' };
const demo = () =>
  app.db.prepare("SELECT id, poin FROM outlets WHERE kode = 'KV0001'").get() as { id: number; poin: number };
const stok = (kode: string) =>
  (app.db.prepare('SELECT stok FROM prizes WHERE kode = ?').get(kode) as { stok: number }).stok;
/**
 * The text carries the command word, prize code and PIN in one field, divided by dots; `who` lets
 * a case send another outlet.
 */
const tukar = (format: string, who = me) => c.cmd('tukarpoin', { ...who, format }).then((r) => r.json());

describe('poin', () => {
  it('gives the points and the prizes in stock, in order', async () => {
    const r = (await c.cmd('poin', { uid: 'KV0001' })).json();
    expect(r.poin).toBe(350);
    const hadiah = r.hadiah as { kode: string; jml_poin: number; nama: string }[];
    expect(hadiah[0]).toEqual({ kode: 'PLS10', jml_poin: 100, nama: 'Saldo Pulsa 10.000' });
    expect(hadiah.map((h) => h.kode)).toContain('HP01');
    // JAM01 is seeded with stock 0, so it must be missing from the list.
    expect(hadiah.map((h) => h.kode)).not.toContain('JAM01');
  });
});

describe('tukarpoin', () => {
  it('debits the prize cost through the ledger, lowers the stock and leaves an inbox message', async () => {
    const r = await tukar('TUKARPOIN.KAOS01.1234');
    // The shirt costs 250 of the 350 points, which leaves 100, and its stock goes from 40 to 39.
    expect(r.pesan).toMatch(/Kaos Mitra Kavora.*berhasil.*Sisa poin 100/);
    expect(demo().poin).toBe(100);
    expect(ledgerSum(app.db, demo().id, 'poin')).toBe(100);
    expect(stok('KAOS01')).toBe(39);
    const msg = app.db
      .prepare('SELECT pesan FROM messages WHERE outlet_id = ? ORDER BY id DESC')
      .get(demo().id) as {
      pesan: string;
    };
    expect(msg.pesan).toContain('TUKAR POIN');
  });

  // Each row fails at a different check: PIN, command word, missing code, unknown prize, empty
  // stock, and a cost of 600 against 350 points.
  it.each([
    ['a wrong PIN', 'TUKARPOIN.KAOS01.9999', /PIN/],
    ['another command word', 'TUKAR.KAOS01.1234', /Format/],
    ['no prize code', 'TUKARPOIN.1234', /Format/],
    ['an unknown prize', 'TUKARPOIN.NOPE.1234', /tidak tersedia/],
    ['a prize out of stock', 'TUKARPOIN.JAM01.1234', /tidak tersedia/],
    ['more points than the outlet has', 'TUKARPOIN.TUMBLR.1234', /belum cukup/],
  ])('refuses %s and keeps the points', async (_n, format, pesan) => {
    expect((await tukar(format)).pesan).toMatch(pesan);
    expect(demo().poin).toBe(350);
    // The reply must not repeat the PIN that was sent in `format`.
    expect((await tukar(format)).pesan).not.toContain('1234');
  });

  it('needs more points than the cost: equal is not enough, one more is', async () => {
    const id = demo().id;
    // The cost is set to exactly the balance of 350, which is refused. One credited point makes
    // 351, so the exchange goes through and leaves 1.
    app.db.prepare("UPDATE prizes SET jml_poin = 350 WHERE kode = 'PAYUNG'").run();
    expect((await tukar('TUKARPOIN.PAYUNG.1234')).pesan).toMatch(/belum cukup/);
    credit(app.db, id, 1, { kind: 'points', reason: 'poin test', ref: 'x', asset: 'poin' });
    expect((await tukar('TUKARPOIN.PAYUNG.1234')).pesan).toMatch(/berhasil/);
    expect(demo().poin).toBe(1);
  });

  it('redeems as many as the points allow when sent at once, never below zero', async () => {
    // The six requests are started together, so each must see the balance left by the one before
    // it.
    const rs = await Promise.all(Array.from({ length: 6 }, () => tukar('TUKARPOIN.PLS10.1234')));
    // 350 points: 350 > 100, 250 > 100, 150 > 100; then 50 is short.
    expect(rs.filter((r) => String(r.pesan).includes('berhasil'))).toHaveLength(3);
    expect(demo().poin).toBe(50);
    expect(ledgerSum(app.db, demo().id, 'poin')).toBe(50);
    // Only the three that succeeded take stock: 500 - 3 = 497.
    expect(stok('PLS10')).toBe(497);
  });

  it('is refused for an outlet whose number does not match', async () => {
    // A mismatch of code and number is an HTTP 403, unlike the refusals above, which come as a
    // `pesan`.
    expect(
      (await c.cmd('tukarpoin', { uid: 'KV0001', mdn: '085712345678', format: 'TUKARPOIN.PLS10.1234' }))
        .status,
    ).toBe(403);
  });
});
