/*
 * Follows a purchase on the `Pulsa` screen from the number field through the PIN prompt to the
 * server's reply, and then the polling for its outcome. `open` renders the screen over a scripted
 * server; `buy` performs a whole purchase and `tick` moves the polling on by one round. The stages
 * are linked through the store: an accepted purchase leaves its code in `kavkbox`, which is polled
 * with `newcektrx` until an answer brings a `kodet`; that goes into `kavktrans` and is polled with
 * `newcektrxtrue`. Replies and dialog answers have to be queued before the action that uses them.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen, scriptedServer, settle, type ScriptedServer } from '../test/harness';
import { Pulsa } from './picker-screen';
import { visible, WITH_CATALOGUE } from './test-catalogue';

// Only `setInterval` is faked: polling moves when a test says so, while promises and timeouts keep
// running for real. It has to be in place before the screen is rendered.
beforeEach(() => void vi.useFakeTimers({ toFake: ['setInterval'] }));
afterEach(() => void vi.useRealTimers());

async function open(server = scriptedServer(), store: Record<string, string> = {}) {
  // The test's own entries are spread last, so they win over the catalogue's on the same key.
  const s = await renderScreen(Pulsa, { store: { ...WITH_CATALOGUE, ...store }, server });
  const field = s.getByPlaceholderText('NOHP');
  const setDest = (v: string) => {
    fireEvent.input(field, { target: { value: v } });
    fireEvent.keyUp(field);
  };
  const buy = async (dest: string, pin: string | null = '1234') => {
    setDest(dest);
    // Opens the first list only when no row is showing, so that a list already open is left alone.
    if (!visible('.prod-row')[0]) fireEvent.click(visible('.fold-head')[0]!);
    // Null stands for cancelling and is passed on as undefined; an empty string is kept as an
    // entry, since `??` replaces only null and undefined.
    s.fakes.dialogs.answerPrompt(pin ?? undefined);
    fireEvent.click(screen.getAllByRole('button', { name: 'BELI' })[0]!);
    await settle();
  };
  const tick = async () => {
    vi.advanceTimersByTime(3000);
    await settle();
  };
  return { ...s, setDest, buy, tick };
}

/**
 * Leaves out `key`, `waktu` and `keycode`, so comparisons don't depend on their values. `i` picks
 * among repeated requests of one command, starting at 0.
 */
const fieldsOf = (server: ScriptedServer, cmd: string, i = 0) =>
  Object.fromEntries(server.of(cmd)[i]!.fields.filter(([k]) => !['key', 'waktu', 'keycode'].includes(k)));

describe('Transaksi', () => {
  it.each([
    ['', 'NOHP/IDPEL tidak boleh kosong !'],
    ['0812a', 'NOHP/IDPEL harus angka !'],
    ['081', 'NOHP/IDPEL Harus lebih dari 4 Digit'],
  ])('refuses the destination %j before the prompt', async (dest, text) => {
    const s = await open();
    // Three characters or fewer still list every category: buy from the first one.
    fireEvent.input(s.getByPlaceholderText('NOHP'), { target: { value: dest } });
    fireEvent.click(visible('.fold-head')[0]!);
    fireEvent.click(screen.getByRole('button', { name: 'BELI' }));
    await settle();
    // Comparing the whole call list also proves that no PIN prompt was opened.
    expect(s.fakes.dialogs.calls).toEqual([{ kind: 'alert', message: text }]);
    expect(s.server.sent).toEqual([]);
  });

  it.each([
    ['cancel', null, []],
    ['an empty entry', '', []],
    ['a wrong PIN', '9999', ['Pin Transaksi Salah']],
  ])('%s sends nothing', async (_, pin, alerts) => {
    const s = await open();
    await s.buy('0812', pin);
    expect(s.fakes.dialogs.calls[0]).toEqual({
      kind: 'prompt',
      options: expect.objectContaining({
        masked: true,
        message:
          'Anda akan melakukan Transaksi produk S5 Ke Nomor 0812 Jika Benar Silahkan Masukan Pin transaksi Anda',
      }),
    });
    // The first message is the prompt's own text; what remains are the alerts. Only the wrong PIN
    // raises one, while cancelling and an empty entry end quietly.
    expect(s.fakes.dialogs.messages().slice(1)).toEqual(alerts);
    expect(s.server.sent).toEqual([]);
  });

  it('sends newprabayar and shows the BALASAN card with the PIN masked; the code is stored', async () => {
    const server = scriptedServer();
    // `sts` comes as a string here and as a number in other replies; both count as accepted.
    server.reply('newprabayar', { sts: '1', kode: 5501 });
    const s = await open(server);
    await s.buy('081234567890');
    // Checks names and order of all fields, including the three whose values the next comparison
    // leaves out.
    expect(server.of('newprabayar')[0]!.fields.map(([k]) => k)).toEqual([
      'key',
      'cmd',
      'uid',
      'sender',
      'format',
      'ulang',
      'waktu',
      'keycode',
    ]);
    expect(fieldsOf(server, 'newprabayar')).toEqual({
      cmd: 'newprabayar',
      uid: 'KV0001',
      sender: '081234567890',
      format: 'TRX.S5.081234567890.1234',
      ulang: '0',
    });
    const card = document.querySelector('.balasan')!.textContent!;
    expect(card).toContain(
      'Pesan TRX.S5.081234567890.**** Behasil Terkirim, Kode Inbox : 5501 Mohon ditunggu.',
    );
    // The dot matters: the destination 081234567890 itself contains 1234, so searching for the
    // bare PIN would always find something.
    expect(document.body.textContent).not.toContain('.1234');
    expect(s.store.read('kavkbox')).toBe('5501');
    expect(s.fakes.beeps).toEqual([1]);
  });

  it('shows the duplicate warning, and ULANG TRANSAKSI repeats with the reply code and ulang 1', async () => {
    const server = scriptedServer();
    // An `sts` of 0 with an `info` list means the purchase was made before. The statuses cover
    // both types: the number 20 reads SUKSES, the string "43" reads PROSES.
    server.reply('newprabayar', {
      sts: 0,
      kode: 'S5R',
      info: [
        { tgl_status: '2024-03-05 09:07:03', kode_produk: 'S5', tujuan: '0812', status: 20, sn: 'SN1' },
        { tgl_status: 't2', kode_produk: 'S5', tujuan: '0812', status: '43', sn: '' },
      ],
    });
    server.reply('newprabayar', { sts: 1, kode: 7 });
    const s = await open(server);
    await s.buy('0812');
    expect(screen.getByText('TRANSAKSI SUDAH PERNAH ADA :')).toBeTruthy();
    expect(visible('.duplicate li').map((l) => l.textContent)).toEqual([
      'WAKTU : 2024-03-05 09:07:03 | S5.0812 Status:SUKSES SN: SN1',
      'WAKTU : t2 | S5.0812 Status:PROSES SN: ',
    ]);
    // A duplicate warning isn't an accepted purchase, so there is no beep and no code to poll.
    expect(s.fakes.beeps).toEqual([]);
    expect(s.store.read('kavkbox')).toBeUndefined();
    s.fakes.dialogs.answerPrompt('1234');
    fireEvent.click(screen.getByRole('button', { name: 'ULANG TRANSAKSI' }));
    await settle();
    expect(s.fakes.dialogs.messages()[1]).toContain('produk S5R Ke Nomor 0812');
    // The repeat takes its product code from the reply, S5R in place of S5, keeps the destination
    // and asks for the PIN again.
    expect(fieldsOf(server, 'newprabayar', 1)).toMatchObject({ format: 'TRX.S5R.0812.1234', ulang: '1' });
    expect(s.store.read('kavkbox')).toBe('7');
  });

  it('a double tap opens one PIN prompt, and BELI does nothing while the purchase is in flight', async () => {
    let release: (v: unknown) => void = () => {};
    const server = scriptedServer();
    // The first reply is held back until `release` is called. The promise's executor runs at once,
    // so `release` is already the real resolver by then.
    server.reply('newprabayar', new Promise((r) => (release = r)), { sts: 1, kode: 6 });
    const s = await open(server);
    s.setDest('0812');
    fireEvent.click(visible('.fold-head')[0]!);
    const beli = screen.getAllByRole('button', { name: 'BELI' })[0]!;
    const prompts = () => s.fakes.dialogs.calls.filter((c) => c.kind === 'prompt').length;
    // Two answers are queued so that a wrongly opened second prompt would go through and show in
    // the counts. The spare one serves the purchase made after the release.
    s.fakes.dialogs.answerPrompt('1234');
    s.fakes.dialogs.answerPrompt('1234');
    fireEvent.click(beli);
    fireEvent.click(beli);
    await settle();
    // This tap comes after the PIN was accepted but before the reply, a different moment from the
    // double tap above.
    fireEvent.click(beli);
    await settle();
    expect([prompts(), server.of('newprabayar').length]).toEqual([1, 1]);
    release({ sts: 1, kode: 5 });
    await settle();
    fireEvent.click(beli);
    await settle();
    // Once the first reply is in, BELI works again: two prompts, two requests, and code 6 replaces
    // 5.
    expect([prompts(), server.of('newprabayar').length]).toEqual([2, 2]);
    expect(s.store.read('kavkbox')).toBe('6');
  });

  it.each([['network'], ['http'], ['html'], ['empty']] as const)(
    'a %s failure alerts "Koneksi Gagal" and stores nothing',
    async (fail) => {
      const server = scriptedServer();
      server.reply('newprabayar', { fail });
      const s = await open(server, { kavkbox: '11' });
      await s.buy('0812');
      // The first message is the PIN prompt, so the failure adds exactly one alert.
      expect(s.fakes.dialogs.messages()).toEqual([expect.any(String), 'Koneksi Gagal']);
      expect(s.store.read('kavkbox')).toBe('11');
      // The loading count must return to zero on failure too.
      expect(s.scope.loading.value).toBe(0);
    },
  );
});

describe('polling', () => {
  it('follows a purchase: inbox answer, then the detail card on every answer, until the screen is left', async () => {
    const server = scriptedServer();
    server.reply('newprabayar', { sts: 1, kode: 21 });
    // The first answer means "not yet": `kavkbox` keeps 21 and `kavktrans` becomes "0", a code
    // that starts no poll. The second brings 99 and ends the inbox stage.
    server.reply(
      'newcektrx',
      { sts: 0, kodet: 0 },
      { sts: 1, kodet: 99, outbox: [{ pesan: 'Trx <b>diproses</b>' }] },
    );
    server.always('newcektrxtrue', () => ({
      sts: 1,
      transaksi: { tgl_status: '2024-03-05 09:07:03', kode_produk: 'S5', tujuan: '0812', harga: '1500.5' },
      outbox: [{ pesan: 'SUKSES SN 123' }],
    }));
    const s = await open(server);
    await s.tick();
    expect(server.sent).toEqual([]); // nothing stored, nothing polled
    await s.buy('0812');
    await s.tick();
    expect(fieldsOf(server, 'newcektrx')).toEqual({ cmd: 'newcektrx', kode: '21' });
    expect(s.store.read('kavkbox')).toBe('21');
    expect(s.store.read('kavktrans')).toBe('0');
    await s.tick();
    expect(s.store.read('kavkbox')).toBeUndefined();
    expect(s.store.read('kavktrans')).toBe('99');
    expect(document.querySelector('.balasan b')!.textContent).toBe('diproses');
    expect(s.fakes.beeps).toEqual([1, 1]);
    await s.tick();
    expect(fieldsOf(server, 'newcektrxtrue')).toEqual({ cmd: 'newcektrxtrue', kode: '99' });
    const detail = document.querySelector('.detail')!.textContent!;
    expect(detail).toContain('DETAIL TRANSAKSI');
    // The price 1500.5 is rounded to 1501 and written with a dot between the thousands.
    expect(detail).toContain('TIME : 2024-03-05 09:07:03PRODUK : S5TUJUAN : 0812HARGA : Rp. 1.501');
    expect(screen.getByText('SUKSES SN 123')).toBeTruthy();
    await s.tick();
    // One beep for the purchase, one for the inbox answer and one for each of the two detail
    // answers.
    expect(s.fakes.beeps).toEqual([1, 1, 1, 1]);
    expect(server.of('newcektrx')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    // Two ticks polled the detail before leaving; this third one must add nothing.
    await s.tick();
    expect(server.of('newcektrxtrue')).toHaveLength(2);
  });

  it('a screen opened with codes stored takes up the stages where they stand', async () => {
    const server = scriptedServer();
    server.always('newcektrxtrue', () => ({ sts: 1, transaksi: { harga: 2000 }, outbox: [] }));
    // Without `kavkbox` the inbox stage has nothing to ask, so polling starts directly at the
    // detail.
    const s = await open(server, { kavktrans: '42' });
    await s.tick();
    expect(fieldsOf(server, 'newcektrxtrue')).toEqual({ cmd: 'newcektrxtrue', kode: '42' });
    expect(document.querySelector('.detail')!.textContent).toContain('HARGA : Rp. 2.000');
  });

  // Only a positive number counts as a code, and the rule holds for both stages, as the same value
  // is stored under both keys.
  it.each([['abc'], ['0'], ['-3'], ['']])('a stored code of %j starts no poll', async (code) => {
    const s = await open(scriptedServer(), { kavkbox: code, kavktrans: code });
    await s.tick();
    expect(s.server.sent).toEqual([]);
  });

  it('an inbox answer of sts 0 without kodet stops the stage following an earlier purchase', async () => {
    const server = scriptedServer();
    // With `kodet` missing the stored code is removed, unlike a `kodet` of 0, which is stored as
    // "0".
    server.reply('newcektrx', { sts: 0 });
    server.always('newcektrxtrue', () => ({ sts: 1, transaksi: {}, outbox: [] }));
    const s = await open(server, { kavkbox: '5', kavktrans: '4' });
    await s.tick();
    expect(s.store.read('kavktrans')).toBeUndefined();
    await s.tick();
    // The single request went out on the first tick, when both codes were still stored; the second
    // tick finds no detail code.
    expect(server.of('newcektrxtrue')).toHaveLength(1);
  });

  it('a late inbox answer for an older purchase leaves the newer purchase alone', async () => {
    let release: (v: unknown) => void = () => {};
    const server = scriptedServer();
    server.reply('newcektrx', new Promise((r) => (release = r)));
    server.reply('newprabayar', { sts: 1, kode: 31 });
    const s = await open(server, { kavkbox: '30' });
    await s.tick();
    await s.buy('0812');
    expect(s.store.read('kavkbox')).toBe('31');
    // This answers the poll for 30, but the store has moved on to 31. Taking it would clear the
    // new code and follow 300 instead.
    release({ sts: 1, kodet: 300, outbox: [{ pesan: 'old' }] });
    await settle();
    expect(s.store.read('kavkbox')).toBe('31');
    expect(s.store.read('kavktrans')).toBeUndefined();
  });

  // Two polls in flight; the second answers first.
  it.each([
    ['a late "not yet" keeps the code to follow and the messages', { sts: 0, kodet: 0 }, 'diproses', [1]],
    [
      'a second answer redraws and beeps too',
      { sts: 1, kodet: 99, outbox: [{ pesan: 'lagi' }] },
      'lagi',
      [1, 1],
    ],
  ])('%s', async (_, late, shown, beeps) => {
    let release: (v: unknown) => void = () => {};
    const server = scriptedServer();
    // The first poll is held back and the second is answered at once, so 99 is stored before the
    // older answer arrives.
    server.reply('newcektrx', new Promise((r) => (release = r)), {
      sts: 1,
      kodet: 99,
      outbox: [{ pesan: 'diproses' }],
    });
    const s = await open(server, { kavkbox: '21' });
    await s.tick();
    await s.tick();
    expect(s.store.read('kavktrans')).toBe('99');
    // A late `kodet` of 0 must not overwrite 99, or the detail polling would stop.
    release(late);
    await settle();
    expect(s.store.read('kavktrans')).toBe('99');
    expect(screen.getByText(shown)).toBeTruthy();
    expect(s.fakes.beeps).toEqual(beeps);
  });

  it('failed polls are silent', async () => {
    const server = scriptedServer();
    server.always('newcektrx', () => ({ fail: 'http' }));
    const s = await open(server, { kavkbox: '5' });
    await s.tick();
    await s.tick();
    // The code stays stored after a failure, so each tick tries again: two ticks, two requests.
    // Unlike a failed purchase, no alert appears.
    expect(server.of('newcektrx')).toHaveLength(2);
    expect(s.fakes.dialogs.calls).toEqual([]);
    expect(s.store.read('kavkbox')).toBe('5');
  });
});
