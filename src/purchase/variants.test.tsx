/*
 * Runs the price list, token, free-nominal and combo screens against a scripted server and checks
 * what the outlet sees and what is sent. A test queues its replies first, mounts the screen over
 * the stored catalogue, acts on the page, lets pending work settle, and then reads the rows, the
 * recorded dialogs and the request bodies. PIN answers have to be queued before the click that
 * asks for them. Screens that follow a purchase start from a stored kavktrans and move on only
 * when the test advances the faked interval clock.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen, scriptedServer, settle, type ScriptedServer } from '../test/harness';
import ComboScreen from './combo-screen';
import { comboPieces, isComboAnswer } from './combo-ops';
import { Bebas, Token } from './picker-screen';
import PriceList from './price-list-screen';
import { visible, WITH_CATALOGUE } from './test-catalogue';
import type { Screen } from '../core/screen';

// Only setInterval is faked. Promises and setTimeout keep running for real, while interval
// callbacks wait for advanceTimersByTime.
beforeEach(() => void vi.useFakeTimers({ toFake: ['setInterval'] }));
// Restores the real clock so that no faked interval carries over into the next test.
afterEach(() => void vi.useRealTimers());

/**
 * Goes through visible, so names in the hidden full list are not counted beside those of a
 * narrower one.
 */
const catNames = () => visible('.cat-name').map((e) => e.textContent);
/**
 * textContent joins the parts of a row without a separator, which is why expected rows read like
 * "S5 = Rp. 5.500Telkomsel 5.000OPEN".
 */
const rows = () => visible('.prod-row').map((r) => r.textContent);
/**
 * The format field of request number i (from 0) for a command, or undefined when fewer were sent.
 */
const format = (server: ScriptedServer, cmd: string, i = 0) => server.of(cmd)[i]?.body.get('format');

/**
 * Mounts a screen over the catalogue and finds its destination field by placeholder. The default
 * server is built anew for each call, so tests share no recorded requests.
 */
async function open(
  S: Screen,
  placeholder: string,
  server = scriptedServer(),
  store: Record<string, string> = {},
) {
  // The test's own entries come last and win over the catalogue, as with { kavktrans: '3' }, which
  // opens the screen with a purchase to follow.
  const s = await renderScreen(S, { store: { ...WITH_CATALOGUE, ...store }, server });
  const field = s.getByPlaceholderText(placeholder);
  // Fires input and then keyUp, as typing does, so a handler on either event finds the new value
  // in the field.
  const setDest = (v: string) => {
    fireEvent.input(field, { target: { value: v } });
    fireEvent.keyUp(field);
  };
  // Runs the interval callbacks due within 3000 ms, then waits for the replies they asked for.
  // Without the settle, assertions would read the page before the answer is drawn.
  const tick = async () => {
    vi.advanceTimersByTime(3000);
    await settle();
  };
  return { ...s, setDest, tick };
}

describe('price list', () => {
  it('draws P from the store, then refreshes silently; the selector draws the received catalogue', async () => {
    const server = scriptedServer();
    server.reply('harga', {
      dataproduk: JSON.stringify([{ kode: 'Z1', nama: 'Zed', harga: 500, sts: 3, kat: 'ZK', opr: 'G' }]),
      datakategory: JSON.stringify([{ tipe: 'K', kat: 'ZK', opr: 'G', oprname: 'ZED', nokat: 1 }]),
    });
    const s = await renderScreen(PriceList, { store: WITH_CATALOGUE, server });
    // The four P categories of the stored catalogue: PULSA TSEL, ISAT, XL and AB.
    expect(catNames()).toHaveLength(4);
    await settle();
    expect(server.of('harga')).toHaveLength(1);
    expect(catNames()).toHaveLength(4); // not redrawn when the refresh lands
    // The store has two K categories, DATA ISAT and DATA XL. Seeing only ZK after this change
    // proves that the selector draws from the reply.
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'K' } });
    expect(catNames()).toEqual(['ZEDZK']);
    // The picture is named after the kat, ZK, and not after the opr, G.
    expect(visible<HTMLImageElement>('.logo')[0]!.src).toBe('https://img.test/app/img/ZK.png');
    fireEvent.click(visible('.fold-head')[0]!);
    // An sts of 3 reads CLOSE as well, so closed is not tied to the value 1.
    expect(rows()).toEqual(['Z1 = Rp. 500ZedCLOSE']);
    expect(s.fakes.dialogs.calls).toEqual([]);
  });

  // The stored catalogue does contain an EB and an ST category, so their absence from the options
  // comes from the screen and not from the data.
  it('offers the eight types in order, never ST or EB, and marks open products', async () => {
    await renderScreen(PriceList, { store: WITH_CATALOGUE });
    const labels = visible('option').map((o) => o.textContent);
    expect(labels).toEqual([
      'PULSA',
      'KUOTA',
      'TOKEN',
      'VOUCHER',
      'EMERCHANT',
      'GAME',
      'ACT PERDANA',
      'ACT VOUCHER',
    ]);
    fireEvent.click(visible('.fold-head')[0]!);
    expect(rows()).toEqual(['S5 = Rp. 5.500Telkomsel 5.000OPEN', 'S10 = Rp. 10.500Telkomsel 10.000CLOSE']);
  });
});

describe('token screen', () => {
  it('shows every list open, and headers do not fold', async () => {
    await open(Token, 'ID PELANGGAN');
    // One row for each T category: PLN20 and PLNB5. The count has to stay 2 after the header is
    // clicked.
    expect(rows()).toHaveLength(2);
    fireEvent.click(visible('.fold-head')[0]!);
    expect(rows()).toHaveLength(2);
  });

  it.each([
    ['', 'IDPEL tidak boleh kosong !'],
    ['12', 'IDPEL Harus lebih dari 5 Digit'],
  ])('owner check refuses %j', async (id, text) => {
    const s = await open(Token, 'ID PELANGGAN');
    s.setDest(id);
    fireEvent.click(screen.getByRole('button', { name: 'CEK PEMILIK ID' }));
    expect(s.fakes.dialogs.calls).toEqual([
      { kind: 'native', message: text, title: 'Kesalahan', button: 'Ok' },
    ]);
    // The refusal comes before any request is built, so nothing at all reaches the server.
    expect(s.server.sent).toEqual([]);
  });

  // Two replies are queued for the same command: the first check succeeds and the second fails on
  // the network.
  it('owner check sends prabayar without a PIN prompt and shows the sn', async () => {
    const server = scriptedServer();
    server.reply('prabayar', { pesan: { sn: 'BUDI / R1 / 900VA', status: 20 } }, { fail: 'network' });
    const s = await open(Token, 'ID PELANGGAN', server);
    s.setDest('123');
    fireEvent.click(screen.getByRole('button', { name: 'CEK PEMILIK ID' }));
    await settle();
    // Compares the field names as an ordered list, so moving a field fails the test even if the
    // values stay right.
    expect(server.of('prabayar')[0]!.fields.map(([k]) => k)).toEqual([
      'key',
      'cmd',
      'uid',
      'sender',
      'format',
      'waktu',
      'keycode',
    ]);
    expect(format(server, 'prabayar')).toBe('TRX.CEKTOKEN.123.1234');
    // The whole dialog list is compared: the sn alert is the only entry, which shows that no PIN
    // was asked for although the format ends in one.
    expect(s.fakes.dialogs.calls).toEqual([{ kind: 'alert', message: 'BUDI / R1 / 900VA' }]);
    expect(s.fakes.beeps).toEqual([1]);
    fireEvent.click(screen.getByRole('button', { name: 'CEK PEMILIK ID' }));
    await settle();
    expect(s.fakes.dialogs.calls[1]).toEqual({
      kind: 'native',
      message: 'Koneksi Gagal Silahkan dicoba lagi',
      title: 'Kesalahan',
      button: 'Ok',
    });
  });
});

describe('free-nominal screen', () => {
  // Looks the field up on each call and fires input alone, without the keyUp that setDest adds.
  const typeAmount = (v: string) =>
    fireEvent.input(screen.getByPlaceholderText('MASUKAN NOMINAL TOPUP'), { target: { value: v } });

  it('groups the amount, appends it to the code and asks with its own text', async () => {
    const server = scriptedServer();
    server.reply('newprabayar', { sts: 1, kode: 8 });
    const s = await open(Bebas, 'NO HP', server);
    // The letter is dropped, leaving 500001234567; the first nine digits stay and are grouped as
    // 500.001.234.
    typeAmount('50a0001234567');
    expect((screen.getByPlaceholderText('MASUKAN NOMINAL TOPUP') as HTMLInputElement).value).toBe(
      '500.001.234',
    );
    typeAmount('50000');
    expect((screen.getByPlaceholderText('MASUKAN NOMINAL TOPUP') as HTMLInputElement).value).toBe('50.000');
    s.setDest('081234567');
    fireEvent.click(visible('.fold-head')[0]!);
    expect(rows()).toEqual(['BBD ADM Rp. 0Dana bebas nominalBELI']);
    s.fakes.dialogs.answerPrompt('1234');
    fireEvent.click(screen.getByRole('button', { name: 'BELI' }));
    await settle();
    // The question and the request use the bare amount, 50000, although the field shows 50.000.
    expect(s.fakes.dialogs.messages()[0]).toBe(
      'Anda akan melakukan Topup E money produk BBD sebesar 50000 Ke Nomor 081234567 Jika Benar Silahkan Masukan Pin transaksi Anda',
    );
    expect(format(server, 'newprabayar')).toBe('TRX.BBD50000.081234567.1234');
    // The reply panel repeats the sent format with the PIN masked; the request above it carries
    // the real 1234.
    expect(document.querySelector('.balasan')!.textContent).toContain('TRX.BBD50000.081234567.****');
  });

  // The rows isolate one check each. 08123456 has eight characters and is too short; 0812345x9 has
  // nine, passes the length check and fails on the x; the last has a good number and an empty
  // amount. The refusal is the only message, so the PIN prompt is never reached.
  it.each([
    ['08123456', '50000', 'NOHP/IDPEL Harus lebih dari 8 Digit'],
    ['0812345x9', '50000', 'NOHP/IDPEL harus angka !'],
    ['081234567', '', 'Nominal tidak boleh kosong !'],
  ])('refuses %j with amount %j', async (dest, amount, text) => {
    const s = await open(Bebas, 'NO HP');
    typeAmount(amount);
    s.setDest(dest);
    fireEvent.click(visible('.fold-head')[0]!);
    fireEvent.click(screen.getByRole('button', { name: 'BELI' }));
    expect(s.fakes.dialogs.messages()).toEqual([text]);
  });

  it('ULANG TRANSAKSI appends the amount to the reply code again', async () => {
    const server = scriptedServer();
    // The sts 0 reply brings the bare code BBD and leads to the repeat button; the second reply
    // answers the repeat.
    server.reply('newprabayar', { sts: 0, kode: 'BBD', info: [] }, { sts: 1, kode: 9 });
    const s = await open(Bebas, 'NO HP', server);
    typeAmount('25000');
    s.setDest('081234567');
    fireEvent.click(visible('.fold-head')[0]!);
    s.fakes.dialogs.answerPrompt('1234');
    fireEvent.click(screen.getByRole('button', { name: 'BELI' }));
    await settle();
    // The repeat asks for the PIN again, so a second answer has to be queued.
    s.fakes.dialogs.answerPrompt('1234');
    fireEvent.click(screen.getByRole('button', { name: 'ULANG TRANSAKSI' }));
    await settle();
    // The amount is joined to the bare code from the reply. Joining it to the code sent before
    // would give BBD2500025000.
    expect(format(server, 'newprabayar', 1)).toBe('TRX.BBD25000.081234567.1234');
    expect(server.of('newprabayar')[1]!.body.get('ulang')).toBe('1');
  });

  it('once a purchase is followed the nominal field is gone and BELI sends nothing', async () => {
    const server = scriptedServer();
    server.always('newcektrxtrue', () => ({ sts: 1, transaksi: { harga: 1500 }, outbox: [] }));
    const s = await open(Bebas, 'NO HP', server, { kavktrans: '3' });
    await s.tick();
    expect(screen.queryByPlaceholderText('MASUKAN NOMINAL TOPUP')).toBeNull();
    s.setDest('081234567');
    fireEvent.click(visible('.fold-head')[0]!);
    fireEvent.click(screen.getByRole('button', { name: 'BELI' }));
    // Neither a PIN prompt nor a refusal appears: the click ends before the checks that would open
    // a dialog.
    expect(s.fakes.dialogs.calls).toEqual([]);
  });
});

describe('combo screen', () => {
  // The accepted texts have SUKSES as word one and COMBOSAKTI as word four. The double space
  // yields SUKSES, an empty word, cek, COMBOSAKTI, which still puts it fourth; in the third text
  // it comes third and is refused.
  it.each([
    ['SUKSES cek paket COMBOSAKTI DG101 a', true],
    ['SUKSES  cek COMBOSAKTI', true], // split at single spaces: the empty word counts
    ['SUKSES cek COMBOSAKTI x', false],
    ['GAGAL cek paket COMBOSAKTI', false],
  ])('%j is a combo answer: %s', (text, want) => expect(isComboAnswer(text)).toBe(want));

  // The text before the first DG is dropped, and the pieces keep their spaces: "x " goes, then "1
  // a", "2 " and "3" remain.
  it('cuts at every DG, inside words too', () =>
    expect(comboPieces('x DG1 aDG2 DG3')).toEqual(['1 a', '2 ', '3']));

  it('shows the hint, lists nothing while typing, refuses 8 digits, CEK PAKET sends combosakti with ulang 1', async () => {
    const server = scriptedServer();
    server.reply('newprabayar', { sts: 1, kode: 9 });
    const s = await open(ComboScreen, 'NOHP', server);
    expect(screen.getByText('Info !')).toBeTruthy();
    // The hint's "icon hp" is the picture of the contact button it points to.
    const pictureOf = (el: Element | null) => el?.querySelector('svg')?.getAttribute('class');
    const hintIcon = pictureOf(screen.getByText(/klik icon hp/));
    // Needed before the comparison below: if both pictures were missing, undefined would equal
    // undefined and the test would pass.
    expect(hintIcon).toMatch(/lucide-/);
    expect(hintIcon).toBe(pictureOf(screen.getByRole('button', { name: 'Cari kontak' })));
    s.setDest('08123456');
    // 0812 is a TSEL prefix with a category in the store, yet typing it lists nothing on this
    // screen.
    expect(catNames()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'CEK PAKET' }));
    expect(s.fakes.dialogs.messages()).toEqual(['NOHP/IDPEL Harus lebih dari 8 Digit']);
    s.setDest('081234567');
    s.fakes.dialogs.answerPrompt('1234');
    fireEvent.click(screen.getByRole('button', { name: 'CEK PAKET' }));
    await settle();
    // The package check sends ulang 1 on its very first request; here the value does not mean that
    // a purchase is being repeated.
    expect(server.of('newprabayar')[0]!.body.get('ulang')).toBe('1');
    expect(format(server, 'newprabayar')).toBe('TRX.combosakti.081234567.1234');
  });

  // The answer is the second outbox message, so the screen has to look past the first. Cutting at
  // DG gives pieces starting with 101, 202 and 999. DG999 is found inside xDG999 but has no
  // product in the store, so two rows remain. DG101 has sts 1 and is still listed and bought.
  it('turns a combo answer into package rows (closed ones too) and buys one with ulang 0', async () => {
    const server = scriptedServer();
    server.always('newcektrxtrue', () => ({
      sts: 1,
      transaksi: { harga: 0 },
      outbox: [{ pesan: 'first' }, { pesan: 'SUKSES cek paket COMBOSAKTI DG101 Combo DG202 xDG999 end' }],
    }));
    server.reply('newprabayar', { sts: 1, kode: 10 });
    const s = await open(ComboScreen, 'NOHP', server, { kavktrans: '5' });
    await s.tick();
    expect(screen.getByText('PAKET COMBO SAKTI YANG TERSEDIA ADALAH :')).toBeTruthy();
    // A combo answer takes the place of the detail card; the next test shows that other messages
    // leave it standing.
    expect(document.querySelector('.detail')).toBeNull();
    expect(rows()).toEqual(['BELIDG101 = Rp. 25.000Combo 101', 'BELIDG202 = Rp. 35.000Combo 202']);
    s.setDest('081234567');
    s.fakes.dialogs.answerPrompt('1234');
    fireEvent.click(screen.getAllByRole('button', { name: 'BELI' })[0]!);
    await settle();
    expect(server.of('newprabayar')[0]!.body.get('ulang')).toBe('0');
    expect(format(server, 'newprabayar')).toBe('TRX.DG101.081234567.1234');
  });

  // The text fails the combo check on its first word, so it is drawn whole after the heading and
  // no rows are made from it.
  it('shows a message that is not a combo answer unchanged, keeping the detail card', async () => {
    const server = scriptedServer();
    server.always('newcektrxtrue', () => ({
      sts: 1,
      transaksi: { harga: 0 },
      outbox: [{ pesan: 'GAGAL nomor salah' }],
    }));
    const s = await open(ComboScreen, 'NOHP', server, { kavktrans: '5' });
    await s.tick();
    expect(document.querySelector('.combo')!.textContent).toBe(
      'PAKET COMBO SAKTI YANG TERSEDIA ADALAH : GAGAL nomor salah',
    );
    expect(document.querySelector('.detail')).not.toBeNull();
  });
});
