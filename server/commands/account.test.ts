/*
 * Runs the account commands end to end: each test gets a newly built server and sends it commands
 * through a signing client, then checks the reply, the outlet row or the log. The tests share
 * `app`, `c`, `clock` and `lines`, all renewed or emptied before each test. Server and client both
 * read time from `clock`, so a test lets codes expire and limits pass by moving that variable
 * instead of waiting. One-time codes are taken from the captured log, since the `reg` reply does
 * not carry them.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../http.js';
import { client } from '../test-client.js';

let app: FastifyInstance;
let c: ReturnType<typeof client>;
let clock: Date;
/**
 * Holds what the server logs. The log callback pushes into this one array, so it is emptied in
 * place between tests and not replaced.
 */
const lines: string[] = [];
const me = { uid: 'KV0001', mdn: '081234567890' };

beforeEach(async () => {
  lines.length = 0;
  clock = new Date();
  // `now` reads the variable on every call, so assigning a later date to `clock` moves the running
  // server's time as well.
  app = await buildServer({ settleMs: 10, now: () => clock, log: (l) => lines.push(l) });
  // Each request is a new tap, signed a second after the last: an equal body would be a resend.
  c = client(app, { now: () => (clock = new Date(clock.getTime() + 1000)) });
});
afterEach(() => app.close());

/**
 * A log line reads "OTP <number> <code>", so the code is the third word. With nothing logged this
 * gives an empty text.
 */
const lastCode = (): string => lines.at(-1)?.split(' ')[2] ?? '';
/**
 * Reads the row anew on each call, so a check after a command sees what was stored. The cast hides
 * that an unknown code gives undefined.
 */
const outlet = (kode: string) =>
  app.db.prepare('SELECT * FROM outlets WHERE kode = ?').get(kode) as {
    pin: string;
    markup: number;
    saldo: number;
    bonus: number;
    id: number;
  };

describe('reg and cekotp', () => {
  it('refuses an unknown number with a text', async () => {
    const r = (await c.cmd('reg', { nohp: '089900001111' })).json();
    expect(r).toMatchObject({ status: 'NO', info: expect.any(String) });
    // No log line means that no code was made for the unknown number.
    expect(lines).toEqual([]);
  });

  it('finds a number registered with a channel suffix and answers with the full msisdn', async () => {
    const r = (await c.cmd('reg', { nohp: '081298765432' })).json();
    expect(r).toMatchObject({ msisdn: '081298765432@wa.kavora', info: { kode: 'KV0002|CABANG|B' } });
    expect(lines.at(-1)).toMatch(/^OTP 081298765432@wa\.kavora \d{6}$/);
    // The registered number holds an @, so it is encoded to travel as one path segment.
    const dev = await app.inject({ url: `/__dev/otp/${encodeURIComponent('081298765432@wa.kavora')}` });
    expect(dev.json()).toEqual({ code: lastCode() });
    // The PIN comes with the accepted code, never before it.
    expect(r.info).not.toHaveProperty('pin');
    expect((await c.cmd('cekotp', { nohp: '081298765432@wa.kavora', otp: lastCode() })).json()).toEqual({
      status: 'ok',
      pin: '2468',
    });
  });

  it('takes a code once, only the newest, and never after five wrong tries', async () => {
    await c.cmd('reg', { nohp: me.mdn });
    const old = lastCode();
    await c.cmd('reg', { nohp: me.mdn });
    const fresh = lastCode();
    // Two random codes can come out equal, and then the old text is rightly accepted; the check is
    // skipped in that case to keep the test from failing by chance. When it does run, its one
    // wrong try must not spoil the fresh code.
    if (old !== fresh) expect((await c.cmd('cekotp', { nohp: me.mdn, otp: old })).json().status).toBe('NO');
    expect((await c.cmd('cekotp', { nohp: me.mdn, otp: fresh })).json().status).toBe('ok');
    expect((await c.cmd('cekotp', { nohp: me.mdn, otp: fresh })).json().status).toBe('NO');

    await c.cmd('reg', { nohp: me.mdn });
    const code = lastCode();
    // Picks a text that is sure to differ from the real code: 111111 when the code is 000000,
    // otherwise 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++)
      expect((await c.cmd('cekotp', { nohp: me.mdn, otp: wrong })).json().status).toBe('NO');
    // The right code after five wrong ones: its refusal shows that the tries were counted against
    // the code, not just answered with NO.
    const after = (await c.cmd('cekotp', { nohp: me.mdn, otp: code })).json();
    expect(after.status).toBe('NO');
  });

  it('limits new codes to five per fifteen minutes', async () => {
    // The requests lie one second apart on the test clock, so all five and the sixth below fall
    // well inside one window of fifteen minutes.
    for (let i = 0; i < 5; i++) expect((await c.cmd('reg', { nohp: me.mdn })).json().status).toBe('OK');
    expect((await c.cmd('reg', { nohp: me.mdn })).json()).toMatchObject({
      status: 'NO',
      info: expect.any(String),
    });
    // Moves past the window counted from the latest request, so that none of the earlier ones can
    // still count.
    clock = new Date(clock.getTime() + 15 * 60_000 + 1000);
    expect((await c.cmd('reg', { nohp: me.mdn })).json().status).toBe('OK');
  });

  it('refuses an expired code', async () => {
    await c.cmd('reg', { nohp: me.mdn });
    // One second beyond five minutes. The code sent is the right one, so the text about expiry is
    // what tells this refusal from that of a wrong code.
    clock = new Date(clock.getTime() + 5 * 60_000 + 1000);
    const r = (await c.cmd('cekotp', { nohp: me.mdn, otp: lastCode() })).json();
    expect(r).toMatchObject({ status: 'NO', info: expect.stringMatching(/kadaluarsa/) });
  });
});

describe('main, notif, signout, produkmain', () => {
  it('main answers every member, with balasan objects', async () => {
    const r = (await c.cmd('main', { nohp: me.mdn, uid: me.uid })).json();
    expect(r).toMatchObject({
      notif: 2,
      popup: { balasan: expect.stringContaining('PROMO') },
      aksesbank: 1,
      poin: 350,
      saldo: '1.000.000',
      komisi: '12.500',
      berita: { balasan: expect.any(String) },
      wacenter: { balasan: expect.any(String) },
      nosupport: { balasan: expect.any(String) },
      waadmin: { balasan: expect.any(String) },
      ongkir: { balasan: '15000' },
      wastore: { balasan: expect.any(String) },
    });
  });

  // The first case pairs a real code with a number that belongs to another outlet. The second
  // sends the four letters "null" as code, not a missing field. Both must end in HTTP 403, not in
  // a reply with a text.
  it.each([
    ['number of another outlet', { nohp: '085712345678', uid: 'KV0001' }],
    ['unknown code', { nohp: '081234567890', uid: 'null' }],
  ])('main refuses a %s', async (_n, fields) => {
    expect((await c.cmd('main', fields)).status).toBe(403);
  });

  it('harga lists the catalogue as JSON text, at base prices before sign-in', async () => {
    const r = (await c.cmd('harga', { uid: 'null' })).json();
    // The lists arrive as JSON text inside the JSON reply, so each needs a second parse.
    const products = JSON.parse(String(r.dataproduk)) as { kode: string; harga: number }[];
    const cats = JSON.parse(String(r.datakategory)) as { tipe: string; opr: string }[];
    const prefixes = JSON.parse(String(r.prefik)) as { NOMOR: string; KODE: string }[];
    // The base price of S10. The markup test further down builds on the same figure: 10.900 plus
    // 250.
    expect(products.find((p) => p.kode === 'S10')?.harga).toBe(10_900);
    expect(products.some((p) => p.harga < 1000)).toBe(true);
    expect(new Set(cats.map((x) => x.tipe))).toEqual(
      new Set(['P', 'K', 'ST', 'V', 'G', 'E', 'AP', 'AV', 'T', 'EB']),
    );
    expect(prefixes).toContainEqual({ NOMOR: '0859', KODE: expect.any(String) });
  });

  it('notif lists the messages and reading them clears the count', async () => {
    const list = (await c.cmd('notif', { nohp: me.mdn })).json().notif as {
      tgl_status: string;
      pesan: string;
    }[];
    // The reply still holds both messages although asking for it marks them read; only the next
    // `main` counts 0, where a first one gives 2.
    expect(list).toHaveLength(2);
    expect(list[0]).toEqual({ tgl_status: expect.any(String), pesan: expect.any(String) });
    expect((await c.cmd('main', { nohp: me.mdn, uid: me.uid })).json().notif).toBe(0);
  });

  it('signout says ok only for a matching outlet', async () => {
    expect((await c.cmd('signout', me)).json()).toEqual({ sts: 'ok' });
    // The refusal's wording is left open; what matters is that it is not the "ok" of a matching
    // outlet.
    expect((await c.cmd('signout', { uid: 'null', mdn: 'null' })).json().sts).not.toBe('ok');
  });

  it('produkmain lists shop items in stock with picture and price', async () => {
    const r = (await c.store('produkmain')).json();
    const produk = r.produk as { p_img: string; p_cust: number }[];
    expect(produk.length).toBeGreaterThan(0);
    expect(produk[0]).toMatchObject({ p_img: expect.stringMatching(/\.png$/), p_cust: expect.any(Number) });
    expect(produk.some((p) => p.p_img === 'headset.png')).toBe(false);
  });
});

describe('user, userpin, infodeposit', () => {
  const user = (format: string) => c.cmd('user', { ...me, format }).then((r) => r.json());

  it('S.<PIN> shows the bonus; a wrong PIN shows nothing of it', async () => {
    // 12.500 is the starting bonus as `rp` groups it. Its absence from the second reply shows that
    // the wrong PIN revealed no bonus.
    expect((await user('S.1234')).pesan).toContain('12.500');
    expect((await user('S.9999')).pesan).not.toContain('12.500');
  });

  it('TUKAR moves the bonus into the balance once', async () => {
    expect((await user('TUKAR')).pesan).toContain('12.500');
    // 1.000.000 plus the bonus of 12.500. The second TUKAR finds a bonus of 0 and returns before
    // anything is booked, so the balance stays at this sum.
    expect(outlet('KV0001')).toMatchObject({ saldo: 1_012_500, bonus: 0 });
    await user('TUKAR');
    expect(outlet('KV0001').saldo).toBe(1_012_500);
  });

  it('MS. sets the markup of an own downline, also one whose code holds bars', async () => {
    // Dots part the fields and the bars belong to the code: KV0002|CABANG|B, then markup 250, then
    // PIN 1234.
    expect((await user('MS.KV0002|CABANG|B.250.1234')).pesan).toMatch(/berhasil/);
    expect(outlet('KV0002|CABANG|B').markup).toBe(250);
    const branch = { nohp: '081298765432@wa.kavora', uid: 'KV0002|CABANG|B' };
    const prices = JSON.parse(String((await c.cmd('harga', { uid: branch.uid })).json().dataproduk)) as {
      kode: string;
      harga: number;
    }[];
    // The stored markup must also reach the downline's own price list: 10.900 becomes 11.150.
    expect(prices.find((p) => p.kode === 'S10')?.harga).toBe(10_900 + 250);
  });

  it.each([
    ['wrong PIN', 'MS.KV0003.500.9999'],
    ['not a downline', 'MS.KV0009.500.1234'],
    ['not a number', 'MS.KV0003.abc.1234'],
  ])('MS. with %s changes nothing', async (_n, format) => {
    await user(format);
    // Both outlets are checked in every case against their starting markups, 100 and 0, so a
    // change that lands on the wrong outlet is caught too.
    expect(outlet('KV0003').markup).toBe(100);
    expect(outlet('KV0009').markup).toBe(0);
  });

  it('userpin changes the PIN with the right current one', async () => {
    // The new PIN comes first and the current one last, so 5678 replaces 1234 here.
    const r = (await c.cmd('userpin', { ...me, format: 'GP.5678.1234' })).json();
    expect(r).toMatchObject({ pin: '5678', pesan: expect.any(String) });
    expect(outlet('KV0001').pin).toBe('5678');
  });

  // The second case has the right current PIN and fails only on the new one, which is why it gets
  // the unchanged PIN echoed while the first gets none.
  it.each([
    ['wrong current PIN', 'GP.5678.0000', false],
    ['empty new PIN', 'GP..1234', true],
  ])('userpin with %s keeps the old PIN', async (_n, format, echoes) => {
    const r = (await c.cmd('userpin', { ...me, format })).json();
    expect(outlet('KV0001').pin).toBe('1234');
    expect(r.pesan).toEqual(expect.any(String));
    // The PIN in force goes back only to a caller who showed it.
    expect(r.pin).toBe(echoes ? '1234' : undefined);
  });

  it('infodeposit reaches a downline whose code holds bars, escaped', async () => {
    // The text starts with a code that has two bars of its own, so a plain split at bars would
    // take CABANG for the name.
    const r = (
      await c.cmd('infodeposit', {
        ...me,
        format: 'KV0002|CABANG|B|Cabang Sukamaju|Saldo <b>tipis</b>, segera isi',
      })
    ).json();
    expect(r.pesan).toContain('Cabang Sukamaju');
    const list = (await c.cmd('notif', { nohp: '081298765432@wa.kavora' })).json().notif as {
      pesan: string;
    }[];
    // The whole text is compared: the sender's name goes in front, the typed name of the downline
    // is dropped, and the tags arrive as visible characters.
    expect(list[0]?.pesan).toBe(
      'Pengingat dari Toko Kavora Demo: Saldo &lt;b&gt;tipis&lt;/b&gt;, segera isi',
    );
    expect((await c.cmd('infodeposit', { ...me, format: 'KV0009|x|hai' })).json().pesan).toMatch(
      /tidak ditemukan/,
    );
  });
});

describe('outside text in replies', () => {
  const MARK = '<img src=x onerror=alert(1)>';
  // Writes the markup straight into the table, past any command that might clean it, so only the
  // escaping in the reply can make these tests pass.
  const rename = (sql: string) => app.db.prepare(sql).run(MARK);
  const user = (format: string) => c.cmd('user', { ...me, format }).then((r) => r.json());
  const tukar = (format: string) => c.cmd('tukarpoin', { ...me, format }).then((r) => r.json());

  // Each case is a function, so it runs inside the test, when `app` exists, and not while the
  // table is built. In the pairs joined by a comma the rename runs first and the promise of the
  // reply is what is returned.
  it.each([
    ['a downline code typed for a markup', () => user('MS.<b>KV</b>.100.1234')],
    [
      "a downline's name after its markup is set",
      () => (rename("UPDATE outlets SET nama = ? WHERE kode = 'KV0003'"), user('MS.KV0003.100.1234')),
    ],
    [
      "a downline's name after a reminder",
      () => (
        rename("UPDATE outlets SET nama = ? WHERE kode = 'KV0003'"),
        c.cmd('infodeposit', { ...me, format: 'KV0003|Kios|isi saldo' }).then((r) => r.json())
      ),
    ],
    ['a prize code typed for a redemption', () => tukar('TUKARPOIN.<b>X</b>.1234')],
    [
      "a prize's name after its redemption",
      () => (rename("UPDATE prizes SET nama = ? WHERE kode = 'PLS10'"), tukar('TUKARPOIN.PLS10.1234')),
    ],
  ])('escapes %s', async (_n, send) => {
    const pesan = String((await send()).pesan);
    // Both checks are needed: a reply that left the text out altogether would pass the first one
    // but not the second.
    expect(pesan).not.toMatch(/<(b|img)\b/);
    expect(pesan).toMatch(/&lt;(b|img)/);
  });
});

describe('prabayar', () => {
  // This command takes the number as `sender`, where the account commands above take it as `mdn`.
  const pra = (format: string) =>
    c.cmd('prabayar', { uid: me.uid, sender: me.mdn, format }).then((r) => r.json());

  it('CEKTOKEN names the customer; an unknown id is not found', async () => {
    const r = await pra('TRX.CEKTOKEN.123456789012.1234');
    expect(r.pesan).toMatchObject({
      kode_produk: 'CEKTOKEN',
      status: 20,
      tujuan: '123456789012',
      sn: expect.stringMatching(/\//),
    });
    // An id that is not found is still a completed check, so `pesan` is an object with status 52;
    // the refusals below give a plain text and status IN.
    expect((await pra('TRX.CEKTOKEN.123450000.1234')).pesan).toMatchObject({ status: 52 });
  });

  // The last case has a known code and the right PIN but lacks the leading TRX, so it cannot be
  // read as an order.
  it.each([
    ['wrong PIN', 'TRX.CEKTOKEN.123456789012.0000'],
    ['unknown code', 'TRX.CEKBILL.123456789012.1234'],
    ['unreadable text', 'CEKTOKEN.1234'],
  ])('refuses %s with status IN', async (_n, format) => {
    expect(await pra(format)).toMatchObject({ status: 'IN', pesan: expect.any(String) });
  });

  it('combosakti answers the package text synchronously', async () => {
    const r = await pra('TRX.combosakti.081311112222.1234');
    // The package list comes in `sn` of the same reply, with no second request. Prefix 0813
    // belongs to the combo operator and 0817 does not, hence SUKSES here and GAGAL below.
    expect((r.pesan as { sn: string }).sn).toMatch(/^SUKSES CEK PAKET COMBOSAKTI .*DG101/);
    expect(((await pra('TRX.combosakti.081711112222.1234')).pesan as { sn: string }).sn).toMatch(/^GAGAL/);
  });
});
