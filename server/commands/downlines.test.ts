/*
 * Tests the downline list and the registration of new downlines. A registration goes out as a
 * complete valid form in which a test replaces only the field it is about, and its effect is
 * checked through the list, the sign-in command and the outlets table. Codes and counts such as
 * KV0010 and four outlets rest on the seeded data.
 */
import { describe, expect, it } from 'vitest';
import { app, c } from '../test-server.js';

const demo = { uid: 'KV0001', mdn: '081234567890' };

const list = async (uid = 'KV0001') =>
  (await c.cmd('downline', { uid })).json().downline as {
    kode: string;
    nama: string;
    saldo: number;
    markup: number;
  }[];

/**
 * The defaults form a registration that succeeds, so when a test overrides one field, a refusal
 * can be put down to that field.
 */
const form = (over: Partial<Record<'nohp' | 'outlet' | 'kec' | 'level' | 'pin', string>> = {}) => ({
  ...demo,
  nohp: '081377778888',
  outlet: 'Konter Maju Bersama',
  kec: 'Bojong Gede',
  level: '200',
  pin: '1234',
  ...over,
});
const registerWith = (over: Parameters<typeof form>[0] = {}) =>
  c.cmd('tdownlinenew', form(over)).then((r) => r.json());

describe('downline list', () => {
  it("lists only the outlet's own downlines with balance and markup", async () => {
    // The first code carries a channel suffix after "|"; the list returns the stored code whole
    // instead of cutting it to the outlet ID.
    expect(await list()).toEqual([
      { kode: 'KV0002|CABANG|B', nama: 'Cabang Sukamaju', saldo: 250_000, markup: 150 },
      { kode: 'KV0003', nama: 'Kios Berkah Jaya', saldo: 75_000, markup: 100 },
    ]);
    // An outlet without downlines gets an empty list, while an unknown outlet is rejected with
    // 403.
    expect(await list('KV0009')).toEqual([]);
    expect((await c.cmd('downline', { uid: 'KV7777' })).status).toBe(403);
  });
});

describe('registration', () => {
  it('registers a downline that can sign in and then shows in the list', async () => {
    const r = await registerWith();
    expect(r).toMatchObject({ status: 'SUKSES', pesan: expect.stringContaining('KV0010') });
    const fresh = await list();
    expect(fresh).toContainEqual({ kode: 'KV0010', nama: 'Konter Maju Bersama', saldo: 0, markup: 200 });
    const row = app.db.prepare('SELECT * FROM outlets WHERE kode = ?').get('KV0010') as Record<
      string,
      unknown
    >;
    // The form's level field holds the markup, 200 here, whereas the level column holds 2; the two
    // are different values despite the shared name.
    expect(row).toMatchObject({ kecamatan: 'Bojong Gede', level: 2, upline_id: 1, aksesbank: 0 });
    // The new outlet's PIN must not appear in the reply to the outlet that registered it.
    expect(String(r.pesan)).not.toContain(String(row.pin));
    expect((await c.cmd('reg', { nohp: '081377778888' })).json()).toMatchObject({ info: { kode: 'KV0010' } });
  });

  it('keeps a name with markup as text in its reply', async () => {
    const r = await registerWith({ outlet: 'Toko <b>Abadi</b> & Putra' });
    expect(r.pesan).toContain('Toko &lt;b&gt;Abadi&lt;/b&gt; &amp; Putra');
  });

  it.each([
    ['a wrong PIN', { pin: '9999' }, /PIN/],
    ['a number already registered', { nohp: '085712345678' }, /sudah terdaftar/],
    ['a number registered with a channel suffix', { nohp: '081298765432' }, /sudah terdaftar/],
    ['a short number', { nohp: '08123456' }, /9 sampai 15/],
    ['a number with letters', { nohp: '08123456789a' }, /angka/],
    ['an empty outlet name', { outlet: '  ' }, /Nama outlet/],
    ['an empty district', { kec: '' }, /Kecamatan/],
    ['a markup that is not a number', { level: '-5' }, /Markup/],
    ['a markup above the bound', { level: '100001' }, /Markup/],
  ])('refuses %s', async (_n, over, msg) => {
    expect(await registerWith(over)).toMatchObject({ status: 'GAGAL', pesan: expect.stringMatching(msg) });
    // The count stays at the four seeded outlets, so a refusal must not leave a partly registered
    // one behind.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM outlets').get()).toEqual({ n: 4 });
  });

  it('gives simultaneous registrations distinct codes and one number one outlet', async () => {
    const replies = await Promise.all([
      ...Array.from({ length: 5 }, (_, i) => registerWith({ nohp: `08137777000${i}` })),
      registerWith({ nohp: '081399990000' }),
      registerWith({ nohp: '081399990000' }),
    ]);
    // Seven requests are sent, but two share a number and only one of those may win, which leaves
    // six successes.
    expect(replies.filter((r) => r.status === 'SUKSES')).toHaveLength(6);
    const kodes = (await list()).map((d) => d.kode);
    expect(new Set(kodes).size).toBe(kodes.length);
    // The two seeded downlines and the six new ones make eight.
    expect(kodes).toHaveLength(8);
  });
});
