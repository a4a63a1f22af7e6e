import { fireEvent } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { renderScreen, scriptedServer, settle } from '../test/harness';
import { OUTLET, typeInto } from './test-outlet';
import TransferScreen from './transfer-screen';
import { NO_AMOUNT, NO_DOWNLINE, NO_PARTNER } from './transfer-ops';
import { TEXT } from '../core/texts';

const KAVODW = JSON.stringify([
  { value: 'KV0002|CABANG|B', label: 'Cabang Sukamaju' },
  { value: 'KV0003', label: 'Kios Berkah Jaya' },
]);

async function openTransfer(store: Record<string, string> = { ...OUTLET, kavodw: KAVODW }) {
  const server = scriptedServer();
  const view = await renderScreen(TransferScreen, { server, store });
  await settle();
  const amount = view.getByLabelText('NOMINAL') as HTMLInputElement;
  const mode = (v: '0' | '1') => fireEvent.change(view.getByLabelText('AKSI'), { target: { value: v } });
  const proses = () => fireEvent.click(view.getByRole('button', { name: 'PROSES' }));
  return { ...view, amount, mode, proses };
}

const formatOf = (server: ReturnType<typeof scriptedServer>) =>
  server.of('transfer').map((r) => r.body.get('format'));

describe('balance transfer: command texts', () => {
  it.each([
    [
      'to the first downline',
      '1',
      '1500',
      '',
      'T.KV0002|CABANG|B.1500.1234',
      'Rp.1.500 Ke ID CUST KV0002|CABANG|B',
    ],
    ['a leading zero, to a downline', '1', '0500', '', 'T.KV0002|CABANG|B.500.1234', 'Rp.0.500 Ke ID CUST'],
    ['a leading zero, across', '0', '0500', 'KV0009', 'TL.KV0009.0500.1234', 'Rp.0.500 Ke ID CUST KV0009'],
    ['nine digits at most', '0', '1234567890', 'KV9', 'TL.KV9.123456789.1234', 'Rp.123.456.789'],
  ])('%s', async (_, m, typed, partner, format, prompt) => {
    const { amount, mode, proses, fakes, server, getByPlaceholderText } = await openTransfer();
    typeInto(amount, typed);
    mode(m as '0' | '1');
    if (partner) typeInto(getByPlaceholderText('Kode mitra'), partner);
    fakes.dialogs.answerPrompt('1234');
    proses();
    await settle();
    const call = fakes.dialogs.calls[0];
    expect(call?.kind === 'prompt' && call.options.message).toContain(`Transfer Saldo sebesar ${prompt}`);
    expect(formatOf(server)).toEqual([format]);
    expect(
      server
        .of('transfer')[0]!
        .fields.slice(2, 5)
        .map(([k]) => k),
    ).toEqual(['uid', 'mdn', 'format']);
  });

  it('the chosen downline is the recipient; a hidden section keeps its input but is not read', async () => {
    const { amount, mode, proses, fakes, server, getByLabelText, getByPlaceholderText } =
      await openTransfer();
    typeInto(amount, '2000');
    mode('0');
    typeInto(getByPlaceholderText('Kode mitra'), 'KV0009');
    mode('1');
    expect((getByPlaceholderText('Kode mitra') as HTMLInputElement).value).toBe('KV0009');
    fireEvent.change(getByLabelText('PILIH DOWNLINE'), { target: { value: 'KV0003' } });
    fakes.dialogs.answerPrompt('1234');
    proses();
    await settle();
    expect(formatOf(server)).toEqual(['T.KV0003.2000.1234']);
  });
});

describe('balance transfer: checks, in order', () => {
  it.each([
    ['an empty amount before a missing code', '', '0', {}, NO_AMOUNT],
    ['an amount of 0', '0', '1', {}, NO_AMOUNT],
    ['an amount of 0.000', '0000', '1', {}, NO_AMOUNT],
    ['no partner code', '100', '0', {}, NO_PARTNER],
    ['no stored downlines', '100', '1', { kavodw: undefined }, NO_DOWNLINE],
    ['an empty downline list', '100', '1', { kavodw: '[]' }, NO_DOWNLINE],
    ['an unreadable list', '100', '1', { kavodw: '<option>' }, NO_DOWNLINE],
  ])('%s', async (_, typed, m, stored, alert) => {
    const store: Record<string, string> = { ...OUTLET, kavodw: KAVODW };
    for (const [k, v] of Object.entries(stored))
      if (v === undefined) delete store[k];
      else store[k] = v;
    const { amount, mode, proses, fakes, server } = await openTransfer(store);
    typeInto(amount, typed);
    mode(m as '0' | '1');
    proses();
    await settle();
    expect(fakes.dialogs.messages()).toEqual([alert]);
    expect(server.of('transfer')).toHaveLength(0);
  });

  it('an empty downline list says where downlines come from, and its button opens that screen', async () => {
    const { getByRole, getByLabelText, opened } = await openTransfer({ ...OUTLET });
    const hint = getByLabelText('PILIH DOWNLINE').getAttribute('aria-describedby') ?? '';
    expect(document.getElementById(hint)?.textContent).toContain('buka DATA DOWNLINE');
    fireEvent.click(getByRole('button', { name: 'DATA DOWNLINE' }));
    expect(opened.map((o) => o.page)).toEqual(['downline']);
  });

  it('a filled downline list carries no such hint', async () => {
    const { queryByRole } = await openTransfer();
    expect(queryByRole('button', { name: 'DATA DOWNLINE' })).toBeNull();
  });

  it.each([
    ['cancelled', undefined, []],
    ['left empty', '', []],
    ['wrong', '4321', ['Pin Transaksi Salah']],
  ])('a PIN prompt %s sends nothing and keeps the form', async (_, pin, alerts) => {
    const { amount, proses, fakes, server, getByRole } = await openTransfer();
    typeInto(amount, '1500');
    fakes.dialogs.answerPrompt(pin);
    proses();
    await settle();
    expect(fakes.dialogs.messages().slice(1)).toEqual(alerts);
    expect(server.of('transfer')).toHaveLength(0);
    expect(getByRole('button', { name: 'PROSES' })).toBeTruthy();
  });

  it('a failed request says Koneksi Gagal and keeps the form as it was', async () => {
    const { amount, proses, fakes, server, ctx } = await openTransfer();
    server.reply('transfer', { fail: 'empty' });
    typeInto(amount, '1500');
    fakes.dialogs.answerPrompt('1234');
    proses();
    await settle();
    expect(fakes.dialogs.messages().slice(1)).toEqual(['Koneksi Gagal']);
    expect(amount.value).toBe('1.500');
    expect(ctx.scope.loading.value).toBe(0);
  });
});

describe('balance transfer: scanning a partner code', () => {
  it.each([
    ['a profile QR code', 'KV0003|Kios Berkah Jaya', 'KV0003'],
    ['a text without a bar, whole', 'KV0003', 'KV0003'],
  ])('%s: the code before the first "|" goes in and the transfer starts', async (_, read, code) => {
    const { amount, mode, fakes, server, getByRole, getByPlaceholderText } = await openTransfer();
    typeInto(amount, '1500');
    mode('0');
    fakes.scanner.willRead(read);
    fakes.dialogs.answerPrompt('1234');
    fireEvent.click(getByRole('button', { name: 'SCAN QRCODE' }));
    await settle();
    expect((getByPlaceholderText('Kode mitra') as HTMLInputElement).value).toBe(code);
    expect(formatOf(server)).toEqual([`TL.${code}.1500.1234`]);
  });

  it('a scanner error shows its text; a closed scanner does nothing', async () => {
    const { mode, fakes, server, getByRole } = await openTransfer();
    mode('0');
    fakes.scanner.willFail('Kamera tidak tersedia');
    fireEvent.click(getByRole('button', { name: 'SCAN QRCODE' }));
    await settle();
    fireEvent.click(getByRole('button', { name: 'SCAN QRCODE' }));
    await settle();
    expect(fakes.dialogs.messages()).toEqual(['Kamera tidak tersedia']);
    expect(fakes.scanner.scans()).toBe(2);
    expect(server.sent).toHaveLength(0);
  });
});

describe('balance transfer: the result', () => {
  async function transferred(answer: unknown) {
    const view = await openTransfer();
    view.server.reply('transfer', answer);
    typeInto(view.amount, '1500');
    view.fakes.dialogs.answerPrompt('1234');
    view.proses();
    await settle();
    return view;
  }

  it('shows the whole message and forwards the part before "SUKSES." exactly', async () => {
    const pesan = 'Transfer Rp. 1.500 ke KV0002 A&B + C #1\nbaris dua. SUKSES. Sisa saldo Rp. 998.500';
    const { getByRole, container, fakes, queryByLabelText } = await transferred({ status: 'SUKSES', pesan });
    expect(queryByLabelText('NOMINAL')).toBeNull();
    expect(getByRole('img', { name: 'Berhasil' })).toBeTruthy();
    expect(container.querySelector('.result-frame .rich')?.textContent).toContain('SUKSES. Sisa saldo');
    fireEvent.click(getByRole('button', { name: 'TERUSKAN' }));
    const link = new URL(fakes.links[0]!);
    expect(link.origin + link.pathname).toBe('https://api.whatsapp.com/send');
    expect([...link.searchParams.keys()]).toEqual(['text']);
    expect(link.searchParams.get('text')).toBe('Transfer Rp. 1.500 ke KV0002 A&B + C #1\nbaris dua. ');
  });

  it.each([
    ['Toko A&amp;B = C+D #1', 'Toko A&B = C+D #1'],
    ['Toko A&B &lt;b&gt; &#35;2 &quot;ok&quot;', 'Toko A&B <b> #2 "ok"'],
    ['<b>Transfer</b> ke <i>KV0002</i><br>Sisa<br/>saldo SUKSES. <br>', 'Transfer ke KV0002\nSisa\nsaldo '],
    ['<p onclick="x()">Halo</p><script>alert(1)</script><style>p{}</style><img src="x">!', 'Halo!'],
  ])('the forward text of %j is what a person reads: %j', async (pesan, forwarded) => {
    const { getByRole, fakes } = await transferred({ status: 'SUKSES', pesan });
    fireEvent.click(getByRole('button', { name: 'TERUSKAN' }));
    expect(new URL(fakes.links[0]!).searchParams.get('text')).toBe(forwarded);
  });

  it.each([
    ['SUKSES', 'Berhasil'],
    ['GAGAL', 'Gagal'],
  ])('a reply without pesan (%s) shows and forwards the fixed text', async (status, icon) => {
    const { getByRole, container, fakes } = await transferred({ status });
    expect(getByRole('img', { name: icon })).toBeTruthy();
    expect(container.querySelector('.result-frame .rich')?.textContent).toBe(TEXT.sent);
    fireEvent.click(getByRole('button', { name: 'TERUSKAN' }));
    expect(new URL(fakes.links[0]!).searchParams.get('text')).toBe(TEXT.sent);
  });

  it('TRANSFER LAGI opens the screen afresh', async () => {
    const { getByRole, opened } = await transferred({ status: 'GAGAL', pesan: 'Saldo tidak cukup' });
    fireEvent.click(getByRole('button', { name: 'TRANSFER LAGI' }));
    expect(opened.map((o) => o.page)).toEqual(['saldo']);
  });
});
