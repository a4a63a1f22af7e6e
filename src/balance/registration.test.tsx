import { fireEvent } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { renderScreen, scriptedServer, settle } from '../test/harness';
import RegistrationScreen from './registration-screen';
import { OUTLET } from './test-outlet';
import { TEXT } from '../core/texts';

const GOOD = {
  'Nomor HP': '081377788899',
  'Nama Outlet': 'Kios Berkah  Jaya',
  'Nama Kecamatan': 'Cibiru Hilir',
  'nominal Markup': '100',
};

async function register(form: Partial<typeof GOOD>, answer?: unknown) {
  const server = scriptedServer();
  if (answer !== undefined) server.reply('tdownlinenew', answer);
  const view = await renderScreen(RegistrationScreen, { server, store: OUTLET });
  for (const [label, value] of Object.entries(form))
    fireEvent.input(view.getByLabelText(label), { target: { value } });
  fireEvent.click(view.getByRole('button', { name: 'PROSES' }));
  await settle();
  return view;
}

describe('downline registration', () => {
  it.each([
    ['no number', { 'Nomor HP': '' }, 'Nomor Handphone tidak boleh kosong !'],
    ['a number with a letter, before its length', { 'Nomor HP': '0812a' }, 'Nomor Handphone harus angka !'],
    ['a number of 8 digits', { 'Nomor HP': '08123456' }, 'Nomor Handphone Harus lebih dari 8 Digit'],
    ['no outlet name', { 'Nama Outlet': '' }, 'outlet tidak boleh kosong !'],
    [
      'no district, with no markup either',
      { 'Nama Kecamatan': '', 'nominal Markup': '' },
      'kecamatan tidak boleh kosong !',
    ],
    ['no markup', { 'nominal Markup': '' }, 'Silahkan masukan nominal markup !'],
  ])('%s is refused before sending', async (_, change, alert) => {
    const { fakes, server } = await register({ ...GOOD, ...change });
    expect(fakes.dialogs.messages()).toEqual([alert]);
    expect(server.sent).toHaveLength(0);
  });

  it('sends the fields in order, names with their spaces, the stored PIN by itself', async () => {
    const { server, fakes } = await register(
      { ...GOOD, 'Nomor HP': '081234567' },
      { status: 'SUKSES', pesan: 'ok' },
    );
    expect(fakes.dialogs.calls).toHaveLength(0);
    const req = server.of('tdownlinenew')[0]!;
    expect(req.fields.slice(2, 9)).toEqual([
      ['uid', 'KV0001'],
      ['mdn', '081234567890'],
      ['nohp', '081234567'],
      ['outlet', 'Kios Berkah  Jaya'],
      ['kec', 'Cibiru Hilir'],
      ['level', '100'],
      ['pin', '1234'],
    ]);
    expect(req.fields.slice(9).map(([k]) => k)).toEqual(['waktu', 'keycode']);
  });

  it.each([
    [
      'a success',
      { status: 'SUKSES', pesan: '<b>Pendaftaran SUKSES</b>' },
      'Berhasil',
      'Pendaftaran SUKSES',
      'DAFTAR LAGI',
    ],
    [
      'a refusal',
      { status: 'GAGAL', pesan: 'Nomor sudah terdaftar' },
      'Gagal',
      'Nomor sudah terdaftar',
      'ULANG PENDAFTARAN',
    ],
    ['a success without pesan', { status: 'SUKSES' }, 'Berhasil', TEXT.sent, 'DAFTAR LAGI'],
  ])(
    '%s replaces the form with the result and a button to a fresh form',
    async (_, answer, icon, text, again) => {
      const { getByRole, queryByLabelText, container, opened } = await register(GOOD, answer);
      expect(queryByLabelText('Nomor HP')).toBeNull();
      expect(getByRole('img', { name: icon })).toBeTruthy();
      expect(container.querySelector('.result-frame .rich')?.textContent).toBe(text);
      fireEvent.click(getByRole('button', { name: again }));
      expect(opened.map((o) => o.page)).toEqual(['tdownline']);
    },
  );

  it('a failure says so and keeps the form filled in', async () => {
    const { fakes, getByLabelText, ctx } = await register(GOOD, { fail: 'network' });
    expect(fakes.dialogs.messages()).toEqual(['Koneksi tidak tehubung']);
    expect((getByLabelText('Nama Outlet') as HTMLInputElement).value).toBe('Kios Berkah  Jaya');
    expect(ctx.scope.loading.value).toBe(0);
  });

  it('the notice can be closed; back goes to the downline list', async () => {
    const { getByRole, queryByText, scope, opened } = await register({});
    fireEvent.click(getByRole('button', { name: 'Tutup info' }));
    expect(queryByText(/Silahkan lengkapi data/)).toBeNull();
    scope.back?.();
    expect(opened.map((o) => o.page)).toEqual(['downline']);
  });
});
