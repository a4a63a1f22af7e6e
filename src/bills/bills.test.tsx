/*
 * Drives the bills screen against a scripted server and checks what a user and the server would
 * see: request fields, cards, dialogs, beeps, opened pages and the stored payment number. Replies
 * and PIN entries are queued before the click that uses them up. Most payment tests start from the
 * bill card that a successful inquiry leaves, so their dialog, beep and request records already
 * hold what that inquiry did.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptedServer, settle } from '../test/harness';
import { PAY_FAILED, payCode } from './bills-ops';
import BillsScreen from './bills-screen';
import { click, fieldsOf, namesOf, openLookup, type } from './test-steps';

// Only setInterval is faked: promises and setTimeout run as usual, so awaited steps still finish,
// while an interval fires only when the fake clock is moved on.
beforeEach(() => void vi.useFakeTimers({ toFake: ['setInterval'] }));
afterEach(() => void vi.useRealTimers());

/**
 * The first code contains "CEK" and the second does not, which gives payCode both of its cases.
 * The area "../x" tries to climb out of the picture folder.
 */
const BILLERS = [
  { kode: 'CEKAIR', nama: 'PDAM TIRTA', kode_area: 'air' },
  { kode: 'PBBKAB', nama: 'PAJAK BUMI', kode_area: '../x' },
];

/**
 * The markup, the double space and the trailing space are deliberate: trimming or escaping on the
 * way to the laporan field would make the payment test fail.
 */
const SN = 'IDPEL 1002003 / NAMA <b>DEWI</b> /  TOTAL Rp. 88.400 ';

/**
 * The amount ends in .5 so that the card has to round it: 88399.5 shows as Rp. 88.400.
 */
const record = (status: number | string, more: object = {}) => ({
  status: 'OK',
  pesan: { kode_produk: 'CEKAIR', status, tujuan: '1002003', tgl_entri: '2026-01-02 10:00:00', sn: SN },
  tagihan: 88399.5,
  jawaban: 'TAGIHAN SUDAH LUNAS',
  teruskan: 'Tagihan PDAM a.n. DEWI',
  ...more,
});

/**
 * The price is text and the payment number is a number here, so the tests also cover reading both
 * forms.
 */
const PAID = {
  status: 'OK',
  pesan: { kode_produk: 'BYR1AIR', status: 20, tujuan: '1002003', harga: '88400', sn: 'LUNAS / x' },
  idtrx: 77,
  teruskan: 'Pembayaran PDAM LUNAS',
};

/**
 * Default arguments are evaluated on each call, so tests that pass nothing never share a server or
 * a store.
 */
const open = (server = scriptedServer(), store: Record<string, string> = {}) =>
  openLookup(BillsScreen, 'newprodukppob', BILLERS, { server, store });

/** Up to the bill card of 1002003 at PDAM. */
async function billCard(server = scriptedServer(), store: Record<string, string> = {}) {
  server.reply('prabayar', record(20));
  const s = await open(server, store);
  s.pick('CEKAIR', '1002003');
  await click('CEK TAGIHAN');
  return s;
}

/**
 * textContent joins neighbouring elements without a space, hence expected strings such as "TOTAL
 * TAGIHANRp. 88.400". It throws when the content area is absent.
 */
const card = () => document.querySelector('.lookup-content')!.textContent!;

describe('biller list', () => {
  it('loads on opening under the notice, which closes; CARI sends the search text, and the id while the form shows', async () => {
    const server = scriptedServer();
    let answer: (v: unknown) => void = () => {};
    // A promise as the reply keeps the first load open, so the notice can be checked and closed
    // before the list replaces it.
    server.reply('newprodukppob', new Promise((r) => (answer = r)));
    const s = await open(server);
    expect(screen.getByText('Info !')).toBeTruthy();
    await click('Tutup info');
    expect(screen.queryByText('Info !')).toBeNull();
    expect(namesOf(server, 'newprodukppob')).toBe('key cmd uid nohp info tipe waktu keycode');
    // The key, waktu and keycode fields appear in the name list above but not among these values.
    expect(fieldsOf(server, 'newprodukppob')).toEqual({
      cmd: 'newprodukppob',
      uid: 'KV0001',
      nohp: '',
      info: '',
      tipe: 'PB',
    });
    answer({ produk: BILLERS });
    await settle();
    // encodeURIComponent turns "/" into "%2F" and leaves dots alone, so "../x" becomes the single
    // segment "..%2Fx".
    const imgs = [...document.querySelectorAll('.item-row img')].map((i) => i.getAttribute('src'));
    // A picture name from the server stays in its folder.
    expect(imgs).toEqual(['https://asset.test/app/img/air.png', 'https://asset.test/app/img/..%2Fx.png']);
    expect(document.querySelector('.item-row')!.textContent).toBe('CEKAIRPDAM TIRTAPILIH');

    type(screen.getByRole('searchbox'), 'pd&am');
    await click('CARI');
    // The list is showing, not the form, so nohp goes out empty. The ampersand must arrive as part
    // of the text and not split the field.
    expect(fieldsOf(server, 'newprodukppob', 1)).toMatchObject({ nohp: '', info: 'pd&am' });
    s.pick('CEKAIR', '1002');
    expect(screen.getByText('SILAHKAN MASUKAN ID PELANGGAN :')).toBeTruthy();
    await click('BATAL');
    // "BATAL" loads the list while the form is still the content, so Produk sends the typed id
    // along; the reply then replaces the form.
    expect(fieldsOf(server, 'newprodukppob', 2)).toMatchObject({ nohp: '1002', info: 'pd&am' });
  });

  it('a failed load shows the retry block, and COBA LAGI loads again', async () => {
    const server = scriptedServer();
    // The failure is queued ahead of the biller list, so the first load fails and the second one
    // succeeds.
    server.reply('newprodukppob', { fail: 'html' });
    await open(server);
    expect(screen.getByText('Koneksi Gagal Pastikan Koneksi Internet anda stabil.')).toBeTruthy();
    await click('COBA LAGI');
    expect(server.of('newprodukppob')).toHaveLength(2);
    expect(screen.getByText('PDAM TIRTA')).toBeTruthy();
  });
});

describe('inquiry', () => {
  // Two characters is the longest id still refused, as Transaksi accepts three or more.
  it.each([
    ['', 'IDPEL tidak boleh kosong !'],
    ['ab', 'IDPEL Harus lebih dari 5 Digit'],
  ])('refuses the id %j in a native alert and sends nothing', async (id, text) => {
    const s = await open();
    s.pick('CEKAIR', id);
    await click('CEK TAGIHAN');
    expect(s.fakes.dialogs.calls).toEqual([
      { kind: 'native', message: text, title: 'Kesalahan', button: 'Ok' },
    ]);
    expect(s.server.of('prabayar')).toEqual([]);
  });

  it('sends the TransactionText with the stored PIN and no prompt; the bill card shows the rounded total', async () => {
    const server = scriptedServer();
    const s = await billCard(server);
    expect(namesOf(server, 'prabayar')).toBe('key cmd uid sender format waktu keycode');
    // The format joins code, customer id and PIN with dots. The empty dialog list below proves
    // that the PIN was not asked for.
    expect(fieldsOf(server, 'prabayar')).toEqual({
      cmd: 'prabayar',
      uid: 'KV0001',
      sender: '081234567890',
      format: 'TRX.CEKAIR.1002003.1234',
    });
    expect(s.fakes.dialogs.calls).toEqual([]);
    expect(s.fakes.beeps).toEqual([1]);
    expect(card()).toContain('SUKSES');
    expect(card()).toContain('CEKAIR : 1002003');
    expect(card()).toContain('TOTAL TAGIHANRp. 88.400');
    expect(card()).toContain('INFO TAGIHAN :');
    // Markup in the server's text is rendered as elements, so the name is found inside a real b
    // element.
    expect(document.querySelector('.record-card b')!.textContent).toBe('DEWI');
    expect(card()).toContain('TERUSKAN :Tagihan PDAM a.n. DEWI');
    expect(screen.getByRole('button', { name: 'BAYAR' })).toBeTruthy();
  });

  // One status is a number and the other is text; both must be read alike, and neither equals 20,
  // so both lead to the status card.
  it.each([
    ['43 reads PROSES', 43, 'PROSES'],
    ['40 reads GAGAL', '40', 'GAGAL'],
  ])(
    'a status of %s: the status card, and CEK ULANG asks again for the same id',
    async (_, status, label) => {
      const server = scriptedServer();
      // The first reply brings the status card and the second answers "CEK ULANG" with a bill,
      // which is why "BAYAR" is absent at first and present at the end.
      server.reply('prabayar', record(status), record(20));
      const s = await open(server);
      s.pick('CEKAIR', 'AB-12');
      await click('CEK TAGIHAN');
      const text = card();
      expect(text).toContain(label);
      expect(text).toContain('TIME : 2026-01-02 10:00:00');
      expect(text).toContain('INFO TAGIHAN :TAGIHAN SUDAH LUNAS');
      expect(screen.queryByRole('button', { name: 'BAYAR' })).toBeNull();
      await click('CEK ULANG');
      // The retry takes the code from the answered record but the id from the original call: the
      // record's tujuan is 1002003, yet AB-12 is sent again.
      expect(fieldsOf(server, 'prabayar', 1).format).toBe('TRX.CEKAIR.AB-12.1234');
      expect(s.fakes.dialogs.calls).toEqual([]);
      expect(screen.getByRole('button', { name: 'BAYAR' })).toBeTruthy();
    },
  );

  it('a refusal shows its text under a cross; a failure alerts and keeps the form with the typed id', async () => {
    const server = scriptedServer();
    // The replies take two different paths: a message answer becomes a refusal card, while a
    // network failure leaves the content alone and only alerts.
    server.reply('prabayar', { status: 'IN', pesan: 'PIN <i>salah</i>' }, { fail: 'network' });
    const s = await open(server);
    s.pick('CEKAIR', '1002003');
    await click('CEK TAGIHAN');
    expect(document.querySelector('.refusal i')!.textContent).toBe('salah');
    // The refusal card has replaced the list, so it is loaded again before a row can be picked.
    await click('CARI');
    s.pick('CEKAIR', '1002003');
    await click('CEK TAGIHAN');
    expect(s.fakes.dialogs.calls).toEqual([
      { kind: 'native', message: 'Koneksi Gagal Silahkan dicoba lagi', title: 'Kesalahan', button: 'Ok' },
    ]);
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('1002003');
  });
});

describe('payment', () => {
  // Only the first "CEK" is replaced, wherever it stands: "CEKCEK" keeps its second one and
  // "XCEKY" changes in the middle.
  it.each([
    ['CEKLISTRIK', 'BYR1LISTRIK'],
    ['PBBKAB', 'PBBKAB'],
    ['CEKCEK', 'BYR1CEK'],
    ['XCEKY', 'XBYR1Y'],
  ])('pays %s as %s', (kode, paid) => expect(payCode(kode)).toBe(paid));

  it('pays after the Konfirmasi prompt, with laporan the inquiry sn unchanged; the card, LAPORAN and the code follow', async () => {
    const server = scriptedServer();
    server.reply('ppob', PAID);
    const s = await billCard(server);
    s.fakes.dialogs.answerPrompt('1234');
    await click('BAYAR');
    expect(s.fakes.dialogs.calls[0]).toEqual({
      kind: 'prompt',
      options: expect.objectContaining({
        message: 'Silahkan Masukan Pin transaksi Anda',
        title: 'Konfirmasi',
        okLabel: 'Ok',
        cancelLabel: 'Batal',
        masked: true,
      }),
    });
    expect(namesOf(server, 'ppob')).toBe('key cmd uid sender produk idpel laporan waktu keycode');
    expect(fieldsOf(server, 'ppob')).toEqual({
      cmd: 'ppob',
      uid: 'KV0001',
      sender: '081234567890',
      produk: 'BYR1AIR',
      idpel: '1002003',
      laporan: SN,
    });
    // The number 77 from the answer is read back as text, and it is this entry that the poll
    // follows.
    expect(s.store.read('kavppobid')).toBe('77');
    // The inquiry gave the first beep; the accepted payment adds a 2, where a refused one adds a
    // 1.
    expect(s.fakes.beeps).toEqual([1, 2]);
    expect(card()).toContain('BYR1AIR : 1002003');
    expect(card()).toContain('TOTAL BAYAR : Rp. 88.400');
    expect(card()).toContain('INFO PEMBAYARAN :LUNAS / x');
    expect(screen.getByText('LAPORAN')).toBeTruthy();
    expect(screen.queryByRole('searchbox')).toBeNull();
    await click('TRANSAKSI LAGI');
    expect(s.opened).toEqual([{ page: 'ppob', params: {} }]);
  });

  // Cancelling and an empty entry end silently; only a wrong PIN is reported.
  it.each([
    ['cancel', undefined, []],
    ['an empty entry', '', []],
    [
      'a wrong PIN',
      '9999',
      [{ kind: 'native', message: 'Pin Transaksi Salah', title: 'Kesalahan', button: 'Ok' }],
    ],
  ])('%s pays nothing', async (_, pin, alerts) => {
    const s = await billCard();
    s.fakes.dialogs.answerPrompt(pin);
    await click('BAYAR');
    // The first dialog is the PIN prompt itself, so it is cut off before the alerts are compared.
    expect(s.fakes.dialogs.calls.slice(1)).toEqual(alerts);
    expect(s.server.of('ppob')).toEqual([]);
  });

  it('an id of 3 or 4 characters passes the inquiry but not BAYAR', async () => {
    const server = scriptedServer();
    server.reply('prabayar', record(20));
    const s = await open(server);
    s.pick('CEKAIR', 'abcd');
    await click('CEK TAGIHAN');
    await click('BAYAR');
    // Four characters pass the inquiry's minimum of 3 but not the payment's 5. The refusal comes
    // before the gate, so no prompt is recorded.
    expect(s.fakes.dialogs.calls).toEqual([
      { kind: 'native', message: 'NOHP/IDPEL Harus lebih dari 6 Digit', title: 'Kesalahan', button: 'Ok' },
    ]);
  });

  it('a payment answered without its number stops following the earlier one', async () => {
    const server = scriptedServer();
    // Spreading PAID and then setting idtrx to undefined gives an accepted payment without a
    // number. The stored 5 belongs to an earlier payment and must go, or its answers would draw
    // over this card.
    server.reply('ppob', { ...PAID, idtrx: undefined });
    const s = await billCard(server, { kavppobid: '5' });
    s.fakes.dialogs.answerPrompt('1234');
    await click('BAYAR');
    expect(card()).toContain('TOTAL BAYAR : Rp. 88.400');
    expect(s.store.read('kavppobid')).toBeUndefined();
  });

  it('a refusal beeps once, shows the text and LAPORAN, and stores nothing', async () => {
    const server = scriptedServer();
    server.reply('ppob', { status: 'IN', pesan: 'Tagihan sudah lunas, tidak dibayar lagi.' });
    const s = await billCard(server, { kavppobid: '5' });
    s.fakes.dialogs.answerPrompt('1234');
    await click('BAYAR');
    expect(screen.getByText('Tagihan sudah lunas, tidak dibayar lagi.')).toBeTruthy();
    // The reported flag is set before the answer is sorted into refusal or payment, so a refusal
    // shows "LAPORAN" too.
    expect(screen.getByText('LAPORAN')).toBeTruthy();
    expect(s.fakes.beeps).toEqual([1, 1]);
    // A refusal returns before the store is touched, so the earlier payment is still followed.
    expect(s.store.read('kavppobid')).toBe('5');
  });

  it('BAYAR is inert while the payment is in flight and while a lost answer is checked', async () => {
    let answer: (v: unknown) => void = () => {};
    const server = scriptedServer();
    server.reply('ppob', new Promise((r) => (answer = r)));
    const s = await billCard(server, { kavppobid: '5' });
    s.fakes.dialogs.answerPrompt('1234');
    // A second PIN is ready on purpose: if the busy guard failed, a second payment would really go
    // out and the counts below would catch it.
    s.fakes.dialogs.answerPrompt('1234');
    const bayar = screen.getByRole('button', { name: 'BAYAR' });
    fireEvent.click(bayar);
    // This click lands while the prompt is still open; the one after settle lands while the
    // request is in flight.
    fireEvent.click(bayar);
    await settle();
    fireEvent.click(bayar);
    await settle();
    expect(bayar.getAttribute('aria-disabled')).toBe('true');
    expect(s.fakes.dialogs.calls.filter((c) => c.kind === 'prompt')).toHaveLength(1);
    expect(server.of('ppob')).toHaveLength(1);
    answer({ fail: 'empty' });
    await settle();
    expect(s.fakes.dialogs.messages().slice(1)).toEqual([PAY_FAILED]);
    // The payment may have gone through: it is checked here, not left to the history.
    expect(s.opened).toEqual([]);
    expect(server.of('cektrans').length).toBeGreaterThan(0);
    fireEvent.click(bayar);
    await settle();
    // The gate stays busy after a lost answer, because paying again could charge the same bill
    // twice.
    expect(server.of('ppob')).toHaveLength(1);
    expect(s.store.read('kavppobid')).toBe('5');
  });
});

describe('following the payment', () => {
  it('polls kavppobid every 3000 ms: TOTAL BAYAR in the detail card, the messages below, on every answer', async () => {
    const server = scriptedServer();
    // Every poll gets this same answer, so the second beep below shows that an unchanged answer is
    // announced again.
    server.always('newcektrxtrue', () => ({
      sts: 1,
      transaksi: { tgl_status: 't1', kode_produk: 'BYR1AIR', tujuan: '1002003', harga: 88400 },
      outbox: [{ pesan: 'Bayar <b>SUKSES</b> LUNAS' }],
    }));
    // The number is in the store before the screen opens, so following starts without any payment
    // being made here.
    const s = await open(server, { kavppobid: '77' });
    await s.tick();
    expect(namesOf(server, 'newcektrxtrue')).toBe('key cmd kode waktu keycode');
    expect(fieldsOf(server, 'newcektrxtrue').kode).toBe('77');
    expect(document.querySelector('.detail')!.textContent).toContain(
      'TIME : t1PRODUK : BYR1AIRTUJUAN : 1002003TOTAL BAYAR : Rp. 88.400',
    );
    expect(document.querySelector('.balasan b')!.textContent).toBe('SUKSES');
    await s.tick();
    expect(s.fakes.beeps).toEqual([1, 1]);
  });

  it("TRANSAKSI LAGI ends the old payment's follow: the fresh screen polls nothing", async () => {
    const server = scriptedServer();
    server.reply('ppob', PAID);
    const s = await billCard(server);
    s.fakes.dialogs.answerPrompt('1234');
    await click('BAYAR');
    expect(s.store.read('kavppobid')).toBe('77');
    await click('TRANSAKSI LAGI');
    expect(s.opened.map((o) => o.page)).toEqual(['ppob']);
    expect(s.store.read('kavppobid')).toBeUndefined();
    // The fresh screen starts from what the first one left in its store, so it would poll if
    // reload had not removed the number.
    const fresh = await open(scriptedServer(), { kavppobid: s.store.read('kavppobid') ?? '' });
    await fresh.tick();
    expect(fresh.server.of('newcektrxtrue')).toEqual([]);
  });

  it('a refusal card leads back to the list', async () => {
    const server = scriptedServer();
    server.reply('ppob', { status: 'IN', pesan: 'Saldo tidak cukup' });
    const s = await billCard(server);
    s.fakes.dialogs.answerPrompt('1234');
    await click('BAYAR');
    expect(document.querySelector('.refusal-text')!.textContent).toBe('Saldo tidak cukup');
    await click('TRANSAKSI LAGI');
    expect(s.opened.map((o) => o.page)).toEqual(['ppob']);
  });

  // A stored code has to be a usable number before it is polled; "abc" and "0" are both passed
  // over.
  it.each([['abc'], ['0'], ['']])('a stored code of %j polls nothing', async (code) => {
    const s = await open(scriptedServer(), { kavppobid: code });
    await s.tick();
    expect(s.server.of('newcektrxtrue')).toEqual([]);
  });
});

describe('frame', () => {
  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Kembali' }))],
    ['the phone back', (s: { scope: { back?: () => void } }) => s.scope.back?.()],
  ])('%s opens the main screen', async (_, press) => {
    const s = await open();
    press(s);
    expect(s.opened).toEqual([{ page: 'main', params: {} }]);
  });
});
