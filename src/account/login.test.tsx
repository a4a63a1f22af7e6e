/*
 * Drives the login and info screens through their rendered controls, with a scripted server and
 * fake ports in place of the network and the phone. Replies are queued per command before the
 * submit that uses them, and the checks then look at what was sent, shown, stored and opened. Most
 * of the weight lies on the stored record: what may be written after the number step, and what
 * after an accepted code.
 */
import { fireEvent, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { renderScreen, scriptedServer, settle } from '../test/harness';
import Login from './login-screen';
import Info from './info-screen';

/**
 * The good `reg` reply. Its `msisdn` differs in form from any number typed here, which lets a test
 * tell which of the two is sent on.
 */
const accepted = {
  status: 'OK',
  msisdn: '6281234567890@wa',
  info: { kode: 'KV0001|A', nama: 'Toko Demo', pin: '1234' },
};

/**
 * Mounts the login screen on a fresh scripted server, with `store` as the record already on the
 * phone. The returned `submit` works for either step.
 */
async function openLogin(store: Record<string, string> = {}) {
  const server = scriptedServer();
  const view = await renderScreen(Login, { server, store });
  const submit = async (value: string) => {
    // Looked up on every call, because the input's key changes with the step and the number field
    // is replaced by a new element.
    const field = view.getByRole('textbox');
    fireEvent.input(field, { target: { value } });
    fireEvent.click(view.getByRole('button', { name: 'MASUK' }));
    await settle();
  };
  return { ...view, submit };
}

// The refusals follow the order of the checks: empty, then digits, then length. "08123456" passes
// the digit check but has 8 digits where 9 are needed; "081234567", used further down, is the
// shortest number that passes.
describe('login screen', () => {
  it.each([
    ['', 'Nomor Handphone tidak boleh kosong!'],
    ['0812 3456789', 'Nomor Handphone harus angka !'],
    ['+6281234567', 'Nomor Handphone harus angka !'],
    ['0812-345678', 'Nomor Handphone harus angka !'],
    ['08123456', 'Nomor Handphone Harus lebih dari 8 Digit !'],
  ])('refuses %j locally with its dialog', async (nohp, message) => {
    const { submit, fakes, server } = await openLogin();
    await submit(nohp);
    expect(fakes.dialogs.calls).toEqual([{ kind: 'native', message, title: 'INFO', button: 'CLOSE' }]);
    expect(server.sent).toHaveLength(0);
  });

  it('signs in with the msisdn of the reg reply and writes the record only when the code is accepted', async () => {
    const { submit, fakes, server, store, opened, getByPlaceholderText } = await openLogin();
    server.reply('reg', accepted);
    await submit('081234567');
    // Compares the first three fields and leaves out whatever follows them in the request.
    expect(server.of('reg')[0]!.fields.slice(0, 3)).toEqual([
      ['key', 'abcd1234'],
      ['cmd', 'reg'],
      ['nohp', '081234567'],
    ]);
    expect(fakes.beeps).toEqual([1]);
    expect(fakes.dialogs.calls).toEqual([
      { kind: 'native', message: 'SELAMAT DATANG, Toko Demo', title: 'REPLAY', button: 'CLOSE' },
    ]);
    expect(getByPlaceholderText('OTP')).toHaveProperty('value', '');
    // The `reg` reply writes the NO mark and nothing else of the record; the outlet's id is still
    // absent until the code is accepted.
    expect(store.read('kavsts')).toBe('NO');
    expect(store.read('kavuid')).toBeUndefined();

    // A wrong code keeps the held items; the next try needs no new reg.
    server.reply('cekotp', { status: 'NO', info: 'expired' }, { status: 'ok' });
    await submit('1111');
    expect(fakes.dialogs.messages().at(-1)).toBe('KODE OTP TIDAK SESUAI expired!');
    expect(store.read('kavsts')).toBe('NO');
    await submit('2222');
    expect(server.of('reg')).toHaveLength(1);
    // Skips `key` and `cmd`. Both tries carry the `msisdn` from the reply, not the "081234567"
    // that was typed.
    expect(server.of('cekotp').map((r) => r.fields.slice(2, 4))).toEqual([
      [
        ['nohp', '6281234567890@wa'],
        ['otp', '1111'],
      ],
      [
        ['nohp', '6281234567890@wa'],
        ['otp', '2222'],
      ],
    ]);
    expect(opened).toEqual([{ page: 'main', params: {} }]);
    // An exact match on the plain key-value data, so a PIN stored there would fail the test; it
    // belongs in the secure store checked below.
    expect(Object.fromEntries(fakes.kv.data)).toEqual({
      kavsts: 'ONLINE',
      kavuid: 'KV0001|A',
      kavnohp: '6281234567890@wa',
      kavoutlet: 'Toko Demo',
    });
    // Secure writes may finish later than the `write` call returns, so they are awaited before
    // looking.
    await store.flushed();
    expect(fakes.secure.data.get('kavpin')).toBe('1234');
  });

  // The PIN sent with the accepted code wins over the held one: with 1234 from `reg` and 2468 from
  // `cekotp`, 2468 is stored. When `cekotp` brings none, the held 1234 is used.
  it.each([
    [
      'only the accepted code carries it',
      { kode: 'KV0001', nama: 'Toko Demo' },
      { status: 'ok', pin: '2468' },
      '2468',
    ],
    ['the accepted code carries it too', accepted.info, { status: 'ok', pin: '2468' }, '2468'],
    ['only the number step carries it', accepted.info, { status: 'ok' }, '1234'],
  ])('stores the PIN when %s', async (_n, info, ok, pin) => {
    const { submit, server, store, fakes } = await openLogin();
    server.reply('reg', { ...accepted, info });
    await submit('081234567');
    server.reply('cekotp', ok);
    await submit('1111');
    expect(store.read('kavsts')).toBe('ONLINE');
    await store.flushed();
    expect(fakes.secure.data.get('kavpin')).toBe(pin);
  });

  it('a refused number beeps twice, shows the server text and stays in the number step', async () => {
    const { submit, fakes, server, store, getByPlaceholderText } = await openLogin();
    server.reply('reg', { status: 'NO', info: 'Nomor tidak terdaftar' });
    await submit('081299999999');
    expect(fakes.beeps).toEqual([2]);
    expect(fakes.dialogs.calls).toEqual([
      { kind: 'native', message: 'Nomor tidak terdaftar', title: 'REPLAY', button: 'CLOSE' },
    ]);
    expect(getByPlaceholderText('NOHP')).toBeTruthy();
    // A refusal returns before the NO mark is written, so the store stays as empty as it began.
    expect(store.read('kavsts')).toBeUndefined();
  });

  it.each(['network', 'http', 'html', 'empty'] as const)(
    'a %s failure shows the connection text',
    async (fail) => {
      const { submit, fakes, server, getByPlaceholderText, store } = await openLogin();
      server.reply('reg', { fail });
      await submit('081234567890');
      server.reply('reg', accepted);
      await submit('081234567890');
      server.reply('cekotp', { fail });
      await submit('9999');
      // Two alerts for three submits: the failed `reg` and the failed `cekotp`. The good `reg` in
      // between shows its greeting as a native dialog, which the filter drops.
      expect(fakes.dialogs.calls.filter((c) => c.kind === 'alert')).toEqual([
        { kind: 'alert', message: 'Cek Kembali Koneksi Anda!' },
        { kind: 'alert', message: 'Cek Kembali Koneksi Anda!' },
      ]);
      // A lost answer to the code leaves the step and the held reply alone, so the code can be
      // entered again.
      expect(getByPlaceholderText('OTP')).toBeTruthy();
      expect(store.read('kavsts')).toBe('NO');
    },
  );

  it("keeps nothing of an earlier outlet's record that a failed sign-out left behind", async () => {
    const { submit, server, store } = await openLogin({ kavsts: 'NO', kavuid: 'OLD01', kavoutlet: 'Lama' });
    // This reply has no `kode`, so signing in must remove the stored OLD01; leaving it would join
    // the old id to the new outlet's name.
    server.reply('reg', { status: 'OK', msisdn: '081234567', info: { nama: 'Toko Baru', pin: '4321' } });
    await submit('081234567');
    server.reply('cekotp', { status: 'ok' });
    await submit('1111');
    expect([store.read('kavsts'), store.read('kavuid'), store.read('kavoutlet')]).toEqual([
      'ONLINE',
      undefined,
      'Toko Baru',
    ]);
  });

  it('leaves at once for the main screen when signed in', async () => {
    const { opened, server } = await openLogin({ kavsts: 'ONLINE' });
    // Nothing is clicked here: the check for an ONLINE mark runs when the screen starts, ahead of
    // any request.
    expect(opened).toEqual([{ page: 'main', params: {} }]);
    expect(server.sent).toHaveLength(0);
  });

  it('links to the WhatsApp centre with the sample PIN text', async () => {
    const { getByRole, fakes, config } = await openLogin();
    fireEvent.click(getByRole('button', { name: 'Go To Whatsapp Center' }));
    expect(fakes.links).toEqual([`https://api.whatsapp.com/send?phone=${config.waCenter}&text=S.1234`]);
  });
});

describe('info screen', () => {
  it('shows the app-store QR code and leads back to login', async () => {
    const { getByRole, opened, getByText } = await renderScreen(Info);
    // The path begins with a one-unit square at 4,4, so the code's first dark module comes after a
    // margin of four modules, the quiet zone scanners expect.
    expect(getByRole('img', { name: /QR/ }).querySelector('path')?.getAttribute('d')).toMatch(
      /^M4 4h1v1h-1z/,
    );
    expect(getByText('PLAYSTORE QRSCAN')).toBeTruthy();
    fireEvent.click(getByRole('button', { name: 'KEMBALI' }));
    await waitFor(() => expect(opened).toEqual([{ page: 'login', params: {} }]));
  });
});
