import { fireEvent, within } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen, scriptedServer, settle, type Scripted } from '../test/harness';
import { printReceipt } from './print-seam';
import { Cektrans, Histori } from './records-screen';

vi.mock('./print-seam', () => ({ printReceipt: vi.fn() }));
// DOMPurify under happy-dom drops the first element of any markup; the sanitiser itself is driven in
// the browser (e2e). Here the fragments go in as the server sent them.
vi.mock('../core/ui/rich-text', () => ({
  RichText: ({ html, class: cls }: { html?: string; class?: string }) => (
    <div class={cls ? `rich ${cls}` : 'rich'} dangerouslySetInnerHTML={{ __html: html ?? '' }} />
  ),
}));

const STORE = { kavurl: 'https://srv.test/prosesapp/forwarder/Mobile', kavuid: 'KV0001' };
const SHOP = {
  kavkonter: 'Toko Maju',
  kavalamat: 'Jl. Mawar 1\nBandung',
  kavpenutup: 'Terima kasih',
  kavpromo: 'Diskon <b>10%</b>',
};
const ROW = {
  status: 20,
  tgl_status: '2026-12-30',
  kode_produk: 'S5',
  tujuan: '0812',
  harga: 5950,
  sn: 'SN1',
  kode: '101',
};
const RECEIPT = {
  faktur: '<div class="faktur">PRODUK : S5<br>HARGA : <b>Rp. 7.000</b></div>',
  print:
    '<input type="hidden" id="print" name="print" value="PRODUK : S5&#13;&#10;HARGA  : Rp. 7.000&#13;&#10;">',
  serial: '<input type="hidden" id="sn" name="sn" value="SN1&#13;&#10;">',
};

async function openReceipt(
  opts: { history?: boolean; store?: Record<string, string>; faktur?: Scripted[] } = {},
) {
  const history = opts.history ?? true;
  const server = scriptedServer();
  server.always(history ? 'newtransaksi' : 'cektrans', () => ({
    transaksi: [ROW, { ...ROW, kode: '102', kode_produk: 'X9' }],
  }));
  if (opts.faktur) server.reply('faktur', ...opts.faktur);
  const r = await renderScreen(history ? Histori : Cektrans, { server, store: { ...STORE, ...opts.store } });
  const s = { ...r, ...within(r.container as HTMLElement) };
  await settle();
  if (!history) {
    fireEvent.click(s.getByRole('button', { name: 'Pencarian' }));
    fireEvent.input(s.getByPlaceholderText('NOHP/IDPEL'), { target: { value: '0812' } });
    fireEvent.click(s.getByRole('button', { name: 'CARI' }));
    await settle();
  }
  const dialog = () => s.getByRole('dialog', { name: 'FAKTUR' });
  const d = () => within(dialog());
  const openRow = (i: number) => fireEvent.click(s.getAllByRole('button', { name: 'Cetak faktur' })[i]!);
  const fill = (harga: string, info: string) => {
    fireEvent.input(d().getByLabelText(/^HARGA JUAL/), { target: { value: harga } });
    fireEvent.input(d().getByLabelText('INFO PRODUK'), { target: { value: info } });
  };
  const make = async () => {
    fireEvent.click(d().getByRole('button', { name: 'BUAT FAKTUR' }));
    await settle();
  };
  return { ...s, server, dialog, d, openRow, fill, make };
}

const fakturFields = (s: { server: ReturnType<typeof scriptedServer> }, i = 0) => {
  const sent = s.server.of('faktur')[i]!;
  return sent.fields.map(([k, v]) => (['key', 'waktu', 'keycode'].includes(k) ? k : `${k}=${v}`));
};

describe('receipt dialog', () => {
  it('history: form, spinner, then the shop header and footer around the body; PRINT reads the fields', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const s = await openReceipt({ store: SHOP, faktur: [new Promise((r) => (answer = r))] });
    s.openRow(0);
    expect(s.d().getByText('HARGA JUAL S5')).toBeTruthy();
    expect(s.dialog().querySelector('.receipt-fragments')!.children).toHaveLength(0);
    s.fill('7.000', 'Pulsa & paket #1');
    await s.make();
    expect(s.d().getByRole('status', { name: 'Membuat faktur' })).toBeTruthy();
    expect(fakturFields(s)).toEqual([
      'key',
      'cmd=faktur',
      'uid=KV0001',
      'kode=101',
      'harga=7000',
      'info=Pulsa & paket #1',
      'waktu',
      'keycode',
    ]);
    answer(RECEIPT);
    await settle();
    const rule = '-'.repeat(24);
    const blocks = [...s.dialog().querySelectorAll('.receipt-lines')];
    expect(blocks.map((b) => b.classList.contains('centre'))).toEqual([true, true]);
    expect(blocks.map((b) => [...b.children].map((p) => p.textContent))).toEqual([
      ['Toko Maju', 'Jl. Mawar 1\nBandung', rule],
      [rule, 'Terima kasih', rule, 'INFO : Diskon <b>10%</b>'],
    ]);
    expect(s.dialog().querySelector('.receipt-body b')!.textContent).toBe('Rp. 7.000');
    expect(s.d().queryByRole('button', { name: 'BUAT FAKTUR' })).toBeNull();
    fireEvent.click(s.d().getByRole('button', { name: 'PRINT' }));
    expect(printReceipt).toHaveBeenLastCalledWith(
      expect.anything(),
      true,
      'PRODUK : S5\r\nHARGA  : Rp. 7.000\r\n',
      'SN1\r\n',
    );
  });

  it('check screen: "CETAK ULANG" and "TERIMA KASIH", only the footer centred; empty price and note go empty', async () => {
    const s = await openReceipt({ history: false, store: SHOP, faktur: [{ faktur: 'BODY' }] });
    s.openRow(1);
    expect(s.d().getByText('HARGA JUAL X9')).toBeTruthy();
    await s.make();
    expect(fakturFields(s).slice(2, 6)).toEqual(['uid=KV0001', 'kode=102', 'harga=', 'info=']);
    const blocks = [...s.dialog().querySelectorAll('.receipt-lines')];
    expect(
      blocks.map((b) => [b.classList.contains('centre'), [...b.children].map((p) => p.textContent)]),
    ).toEqual([
      [false, ['CETAK ULANG', '-'.repeat(24)]],
      [true, ['-'.repeat(24), 'TERIMA KASIH', '-'.repeat(24)]],
    ]);
    // Without `print` and `serial` both slots stay empty, and PRINT sends empty texts.
    expect(s.dialog().querySelector('.receipt-fragments')!.textContent).toBe('');
    fireEvent.click(s.d().getByRole('button', { name: 'PRINT' }));
    expect(printReceipt).toHaveBeenLastCalledWith(expect.anything(), false, '', '');
  });

  it('settings never saved stand as empty lines', async () => {
    const s = await openReceipt({ faktur: [RECEIPT] });
    s.openRow(0);
    await s.make();
    const blocks = [...s.dialog().querySelectorAll('.receipt-lines')];
    expect(blocks.map((b) => [...b.children].map((p) => p.textContent))).toEqual([
      ['', '', '-'.repeat(24)],
      ['-'.repeat(24), '', '-'.repeat(24), 'INFO : '],
    ]);
  });

  it('a failed faktur alerts and keeps the spinner; BUAT FAKTUR gives the form back with what was typed', async () => {
    const s = await openReceipt({ faktur: [{ fail: 'html' }, RECEIPT] });
    s.openRow(0);
    s.fill('7000', 'catatan');
    await s.make();
    expect(s.fakes.dialogs.messages()).toEqual(['KONEKSI GAGAL, Silahkan dicoba lagi.']);
    expect(s.d().getByRole('status', { name: 'Membuat faktur' })).toBeTruthy();
    await s.make();
    expect(s.server.of('faktur')).toHaveLength(1);
    expect((s.d().getByLabelText('INFO PRODUK') as HTMLTextAreaElement).value).toBe('catatan');
    await s.make();
    expect(fakturFields(s, 1)).toEqual(fakturFields(s, 0));
    expect(s.d().getByRole('button', { name: 'PRINT' })).toBeTruthy();
  });

  it('an answer for an earlier opening never fills the dialog of the next one', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const s = await openReceipt({ faktur: [new Promise((r) => (answer = r))] });
    s.openRow(0);
    await s.make();
    fireEvent.click(s.d().getByRole('button', { name: 'BATAL' }));
    await settle();
    expect(s.queryByRole('dialog')).toBeNull();
    s.openRow(1);
    answer(RECEIPT);
    await settle();
    expect(s.d().getByText('HARGA JUAL X9')).toBeTruthy();
    expect(s.dialog().querySelector('.receipt-preview')).toBeNull();
    expect(s.fakes.dialogs.calls).toHaveLength(0);
  });
});
