/*
 * Drives the account page through its buttons against a scripted server and checks what is sent,
 * shown and stored. Each test opens the page with its own server, scripts the reply, and for
 * sign-out the confirmation too, before the press that needs it, then settles before looking at
 * the outcome. The cases cover the figures and QR code, the bonus outcomes, the PIN change and the
 * sign-out, including failed requests.
 */
import { fireEvent } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { renderScreen, scriptedServer, settle } from '../test/harness';
import { qrPath } from '../core/ui/qr-code';
import Profile from './profile-screen';
import { TEXT } from '../core/texts';

/**
 * The code holds a bar so that both uses show: the card lists only KV0001, while requests and the
 * QR code carry KV0001|X9. The stored PIN 1234 is the one expected at the end of the formats
 * S.1234 and GP.….1234.
 */
const OUTLET = {
  kavurl: 'https://srv.test/prosesapp/forwarder/Mobile',
  kavsts: 'ONLINE',
  kavuid: 'KV0001|X9',
  kavoutlet: 'Toko Demo',
  kavnohp: '081234567890',
  kavsaldo: '1.000.000',
  kavkomisi: '2.500',
  kavpin: '1234',
};

/**
 * A store passed in replaces OUTLET as a whole and is not merged with it, so keys left out are
 * really absent.
 */
async function openProfile(store: Record<string, string> = OUTLET) {
  const server = scriptedServer();
  const view = await renderScreen(Profile, { server, store });
  return view;
}

/**
 * Pairs each label with the element right after it, so it depends on every dd following its dt
 * directly.
 */
const lines = (container: Element) =>
  [...container.querySelectorAll('dt')].map((dt) => [dt.textContent, dt.nextElementSibling?.textContent]);

describe('profile card', () => {
  it('shows the stored figures and a QR code of the whole code and the name', async () => {
    const { container, getByRole, server } = await openProfile();
    expect(lines(container)).toEqual([
      ['OUTID', 'KV0001'],
      ['OUTLET', 'TOKO DEMO'],
      ['SALDO', '1.000.000'],
      ['KOMISI', '2.500'],
      ['MSISDN', '081234567890'],
    ]);
    // The QR code holds the name as stored, "Toko Demo", though the card shows it in capitals.
    // Comparing the drawn path with qrPath of the expected text checks the content without
    // decoding the picture.
    expect(getByRole('img', { name: 'QR code outlet' }).querySelector('path')?.getAttribute('d')).toBe(
      qrPath('KV0001|X9|Toko Demo').d,
    );
    // Opening the page must work from the store alone: no request goes out before a button is
    // pressed.
    expect(server.sent).toHaveLength(0);
  });

  it('shows a code without a bar whole, and nothing for figures never loaded', async () => {
    // The balance and commission keys are missing here. Their rows must stay, with empty values,
    // so that the list keeps its five labels.
    const { container } = await openProfile({ kavuid: 'KV0001', kavoutlet: 'A', kavnohp: '0812' });
    expect(lines(container)).toEqual([
      ['OUTID', 'KV0001'],
      ['OUTLET', 'A'],
      ['SALDO', ''],
      ['KOMISI', ''],
      ['MSISDN', '0812'],
    ]);
  });
});

describe('bonus card', () => {
  // Columns: the button, the format sent, the scripted answer, and the pieces of text that must
  // appear. A check carries the stored PIN, a claim sends the bare word TUKAR. A null message
  // falls back to TEXT.sent, and both kinds of failure end in the same connection text.
  it.each([
    ['CEK BONUS', 'S.1234', { pesan: 'Bonus anda <b>Rp 5.000</b>' }, ['RESULT', 'Rp 5.000']],
    ['KLAIM BONUS', 'TUKAR', { pesan: null }, ['RESULT', TEXT.sent]],
    ['CEK BONUS', 'S.1234', { fail: 'network' }, ['CEK KONEKSI']],
    ['KLAIM BONUS', 'TUKAR', { fail: 'html' }, ['CEK KONEKSI']],
  ])('%s sends %s and shows the outcome', async (button, format, answer, shown) => {
    const { getByRole, server, container, queryByText } = await openProfile();
    server.reply('user', answer);
    fireEvent.click(getByRole('button', { name: button }));
    // Checked before settling, while the reply is still outstanding; afterwards the spinner is
    // gone, as the last line of the test confirms.
    expect(getByRole('status', { name: 'Loading…' })).toBeTruthy();
    await settle();
    // The slice skips the first two fields and whatever follows the format, so only the account
    // fields and the text are compared.
    expect(server.of('user')[0]!.fields.slice(2, 5)).toEqual([
      ['uid', 'KV0001|X9'],
      ['mdn', '081234567890'],
      ['format', format],
    ]);
    const text = container.querySelector('.bonus-result')?.textContent ?? '';
    for (const part of shown) expect(text).toContain(part);
    expect(queryByText('Loading…')).toBeNull();
  });
});

describe('PIN change', () => {
  // Runs a whole change from the opening button to the handled reply. The reply is queued before
  // PROSES, since that press sends the request.
  async function changePin(typed: string, answer: unknown) {
    const view = await openProfile();
    view.server.reply('userpin', answer);
    fireEvent.click(view.getByRole('button', { name: 'UBAH PIN TRANSAKSI' }));
    fireEvent.input(view.getByLabelText('MASUKAN PIN BARU'), { target: { value: typed } });
    fireEvent.click(view.getByRole('button', { name: 'PROSES' }));
    await settle();
    return view;
  }

  // The new PIN goes between the two dots and the stored one after them: typing 9&8+7 6 gives
  // GP.9&8+7 6.1234, with the signs and the space untouched.
  it.each([
    ['9&8+7 6', 'GP.9&8+7 6.1234'],
    ['', 'GP..1234'],
  ])('sends the new PIN %j as typed', async (typed, format) => {
    const { server, store, fakes, getByRole } = await changePin(typed, { pin: '5678', pesan: 'PIN diganti' });
    expect(server.of('userpin')[0]!.fields[4]).toEqual(['format', format]);
    // The PIN kept afterwards is the one in the reply, 5678, and not the one typed.
    expect(store.read('kavpin')).toBe('5678');
    expect(fakes.dialogs.messages()).toEqual(['PIN diganti']);
    expect(getByRole('button', { name: 'UBAH PIN TRANSAKSI' })).toBeTruthy();
  });

  // Only a reply with a non-empty pin replaces the stored one. A missing, empty or null pin leaves
  // 1234 in place and just shows the message, or TEXT.sent when there is none.
  it.each([
    ['no pin', { pesan: 'PIN salah' }, 'PIN salah'],
    ['an empty pin', { pin: '', pesan: null }, TEXT.sent],
    ['a null pin', { pin: null }, TEXT.sent],
  ])('a reply with %s keeps the stored PIN', async (_, answer, message) => {
    const { store, fakes } = await changePin('5678', answer);
    expect(store.read('kavpin')).toBe('1234');
    expect(fakes.dialogs.messages()).toEqual([message]);
  });

  it('a failure says the change may have gone through and how to check it, and puts the button back', async () => {
    const { store, fakes, getByRole } = await changePin('5678', { fail: 'http' });
    // The advice in the message rests on this: CEK BONUS sends the stored 1234, so an answer that
    // the PIN is wrong means the server already uses the new one.
    expect(store.read('kavpin')).toBe('1234');
    expect(fakes.dialogs.messages()).toEqual([
      'Cek Kembali Koneksi Anda! PIN mungkin sudah diubah. Tekan CEK BONUS untuk memastikan: bila jawabannya ' +
        'PIN transaksi salah, PIN baru sudah berlaku, silahkan Signout lalu login ulang.',
    ]);
    expect(getByRole('button', { name: 'UBAH PIN TRANSAKSI' })).toBeTruthy();
  });

  it('PROSES pressed twice sends one change', async () => {
    const view = await openProfile();
    // A promise that never settles holds the request open, so busy is still true when the button
    // is checked at the end.
    view.server.reply('userpin', new Promise(() => undefined));
    fireEvent.click(view.getByRole('button', { name: 'UBAH PIN TRANSAKSI' }));
    fireEvent.input(view.getByLabelText('MASUKAN PIN BARU'), { target: { value: '5678' } });
    const proses = view.getByRole('button', { name: 'PROSES' });
    // Submitting the form directly goes past the disabled button, so ops itself has to drop the
    // second call.
    fireEvent.submit(proses.closest('form')!);
    fireEvent.submit(proses.closest('form')!);
    await settle();
    expect(view.server.of('userpin')).toHaveLength(1);
    expect((proses as HTMLButtonElement).disabled).toBe(true);
  });

  it('BATAL puts the button back without sending', async () => {
    const { getByRole, server } = await openProfile();
    fireEvent.click(getByRole('button', { name: 'UBAH PIN TRANSAKSI' }));
    fireEvent.click(getByRole('button', { name: 'BATAL' }));
    expect(getByRole('button', { name: 'UBAH PIN TRANSAKSI' })).toBeTruthy();
    expect(server.sent).toHaveLength(0);
  });
});

describe('sign-out', () => {
  it.each([
    ['ok', { sts: 'ok' }, 'Signout berhasil, Silahkan Login ulang.!', true],
    ['refused', { sts: 'gagal' }, 'Hubungi cs untuk informasi!', false],
    ['failed', { fail: 'network' }, 'Cek Kembali Koneksi Anda!', false],
  ])('%s', async (_, answer, message, cleared) => {
    const { getByRole, server, fakes, store, opened } = await openProfile();
    server.reply('signout', answer);
    // The answer to the confirmation is set before the press, because the dialog is asked during
    // it.
    fakes.dialogs.answerConfirm(true);
    fireEvent.click(getByRole('button', { name: 'SIGNOUT' }));
    await settle();
    expect(server.of('signout')[0]!.fields.slice(2, 4)).toEqual([
      ['uid', 'KV0001|X9'],
      ['mdn', '081234567890'],
    ]);
    expect(fakes.dialogs.messages()).toEqual([
      'data akun akan di hapus dan anda harus melakukan pendaftaran aplikasi ulang.',
      message,
    ]);
    // Storage is written behind the store's back end, so the pending writes must finish before the
    // key-value and secure data are counted.
    await store.flushed();
    // When cleared is true both storages must be empty; when false it is enough that one of them
    // still holds data.
    expect(fakes.kv.data.size === 0 && fakes.secure.data.size === 0).toBe(cleared);
    // Only a successful sign-out leaves the page, and it opens main; otherwise the user stays
    // where they were.
    expect(opened.map((o) => o.page)).toEqual(cleared ? ['main'] : []);
  });

  it('a cancelled confirmation sends nothing', async () => {
    const { getByRole, server, fakes } = await openProfile();
    fakes.dialogs.answerConfirm(false);
    fireEvent.click(getByRole('button', { name: 'SIGNOUT' }));
    await settle();
    expect(server.sent).toHaveLength(0);
  });
});
