import { fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptedServer, settle, type ScriptedServer } from '../test/harness';
import { transferCode } from './bank-ops';
import BankScreen from './bank-screen';
import { click, fieldsOf, namesOf, openLookup, type } from './test-steps';

beforeEach(() => void vi.useFakeTimers({ toFake: ['setInterval'] }));
afterEach(() => void vi.useRealTimers());

const BANKS = [
  { kode: 'CBCA', nama: 'BANK CAHAYA ASIA', stok: 2500000 },
  { kode: 'CBNI', nama: 'BANK NUSANTARA', stok: '500000' },
];

const checked = (kode: string, status: number | string, tujuan = '1234567890') => ({
  status: 'OK',
  pesan: { kode_produk: kode, status, tujuan, tgl_entri: 't0', sn: 'A.N. SITI' },
  jawaban: 'REKENING TIDAK DITEMUKAN',
  teruskan: 'cek lagi',
});

const open = (server = scriptedServer(), store: Record<string, string> = {}) =>
  openLookup(BankScreen, 'newbank', BANKS, { server, store });

/** Up to the transfer card of the account at the bank; `store` before the check answers. */
async function transferCard(
  opts: { server?: ScriptedServer; store?: Record<string, string>; kode?: string; account?: string } = {},
) {
  const server = opts.server ?? scriptedServer();
  const kode = opts.kode ?? 'CBCA';
  server.reply('prabayar', checked(kode, 20, opts.account));
  const s = await open(server, opts.store);
  s.pick(kode, opts.account ?? '1234567890');
  await click('CEK REKENING');
  const amount = (v: string) => type(screen.getByLabelText('SILAHKAN MASUKAN NOMINAL TRANSFER'), v);
  const proses = async (v: string, pin: string | null = '1234') => {
    amount(v);
    s.fakes.dialogs.answerPrompt(pin ?? undefined);
    await click('PROSES');
  };
  return { ...s, amount, proses };
}

const content = () => document.querySelector('.lookup-content')!.textContent!;

describe('bank list and account check', () => {
  it('lists the banks with their pictures; CEK REKENING sends the check with the bank code', async () => {
    const server = scriptedServer();
    const s = await transferCard({ server });
    expect(namesOf(server, 'newbank')).toBe('key cmd uid nohp info tipe waktu keycode');
    expect(fieldsOf(server, 'newbank')).toEqual({
      cmd: 'newbank',
      uid: 'KV0001',
      nohp: '',
      info: '',
      tipe: 'B',
    });
    expect(fieldsOf(server, 'prabayar').format).toBe('TRX.CBCA.1234567890.1234');
    expect(s.fakes.beeps).toEqual([1]);
    expect(content()).toContain('CBCA : 1234567890');
    expect(content()).toContain('INFO REKENING :A.N. SITI');
    expect(content()).not.toContain('TERUSKAN');
    s.amount('1234567890');
    expect((screen.getByLabelText('SILAHKAN MASUKAN NOMINAL TRANSFER') as HTMLInputElement).value).toBe(
      '123.456.789',
    );
  });

  it('the bank pictures are named by code, and a failed list shows the retry block', async () => {
    const server = scriptedServer();
    server.reply('newbank', { fail: 'http' });
    await open(server);
    expect(screen.getByText('Koneksi Gagal Pastikan Koneksi Internet anda stabil.')).toBeTruthy();
    await click('COBA LAGI');
    expect([...document.querySelectorAll('.item-row img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://asset.test/app/bank/CBCA.png',
      'https://asset.test/app/bank/CBNI.png',
    ]);
  });

  it.each([
    ['', 'NOHP/IDPEL tidak boleh kosong !'],
    ['1234a', 'NOHP/IDPEL harus angka !'],
    ['1234', 'IDPEL Harus lebih dari 5 Digit'],
  ])('refuses the account %j in an alert box', async (account, text) => {
    const s = await open();
    s.pick('CBCA', account);
    await click('CEK REKENING');
    expect(s.fakes.dialogs.calls).toEqual([{ kind: 'alert', message: text }]);
    expect(s.server.of('prabayar')).toEqual([]);
  });

  it('a check that is not 20 shows the status card, and CEK ULANG checks the same bank and account', async () => {
    const server = scriptedServer();
    server.reply('prabayar', checked('CBNI', 52, '12340000'), checked('CBNI', 20, '12340000'));
    const s = await open(server);
    s.pick('CBNI', '12340000');
    await click('CEK REKENING');
    expect(content()).toContain('TUJUAN SALAH');
    expect(content()).toContain('INFO REKENING :REKENING TIDAK DITEMUKAN');
    expect(content()).toContain('TERUSKAN :cek lagi');
    await click('CEK ULANG');
    expect(fieldsOf(server, 'prabayar', 1).format).toBe('TRX.CBNI.12340000.1234');
    expect(screen.getByRole('button', { name: 'PROSES' })).toBeTruthy();
    await click('BATAL');
    expect(s.opened).toEqual([{ page: 'bank', params: {} }]);
  });

  it('a refusal shows its text; a failed check alerts and keeps the form with the typed number', async () => {
    const server = scriptedServer();
    server.reply('prabayar', { status: 'IN', pesan: 'Produk tidak dikenal' }, { fail: 'network' });
    const s = await open(server);
    s.pick('CBCA', '55555');
    await click('CEK REKENING');
    expect(document.querySelector('.refusal-text')!.textContent).toBe('Produk tidak dikenal');
    await click('CARI');
    s.pick('CBCA', '55555');
    await click('CEK REKENING');
    expect(s.fakes.dialogs.messages()).toEqual(['Koneksi Gagal Silahkan dicoba lagi']);
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('55555');
  });
});

describe('TransferBank', () => {
  it.each([
    ['X', false, 'U'],
    ['CBCA', true, 'TBCA'],
    ['CBCA', false, 'UBCA'],
    ['', true, 'T'],
  ])('the code of %s with level zero %s is %s', (kode, zero, code) =>
    expect(transferCode(kode, zero)).toBe(code),
  );

  it('sends code+amount.account.PIN with ulang 1 after the prompt naming the code; BALASAN masks the PIN', async () => {
    const server = scriptedServer();
    server.reply('newprabayar', { sts: 1, kode: 4242 });
    const s = await transferCard({ server, store: { aksesbank: '1' } });
    await s.proses('150.000');
    expect(s.fakes.dialogs.calls[0]).toEqual({
      kind: 'prompt',
      options: expect.objectContaining({
        masked: true,
        message:
          'Anda akan melakukan Transaksi produk UBCA Ke Nomor 1234567890 Jika Benar Silahkan Masukan Pin transaksi Anda',
      }),
    });
    expect(namesOf(server, 'newprabayar')).toBe('key cmd uid sender format ulang waktu keycode');
    expect(fieldsOf(server, 'newprabayar')).toEqual({
      cmd: 'newprabayar',
      uid: 'KV0001',
      sender: '081234567890',
      format: 'UBCA150000.1234567890.1234',
      ulang: '1',
    });
    expect(content()).toContain(
      'Pesan UBCA150000.1234567890.**** Behasil Terkirim, Kode Inbox : 4242 Mohon ditunggu.',
    );
    expect(s.store.read('kavkbox')).toBe('4242');
    expect(s.fakes.beeps).toEqual([1, 1]);
  });

  // The level counts when the check answers (the code) and again at PROSES (the limit).
  it.each([
    ['level 0 at both: stok passes', '0', '0', '500000', 'TBNI500000.1234567890.1234'],
    ['level 0 at both: one more is refused', '0', '0', '500001', 'Maksimal Transfer yg di ijinkan : 500000'],
    ['no level: the cap passes', undefined, undefined, '5000000', 'UBNI5000000.1234567890.1234'],
    ['level 1: one more is refused', '1', '1', '5000001', 'Maksimal Transfer yg di ijinkan : 5000000'],
    ['level 1 at the check, 0 at PROSES', '1', '0', '500001', 'Maksimal Transfer yg di ijinkan : 500000'],
    ['level 0 at the check, 1 at PROSES', '0', '1', '500001', 'TBNI500001.1234567890.1234'],
    ['an amount of 0 goes to the server', '1', '1', '0', 'UBNI0.1234567890.1234'],
    ['no amount', '1', '1', '', 'Nominal Transfer tidak boleh kosong !'],
  ])('%s', async (_, atCheck, atProses, amount, outcome) => {
    const server = scriptedServer();
    server.reply('newprabayar', { sts: 1, kode: 1 });
    const store: Record<string, string> = atCheck === undefined ? {} : { aksesbank: atCheck };
    const s = await transferCard({ server, store, kode: 'CBNI' });
    if (atProses !== undefined) s.store.write('aksesbank', atProses);
    await s.proses(amount);
    const sent = server.of('newprabayar').map((r) => r.body.get('format'));
    if (outcome.includes('.1234567890.')) expect(sent).toEqual([outcome]);
    else {
      expect(s.fakes.dialogs.calls).toEqual([{ kind: 'alert', message: outcome }]);
      expect(sent).toEqual([]);
    }
  });

  it('an account of 5 to 8 digits passes the check and is refused by PROSES', async () => {
    const s = await transferCard({ account: '12345678' });
    await s.proses('50000');
    expect(s.fakes.dialogs.calls).toEqual([
      { kind: 'alert', message: 'NOHP/IDPEL Harus lebih dari 8 Digit' },
    ]);
  });

  it.each([
    ['cancel', null, []],
    ['a wrong PIN', '9999', ['Pin Transaksi Salah']],
  ])('%s sends nothing', async (_, pin, alerts) => {
    const s = await transferCard();
    await s.proses('50000', pin);
    expect(s.fakes.dialogs.messages().slice(1)).toEqual(alerts);
    expect(s.server.of('newprabayar')).toEqual([]);
  });

  it('a failure alerts "Koneksi Gagal", keeps the card with its amount and stores nothing', async () => {
    const server = scriptedServer();
    server.reply('newprabayar', { fail: 'html' });
    const s = await transferCard({ server, store: { kavkbox: '9' } });
    await s.proses('75.000');
    expect(s.fakes.dialogs.messages().slice(1)).toEqual(['Koneksi Gagal']);
    expect((screen.getByLabelText('SILAHKAN MASUKAN NOMINAL TRANSFER') as HTMLInputElement).value).toBe(
      '75.000',
    );
    expect(s.store.read('kavkbox')).toBe('9');
  });

  it('the duplicate warning: ULANG TRANSAKSI sends the same transfer again after a fresh prompt', async () => {
    const server = scriptedServer();
    server.reply(
      'newprabayar',
      {
        sts: 0,
        kode: 'UBCA',
        info: [{ tgl_status: 't', kode_produk: 'UBCA', tujuan: '1234567890', status: 43, sn: '' }],
      },
      { sts: 1, kode: 8 },
    );
    const s = await transferCard({ server });
    await s.proses('20000');
    expect(document.querySelector('.duplicate li')!.textContent).toBe(
      'WAKTU : t | UBCA.1234567890 Status:PROSES SN: ',
    );
    s.fakes.dialogs.answerPrompt('1234');
    await click('ULANG TRANSAKSI');
    expect(s.fakes.dialogs.calls.filter((c) => c.kind === 'prompt')).toHaveLength(2);
    expect(server.of('newprabayar').map((r) => r.body.get('format'))).toEqual([
      'UBCA20000.1234567890.1234',
      'UBCA20000.1234567890.1234',
    ]);
    expect(s.store.read('kavkbox')).toBe('8');
  });

  it('PROSES does nothing while a transfer is in flight', async () => {
    let answer: (v: unknown) => void = () => {};
    const server = scriptedServer();
    server.reply('newprabayar', new Promise((r) => (answer = r)));
    const s = await transferCard({ server });
    await s.proses('20000');
    s.fakes.dialogs.answerPrompt('1234');
    fireEvent.click(screen.getByRole('button', { name: 'PROSES' }));
    await settle();
    expect(server.of('newprabayar')).toHaveLength(1);
    answer({ sts: 1, kode: 3 });
    await settle();
    expect(s.store.read('kavkbox')).toBe('3');
  });
});

describe('following the transfer', () => {
  it('runs both stages: the inbox code, then the detail with HARGA', async () => {
    const server = scriptedServer();
    server.reply('newcektrx', { sts: 1, kodet: 31, outbox: [{ pesan: 'UBCA20000 diproses' }] });
    server.always('newcektrxtrue', () => ({
      sts: 1,
      transaksi: { tgl_status: 't', kode_produk: 'UBCA', tujuan: '1234567890', harga: 26500 },
      outbox: [{ pesan: 'SUKSES' }],
    }));
    const s = await open(server, { kavkbox: '30' });
    await s.tick();
    expect(fieldsOf(server, 'newcektrx').kode).toBe('30');
    expect(content()).toContain('UBCA20000 diproses');
    await s.tick();
    expect(document.querySelector('.detail')!.textContent).toContain('HARGA : Rp. 26.500');
    expect(content()).toContain('SUKSES');
  });
});
