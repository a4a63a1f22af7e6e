/*
 * Checks deposit tickets and balance transfers through the commands, and pays tickets either by
 * calling `receiveDeposit` or through the dev route. The amounts build on the starting balances:
 * 1.000.000 for KV0001, 250.000 for the branch, 75.000 for KV0003 and 0 for KV0009. Besides the
 * replies, the tests compare balances before and after, and `booksBalance` holds each outlet's
 * balance against its ledger. A transfer must leave the sum over all outlets as it was, while a
 * paid ticket adds to it.
 */
import { describe, expect, it } from 'vitest';
import { app, c } from '../test-server.js';
import { ledgerSum } from '../engine.js';
import { stamp } from '../time.js';
import { receiveDeposit } from './balance-ticket.js';

const demo = { uid: 'KV0001', mdn: '081234567890' };
const kios = { uid: 'KV0003', mdn: '085712345678' };
const branchKode = 'KV0002|CABANG|B';

const saldo = (kode: string): number =>
  (app.db.prepare('SELECT saldo FROM outlets WHERE kode = ?').get(kode) as { saldo: number }).saldo;
/**
 * Money in all outlets together. A transfer that debits without crediting, or credits twice, shows
 * up here even when the reply looks right.
 */
const total = (): number => (app.db.prepare('SELECT SUM(saldo) AS s FROM outlets').get() as { s: number }).s;
/**
 * Tickets and transfers share the `transfer` command; the first word of the text tells them apart.
 */
const send = (format: string, who = demo) => c.cmd('transfer', { ...who, format }).then((r) => r.json());

/**
 * The stored balance and the ledger are two records of the same money: for every outlet they must
 * agree, and no balance may be below 0.
 */
function booksBalance(): void {
  for (const o of app.db.prepare('SELECT id, saldo FROM outlets').all() as { id: number; saldo: number }[]) {
    expect(ledgerSum(app.db, o.id)).toBe(o.saldo);
    expect(o.saldo).toBeGreaterThanOrEqual(0);
  }
}

describe('deposit', () => {
  it('lists the deposit accounts', async () => {
    const r = (await c.cmd('rekening')).json();
    const list = r.rekening as { awalan: string; balasan: string }[];
    expect(list.map((a) => a.awalan)).toEqual(['bri', 'mandiri', 'bca', 'bni']);
    expect(list[0]?.balasan).toMatch(/^NO REK : .+<br>A\/N : /);
  });

  it('makes a ticket with a unique sum, credited once when that sum arrives', async () => {
    const a = await send('TIKET.100000.1234');
    const b = await send('TIKET.100000.1234');
    expect(a.status).toBe('SUKSES');
    const pesan = String(a.pesan);
    // The first check wants the two characters backslash and n, the second rules out a real line
    // break.
    expect(pesan).toContain('\\n');
    expect(pesan).not.toContain('\n');
    // Takes the figure right before "(HARUS" and drops the grouping dots, so "Rp. 100.123" becomes
    // 100123.
    const sumOf = (p: unknown) => Number(/Rp\. ([\d.]+)\\n\(HARUS/.exec(String(p))?.[1]?.replace(/\./g, ''));
    const sum = sumOf(pesan);
    expect(sum).toBeGreaterThan(100_000);
    // The sum is the amount plus 1 to 999, so it lies strictly between 100.000 and 101.000.
    expect(sum).toBeLessThan(101_000);
    expect(pesan.indexOf('Rp.')).toBeLessThan(pesan.indexOf('(HARUS'));
    expect(sumOf(b.pesan)).not.toBe(sum);

    const before = saldo('KV0001');
    // Returns the id of the credited outlet, which is 1 for KV0001. The same sum a second time
    // finds no open ticket and gives null.
    expect(receiveDeposit(app.db, sum, new Date())).toBe(1);
    expect(receiveDeposit(app.db, sum, new Date())).toBeNull();
    expect(saldo('KV0001')).toBe(before + sum);
    booksBalance();
  });

  it('takes a deposit through the dev route once', async () => {
    const sum = Number(
      /Rp\. ([\d.]+)/.exec(String((await send('TIKET.70000.1234')).pesan))?.[1]?.replace(/\./g, ''),
    );
    const pay = () => app.inject({ method: 'POST', url: '/__dev/deposit', payload: { sum } });
    const before = saldo('KV0001');
    expect((await pay()).statusCode).toBe(200);
    // The ticket is already paid, so the route reports that nothing was found and the balance
    // below rises by one sum only.
    expect((await pay()).statusCode).toBe(404);
    expect(saldo('KV0001')).toBe(before + sum);
    booksBalance();
  });

  it('lets a ticket lapse after a day', async () => {
    const sum = Number(
      /Rp\. ([\d.]+)/.exec(String((await send('TIKET.50000.1234')).pesan))?.[1]?.replace(/\./g, ''),
    );
    // The payment comes 25 hours later and a ticket lives 24. `receiveDeposit` expires old tickets
    // before it looks for the sum, so the lapsed one cannot match.
    expect(receiveDeposit(app.db, sum, new Date(Date.now() + 25 * 3600_000))).toBeNull();
  });

  // 900000000 has nine digits and so passes the digit check, failing only at the maximum. 100.000
  // splits into two fields where one is expected, so it is refused for its format.
  it.each([
    ['a wrong PIN', 'TIKET.100000.9999', /PIN/],
    ['an amount of 0', 'TIKET.0.1234', /minimal/],
    ['an amount above the maximum', 'TIKET.900000000.1234', /maksimal/],
    ['an amount with separators', 'TIKET.100.000.1234', /Format/],
    ['an unknown text', 'DEPO.100000.1234', /Format/],
  ])('refuses a ticket with %s', async (_n, format, msg) => {
    expect(await send(format)).toMatchObject({ status: 'GAGAL', pesan: expect.stringMatching(msg) });
    // Counts tickets in every state: a refused text must not leave a row behind.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM tickets').get()).toEqual({ n: 0 });
  });
});

describe('ticket caps', () => {
  const open = (kode: string) =>
    (
      app.db
        .prepare(
          "SELECT COUNT(*) AS n FROM tickets t JOIN outlets o ON o.id = t.outlet_id WHERE o.kode = ? AND t.state = 'open'",
        )
        .get(kode) as { n: number }
    ).n;
  const sumOf = (p: unknown) => Number(/Rp\. ([\d.]+)/.exec(String(p))?.[1]?.replace(/\./g, ''));

  it('holds an outlet to three open tickets until one is paid or lapses, leaving others free', async () => {
    const made = await Promise.all([1, 2, 3].map(() => send('TIKET.100000.1234')));
    expect(made.map((r) => r.status)).toEqual(['SUKSES', 'SUKSES', 'SUKSES']);
    const fourth = await send('TIKET.100000.1234');
    expect(fourth).toMatchObject({
      status: 'GAGAL',
      pesan: expect.stringMatching(/^Masih ada 3 tiket deposit/),
    });
    expect(open('KV0001')).toBe(3);
    // Another outlet still gets a ticket of the same amount.
    expect((await send('TIKET.100000.1357', kios)).status).toBe('SUKSES');
    // Paying one of the three frees exactly one place: the next ticket succeeds and the one after
    // it is refused.
    receiveDeposit(app.db, sumOf(made[1]?.pesan), new Date());
    expect((await send('TIKET.100000.1234')).status).toBe('SUKSES');
    expect((await send('TIKET.100000.1234')).status).toBe('GAGAL');
    // A day later the open ones have lapsed and count no more.
    app.db.prepare("UPDATE tickets SET created_at = '2000-01-01 00:00:00' WHERE state = 'open'").run();
    // Making a ticket expires old ones before it counts, so no payment or separate job is needed
    // to free the places.
    expect((await send('TIKET.100000.1234')).status).toBe('SUKSES');
  });

  it('finds the last free sum of an amount, and says so when all 999 are held', async () => {
    // The rows are written directly for outlet 4, past the limit of three, so that KV0001 and the
    // kiosk still have room for tickets of their own.
    const add = app.db.prepare(
      "INSERT INTO tickets (outlet_id, bank, amount, unique_amount, state, created_at) VALUES (4, 'x', ?, ?, 'open', ?)",
    );
    // A current time stamp, or the first new ticket would expire these rows and free their sums.
    const fresh = stamp(new Date());
    // Held by tickets of neighbouring amounts too: the sums are what must differ.
    for (let i = 1; i <= 999; i++)
      if (i !== 777) add.run(i % 2 && i > 100 ? 50_100 : 50_000, 50_000 + i, fresh);
    const last = await send('TIKET.50000.1234');
    // Only 50.777 was left out above, so the random choice has a single candidate. This ticket
    // then holds it, and the kiosk's request finds nothing free.
    expect(sumOf(last.pesan)).toBe(50_777);
    expect(await send('TIKET.50000.1357', kios)).toMatchObject({
      status: 'GAGAL',
      pesan: expect.stringMatching(/penuh/),
    });
  });
});

describe('balance transfer', () => {
  it('moves balance to a downline and across, in one booking each', async () => {
    const start = total();
    // The leading zero is accepted: 01500 moves 1.500.
    const down = await send(`T.${branchKode}.01500.1234`);
    expect(down).toMatchObject({ status: 'SUKSES' });
    // What the app forwards (before "SUKSES.") does not carry the sender's own balance.
    const [forward = '', rest = ''] = String(down.pesan).split('SUKSES.');
    expect(forward).toContain('Rp. 1.500');
    expect(rest).toContain('Rp. 998.500');
    // TL reaches an outlet that is no downline; the same recipient is refused with T in the table
    // below.
    const across = await send('TL.KV0009.0500.1357', kios);
    expect(across.status).toBe('SUKSES');
    // 1.000.000 less 1.500, 250.000 plus 1.500, 75.000 less 500, and 0 plus 500.
    expect([saldo('KV0001'), saldo(branchKode), saldo('KV0003'), saldo('KV0009')]).toEqual([
      998_500, 251_500, 74_500, 500,
    ]);
    expect(total()).toBe(start);
    booksBalance();
    const note = app.db.prepare('SELECT pesan FROM messages WHERE outlet_id = 4').get() as { pesan: string };
    expect(note.pesan).toContain('Rp. 500');
  });

  it('takes the outlet ID alone (a typed partner code, the profile QR before "|") as the recipient', async () => {
    expect(await send('TL.KV0002.1000.1357', kios)).toMatchObject({ status: 'SUKSES' });
    expect(await send('T.KV0002.2000.1234')).toMatchObject({ status: 'SUKSES' });
    // 250.000 plus 1.000 and 2.000: both forms of transfer resolved KV0002 to the branch with the
    // longer code.
    expect(saldo(branchKode)).toBe(253_000);
    booksBalance();
  });

  // The short balance misses by one: 1.000.001 against 1.000.000. The amount 000 is made of digits
  // and fails on its value, while the last text has one part too few and fails on its format.
  it.each([
    ['a wrong PIN', `T.${branchKode}.1000.9999`, /PIN/],
    ['a recipient that is no downline', 'T.KV0009.1000.1234', /bukan downline/],
    ['an unknown recipient', 'TL.KV7777.1000.1234', /tidak ditemukan/],
    ['the sender itself', 'TL.KV0001.1000.1234', /tidak ditemukan/],
    ['an amount of 0', 'TL.KV0003.000.1234', /lebih dari 0/],
    ['a short balance', 'TL.KV0003.1000001.1234', /Saldo tidak cukup/],
    ['a text without amount', 'TL.KV0003.1234', /Format/],
  ])('refuses %s and moves nothing', async (_n, format, msg) => {
    const start = [saldo('KV0001'), saldo('KV0003')];
    expect(await send(format)).toMatchObject({ status: 'GAGAL', pesan: expect.stringMatching(msg) });
    expect([saldo('KV0001'), saldo('KV0003')]).toEqual(start);
  });

  it('refuses an outlet whose number does not match its code', async () => {
    // Both the code and the number exist, but they belong to different outlets, so the request
    // ends in 403 and not in a GAGAL text.
    const r = await c.cmd('transfer', { uid: 'KV0001', mdn: '085712345678', format: 'TL.KV0003.1000.1234' });
    expect(r.status).toBe(403);
  });

  it('never overdraws under simultaneous transfers, and conserves the total', async () => {
    const start = total();
    // The kiosk holds 75.000 and receives 5.000 on the way: seven or eight of these can go through.
    const jobs = Array.from({ length: 20 }, (_, i) =>
      i % 2 ? send('TL.KV0001.10000.1357', kios) : send(`TL.${branchKode}.10000.1357`, kios),
    );
    // The first reply is the top-up; the twenty transfers follow in `replies`.
    const [topUp, ...replies] = await Promise.all([send('TL.KV0003.5000.1234'), ...jobs]);
    expect(topUp?.status).toBe('SUKSES');
    const sent = replies.filter((r) => r.status === 'SUKSES').length;
    // Which requests come before the top-up is not fixed. 75.000 covers seven transfers of 10.000,
    // and 80.000 covers eight.
    expect(sent).toBeGreaterThanOrEqual(7);
    // Holds for either count: seven transfers leave 10.000 and eight leave 0.
    expect(saldo('KV0003')).toBe(80_000 - sent * 10_000);
    expect(sent).toBeLessThanOrEqual(8);
    // Every refusal must be for lack of balance; a request that failed through a clash with
    // another one would show a different text.
    for (const r of replies.filter((x) => x.status !== 'SUKSES'))
      expect(r.pesan).toMatch(/Saldo tidak cukup/);
    expect(total()).toBe(start);
    booksBalance();
  });
});
