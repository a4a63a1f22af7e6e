// The books as a whole: whatever runs at once, balances plus what left the system equal the opening plus
// the deposits, to the rupiah, and every upline's bonus is the markup its downline paid.
import { describe, expect, it } from 'vitest';
import { receiveDeposit } from './commands/balance-ticket.js';
import { ledgerSum } from './engine.js';
import { app, c, settled } from './test-server.js';

const demo = { uid: 'KV0001', sender: '081234567890', mdn: '081234567890', pin: '1234' };
const branch = {
  uid: 'KV0002|CABANG|B',
  sender: '081298765432@wa.kavora',
  mdn: '081298765432@wa.kavora',
  pin: '2468',
};
const kios = { uid: 'KV0003', sender: '085712345678', mdn: '085712345678', pin: '1357' };
type Who = typeof demo;

const sum = (sql: string): number => (app.db.prepare(sql).get() as { s: number | null }).s ?? 0;

/** Held: balances and bonuses. Left: sales to the provider and paid shop orders. In: paid deposit tickets. */
const books = () => ({
  held: sum('SELECT SUM(saldo + bonus) AS s FROM outlets'),
  left:
    sum('SELECT SUM(base_price) AS s FROM transactions WHERE status = 20') +
    sum("SELECT SUM(bayar_saldo) AS s FROM orders WHERE status <> 'DIBATALKAN'"),
  deposits: sum("SELECT SUM(unique_amount) AS s FROM tickets WHERE state = 'paid'"),
});

const buy = (who: Who, text: string) =>
  c.cmd('newprabayar', { uid: who.uid, sender: who.sender, format: `${text}.${who.pin}`, ulang: '1' });
const markup = (downline: string, value: number) =>
  c.cmd('user', { uid: demo.uid, mdn: demo.mdn, format: `MS.${downline}.${value}.${demo.pin}` });
const channel = (who: Who, format: string) =>
  c.cmd('transfer', { uid: who.uid, mdn: who.mdn, format }).then((r) => r.json());

async function deposit(who: Who, amount: number): Promise<void> {
  const pesan = String((await channel(who, `TIKET.${amount}.${who.pin}`)).pesan);
  const due = Number(/Rp\. ([\d.]+)/.exec(pesan)?.[1]?.replace(/\./g, ''));
  receiveDeposit(app.db, due, new Date());
}

async function shop(who: Who, cancel: boolean): Promise<void> {
  const pid = (img: string) =>
    String((app.db.prepare('SELECT id FROM store_products WHERE img = ?').get(img) as { id: number }).id);
  await c.store('addkeranjang', { uid: who.uid, outlet: 'x', pid: pid('kabel-usbc.png'), qty: '1' });
  const placed = (
    await c.store('prosesorder', {
      uid: who.uid,
      mdn: who.mdn,
      pin: who.pin,
      kirim: '15000',
      outlet: 'x',
      // Two orders differ, or the second would be answered as a resend of the first.
      alamat: `Jl. Melati ${cancel ? 3 : 4}`,
      total: '15000',
      ksaldo: '30000',
      kvoucher: '0',
      nohp: '',
      ambil: 'KIRIM',
    })
  ).json();
  const faktur = /Order (\S+) berhasil/.exec(String(placed.info))?.[1];
  if (cancel && faktur) await c.store('dibatalkan', { uid: who.uid, faktur });
}

describe('conservation', () => {
  it('holds the whole identity under many concurrent purchases, markup changes and other money', async () => {
    const start = books();
    const jobs: Promise<unknown>[] = [];
    for (let i = 0; i < 40; i++) {
      // Every fourth destination fails (a refund), every seventh is a wrong number.
      const dest = `0813${String(i).padStart(4, '0')}${i % 4 === 0 ? '0000' : i % 7 === 0 ? '5252' : '1234'}`;
      jobs.push(buy(branch, `TRX.S10.${dest}`), buy(kios, `TRX.S5.${dest}`), buy(demo, `TRX.S25.${dest}`));
      // The markups swing while earlier purchases are charged and settled.
      jobs.push(markup(branch.uid, [150, 20_000, 0][i % 3] ?? 0), markup(kios.uid, i % 2 ? 100 : 5_000));
      if (i % 5 === 0) jobs.push(buy(branch, `UBCA10000.12345${String(i).padStart(5, '0')}`));
      if (i % 5 === 1) jobs.push(channel(demo, `T.KV0003.5000.${demo.pin}`));
      if (i % 5 === 2) jobs.push(channel(kios, `TL.KV0001.2000.${kios.pin}`));
      if (i % 5 === 3) jobs.push(deposit(i % 2 ? branch : kios, 20_000 + i));
      if (i % 8 === 4) jobs.push(c.cmd('user', { uid: demo.uid, mdn: demo.mdn, format: 'TUKAR' }));
      // One cart, so its two orders go one after the other: one is cancelled, one kept.
      if (i === 6) jobs.push(shop(demo, true).then(() => shop(demo, false)));
      // Less than the provider's time per stage, so the rounds overlap with charges and settlements.
      if (i % 4 === 3) await new Promise((r) => setTimeout(r, 4));
    }
    const replies = await Promise.all(jobs);
    expect(replies.length).toBeGreaterThan(150);
    await settled();

    const end = books();
    expect(end.held + end.left).toBe(start.held + start.left + end.deposits - start.deposits);
    for (const o of app.db.prepare('SELECT id, saldo, bonus FROM outlets').all() as {
      id: number;
      saldo: number;
      bonus: number;
    }[]) {
      expect(ledgerSum(app.db, o.id)).toBe(o.saldo);
      expect(ledgerSum(app.db, o.id, 'bonus')).toBe(o.bonus);
      expect(o.saldo).toBeGreaterThanOrEqual(0);
    }
    // Each rebate is exactly what the downline paid above the base price of that transaction.
    const unpaid = app.db
      .prepare(
        `SELECT t.id, t.harga - t.base_price AS paid, COALESCE(SUM(r.jumlah), 0) AS bonus
         FROM transactions t LEFT JOIN rebates r ON r.trx_id = t.id
         WHERE t.status = 20 GROUP BY t.id HAVING paid <> bonus`,
      )
      .all();
    expect(unpaid).toEqual([]);
    const count = (sql: string) => (app.db.prepare(sql).get() as { n: number }).n;
    // The run took every path: refunds, short balances, bonuses at both markups, deposits and orders.
    expect(count('SELECT COUNT(*) AS n FROM transactions WHERE status = 40')).toBeGreaterThan(0);
    expect(count('SELECT COUNT(*) AS n FROM transactions WHERE status = 43')).toBeGreaterThan(0);
    expect(count('SELECT COUNT(DISTINCT jumlah) AS n FROM rebates')).toBeGreaterThan(2);
    expect(count("SELECT COUNT(*) AS n FROM tickets WHERE state = 'paid'")).toBeGreaterThan(0);
    expect(
      count("SELECT COUNT(*) AS n FROM transactions WHERE kind = 'bank' AND status = 20"),
    ).toBeGreaterThan(0);
    expect(count("SELECT COUNT(*) AS n FROM orders WHERE status IN ('DIBATALKAN', 'DIPROSES')")).toBe(2);
  });
});
