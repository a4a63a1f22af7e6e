/*
 * Exercises the PIN lock through whole command requests, sent to a server built anew for each test
 * on an in-memory database, so no count carries over. Server and client read the same `clock`,
 * which moves only when the tests move it, so both sides of the 15-minute lock are reached without
 * waiting. A table of commands that check the PIN lets the tests send the same wrong or right PIN
 * through different handlers.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './http.js';
import { client } from './test-client.js';

let app: FastifyInstance;
let c: ReturnType<typeof client>;
let clock: Date;
const me = { uid: 'KV0001', mdn: '081234567890', sender: '081234567890' };

beforeEach(async () => {
  clock = new Date('2026-12-20T10:00:00');
  app = await buildServer({ settleMs: 10, now: () => clock, log: () => {} });
  c = client(app, { now: () => clock });
});
afterEach(() => app.close());

const pass = (ms: number) => (clock = new Date(clock.getTime() + ms));
/** One tap: a second later than the last, so that no two requests share a body. */
const tap = async (cmd: string, fields: Record<string, string>) => {
  pass(1000);
  return (await c.cmd(cmd, fields)).json();
};
const text = (r: Record<string, unknown>): string => String(r.pesan ?? r.info ?? '');
const saldo = () =>
  (app.db.prepare("SELECT saldo FROM outlets WHERE kode = 'KV0001'").get() as { saldo: number }).saldo;

// Each checks the PIN, with the PIN as given.
const checks: [string, (pin: string) => Promise<Record<string, unknown>>][] = [
  ['bonus check', (pin) => tap('user', { ...me, format: `S.${pin}` })],
  ['balance transfer', (pin) => tap('transfer', { ...me, format: `TL.KV0003.1000.${pin}` })],
  ['deposit ticket', (pin) => tap('transfer', { ...me, format: `TIKET.50000.${pin}` })],
  ['point redemption', (pin) => tap('tukarpoin', { ...me, format: `TUKARPOIN.PLS10.${pin}` })],
  ['account check', (pin) => tap('prabayar', { ...me, format: `TRX.CBCA.1234567890.${pin}` })],
  ['markup', (pin) => tap('user', { ...me, format: `MS.KV0003.100.${pin}` })],
  ['PIN change', (pin) => tap('userpin', { ...me, format: `GP.5678.${pin}` })],
  [
    'downline registration',
    (pin) =>
      tap('tdownlinenew', {
        ...me,
        nohp: '081399990000',
        outlet: 'Kios Baru',
        kec: 'Tengah',
        level: '0',
        pin,
      }),
  ],
  [
    'purchase',
    async (pin) => {
      // The PIN's outcome is read from the first outbox message of a status poll by `kode`, not
      // from the purchase reply. With no message the text is "queued", which fails the lock test's
      // pattern.
      const q = await tap('newprabayar', { ...me, format: `TRX.S10.08131111${pin}.${pin}`, ulang: '1' });
      const a = (await c.cmd('newcektrx', { kode: String(q.kode) })).json();
      return { pesan: (a.outbox as { pesan: string }[] | undefined)?.[0]?.pesan ?? 'queued' };
    },
  ],
];

const wrongFive = async () => {
  // Five different commands with one wrong PIN each reach the limit, since they add to one count
  // per outlet. The fifth answer is already the lock text, which holds "salah" too.
  for (const [, send] of checks.slice(0, 5)) expect(text(await send('0000'))).toMatch(/salah/i);
};

describe('wrong PINs', () => {
  it('five within 15 minutes lock every PIN check and money command for 15 minutes', async () => {
    await wrongFive();
    const start = saldo();
    // Right PINs now, and the money commands that carry none: all refused, with the reason.
    for (const [name, send] of checks)
      expect([name, text(await send('1234'))]).toEqual([name, expect.stringMatching(/diblokir/)]);
    for (const r of [
      await tap('user', { ...me, format: 'TUKAR' }),
      await tap('ppob', { ...me, produk: 'BYR1AIR', idpel: '1002003', laporan: 'x' }),
      (
        await c.store('prosesorder', {
          ...me,
          pin: '1234',
          kirim: '0',
          outlet: 'T',
          alamat: 'x',
          total: '0',
          ksaldo: '0',
          kvoucher: '0',
          nohp: '',
          ambil: 'AMBIL',
        })
      ).json(),
    ])
      expect(text(r)).toMatch(/diblokir/);
    expect(saldo()).toBe(start);
    // Another outlet goes on as before.
    const kios = { uid: 'KV0003', mdn: '085712345678' };
    expect((await tap('transfer', { ...kios, format: 'TL.KV0001.1000.1357' })).status).toBe('SUKSES');

    // Twelve taps have passed since the fifth wrong PIN set the lock, so this lands 892 s after it
    // and the next tap asks at 893 s, still under 900. The second step brings the last tap to 914
    // s.
    pass(15 * 60_000 - 20_000);
    expect(text(await checks[1]![1]('1234'))).toMatch(/diblokir/);
    pass(20_000);
    expect(await checks[1]![1]('1234')).toMatchObject({ status: 'SUKSES' });
  });

  it('a right PIN clears the count, and wrong ones further apart than 15 minutes do not add up', async () => {
    const [, check] = checks[0]!;
    const wrong = async (n: number) => {
      for (let i = 0; i < n; i++) expect(text(await check('0000'))).toMatch(/salah/);
    };
    await wrong(4);
    // If this did not clear the count, the next wrong PIN would be the fifth and lock.
    expect(text(await check('1234'))).toMatch(/^Saldo/);
    await wrong(4);
    expect(text(await check('1234'))).toMatch(/^Saldo/);
    await wrong(4);
    // The first of the four is now more than 900 s old, so the next wrong PIN starts again at 1.
    // Counted as the fifth, its text would still match "salah"; the right PIN after it is what
    // tells the two apart.
    pass(15 * 60_000 + 1000);
    await wrong(1);
    expect(text(await check('1234'))).toMatch(/^Saldo/);
  });
});
