/*
 * Follows the receipt dialog from a row of the history or check screen to the printer and the
 * share sheet, with a scripted server in place of the real one. `openReceipt` brings a screen to
 * the point where its rows are shown, and its helpers then open a row, fill the form and ask for
 * the receipt. Tests that need to act while a request is out script a promise as the answer and
 * resolve it by hand. Results are read from the dialog, the fields sent and the calls the fakes
 * recorded.
 */
import { fireEvent, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen, scriptedServer, settle, type Scripted } from '../test/harness';
import { Cektrans, Histori } from './records-screen';

// The sharing test replaces methods on the canvas prototype, which all tests in this run share.
// Without the restore, later tests would find a canvas that seems to draw.
afterEach(() => void vi.restoreAllMocks());

/**
 * No shop texts are set here, so a test gets empty header and footer settings unless it adds
 * `SHOP`.
 */
const STORE = { kavurl: 'https://srv.test/prosesapp/forwarder/Mobile', kavuid: 'KV0001', kavprint: 'P58-A' };
/**
 * The address holds a line break and the promo holds tags, so the tests can tell text that is kept
 * as typed from text that is parsed.
 */
const SHOP = {
  kavkonter: 'Toko Maju',
  kavalamat: 'Jl. Mawar 1\nBandung',
  kavpenutup: 'Terima kasih',
  kavpromo: 'Diskon <b>10%</b>',
};
/**
 * `kode` identifies the transaction and is what the `faktur` request sends; `kode_produk` only
 * appears in the price label.
 */
const ROW = {
  status: 20,
  tgl_status: '2026-12-30',
  kode_produk: 'S5',
  tujuan: '0812',
  harga: 5950,
  sn: 'SN1',
  kode: '101',
};
/**
 * `&#13;&#10;` is a carriage return and line feed written as character references. The HTML parser
 * turns them into `\r\n`, so the values read from the fields end in real line breaks.
 */
const RECEIPT = {
  faktur: '<div class="faktur">PRODUK : S5<br>HARGA : <b>Rp. 7.000</b></div>',
  print:
    '<input type="hidden" id="print" name="print" value="PRODUK : S5&#13;&#10;HARGA  : Rp. 7.000&#13;&#10;">',
  serial: '<input type="hidden" id="sn" name="sn" value="SN1&#13;&#10;">',
};

/**
 * Renders the history screen by default, or the check screen, and returns once the rows are
 * listed. The dialog itself is not open yet.
 */
async function openReceipt(
  opts: { history?: boolean; store?: Record<string, string>; faktur?: Scripted[] } = {},
) {
  const history = opts.history ?? true;
  const server = scriptedServer();
  // Two rows are served so that a test can tell them apart: index 0 is 101 with S5, index 1 is 102
  // with X9.
  server.always(history ? 'newtransaksi' : 'cektrans', () => ({
    transaksi: [ROW, { ...ROW, kode: '102', kode_produk: 'X9' }],
  }));
  // Answers are used up in the order given, one for each `faktur` request.
  if (opts.faktur) server.reply('faktur', ...opts.faktur);
  const r = await renderScreen(history ? Histori : Cektrans, { server, store: { ...STORE, ...opts.store } });
  const s = { ...r, ...within(r.container as HTMLElement) };
  await settle();
  // The check screen lists nothing until a number is searched for, so the panel is opened and
  // filled in first.
  if (!history) {
    fireEvent.click(s.getByRole('button', { name: 'Pencarian' }));
    fireEvent.input(s.getByPlaceholderText('NOHP/IDPEL'), { target: { value: '0812' } });
    fireEvent.click(s.getByRole('button', { name: 'CARI' }));
    await settle();
  }
  // These are functions because the dialog comes and goes; an element kept from an earlier opening
  // would be stale.
  const dialog = () => s.getByRole('dialog', { name: 'FAKTUR' });
  const d = () => within(dialog());
  const openRow = (i: number) => fireEvent.click(s.getAllByRole('button', { name: 'Cetak faktur' })[i]!);
  const fill = (harga: string, info: string) => {
    fireEvent.input(d().getByLabelText(/^HARGA JUAL/), { target: { value: harga } });
    fireEvent.input(d().getByLabelText('INFO PRODUK'), { target: { value: info } });
  };
  // This presses the button whatever the stage is. It sends a request from the form, does nothing
  // while waiting, and only restores the form after a failure.
  const make = async () => {
    fireEvent.click(d().getByRole('button', { name: 'BUAT FAKTUR' }));
    await settle();
  };
  return { ...s, server, dialog, d, openRow, fill, make };
}

/**
 * `key`, `waktu` and `keycode` are cut down to their names, so a comparison checks their place in
 * the request but not their values.
 */
const fakturFields = (s: { server: ReturnType<typeof scriptedServer> }, i = 0) => {
  const sent = s.server.of('faktur')[i]!;
  return sent.fields.map(([k, v]) => (['key', 'waktu', 'keycode'].includes(k) ? k : `${k}=${v}`));
};

describe('receipt dialog', () => {
  it('history: form, spinner, then the shop header and footer around the body; PRINT reads the fields', async () => {
    // The promise constructor runs its callback at once, so `answer` is already the real resolver
    // when the screen is rendered. The empty function only satisfies the type until then.
    let answer: (v: unknown) => void = () => undefined;
    const s = await openReceipt({ store: SHOP, faktur: [new Promise((r) => (answer = r))] });
    s.openRow(0);
    expect(s.d().getByText('HARGA JUAL S5')).toBeTruthy();
    // The fragments box exists from the start but must stay empty until a reply is shown.
    expect(s.dialog().querySelector('.receipt-fragments')!.children).toHaveLength(0);
    s.fill('7.000', 'Pulsa & paket #1');
    await s.make();
    expect(s.d().getByRole('status', { name: 'Membuat faktur' })).toBeTruthy();
    // A tap while the spinner stands sends no second receipt.
    await s.make();
    expect(s.server.of('faktur')).toHaveLength(1);
    // The typed `7.000` is sent as `7000`: the separator is only for display. The note goes out
    // unchanged, with its `&` and `#`.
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
    // Finding a `b` element proves that the server's body was parsed as markup, unlike the promo
    // line above, whose tags stayed text.
    expect(s.dialog().querySelector('.receipt-body b')!.textContent).toBe('Rp. 7.000');
    expect(s.d().queryByRole('button', { name: 'BUAT FAKTUR' })).toBeNull();
    const body = 'PRODUK : S5\r\nHARGA  : Rp. 7.000\r\n';
    // The two spaces after HARGA occur only in the hidden `print` field, not in `faktur`. Finding
    // them shows that the paper preview is drawn from the field.
    expect(s.d().getByRole('figure', { name: 'Pratinjau struk' }).textContent).toContain(
      'HARGA  : Rp. 7.000',
    );
    fireEvent.click(s.d().getByRole('button', { name: 'PRINT' }));
    await settle();
    expect(s.fakes.printer.calls.map((c) => c.op)).toEqual([
      'connect',
      'print',
      'print',
      'print',
      'print',
      'print',
      'disconnect',
    ]);
    // Each entry is text, size and alignment. The serial number is the only one printed at size
    // 20, and the promo goes out as a print of its own after the closing line.
    expect(s.fakes.printer.printed()).toEqual([
      [`Toko Maju\r\nJl. Mawar 1\nBandung\r\n${rule}\r\n`, '0', '1'],
      [body, '0', '0'],
      ['SN1\r\n', '20', '1'],
      [`${rule}\r\nTerima kasih\r\n`, '0', '1'],
      ['INFO : Diskon <b>10%</b>\r\n\r\n', '0', '0'],
    ]);
    // The receipt stays, and prints again.
    fireEvent.click(s.d().getByRole('button', { name: 'PRINT' }));
    await settle();
    // Five prints for each press, so two presses make ten.
    expect(s.fakes.printer.printed()).toHaveLength(10);
    expect(s.fakes.dialogs.calls).toHaveLength(0);
  });

  it('check screen: "CETAK ULANG" and "TERIMA KASIH", only the footer centred; empty price and note go empty', async () => {
    // The reply carries `faktur` alone; the other two pieces fall back to empty strings.
    const s = await openReceipt({ history: false, store: SHOP, faktur: [{ faktur: 'BODY' }] });
    s.openRow(1);
    expect(s.d().getByText('HARGA JUAL X9')).toBeTruthy();
    await s.make();
    // The slice leaves out `key` and `cmd` and stops before `waktu`. Untouched inputs are still
    // sent, as empty values.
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
    await settle();
    // The empty body and serial keep their places among the five prints. The paper ends in `INFO :
    // -` although a promo is stored and the footer on screen has no INFO line.
    expect(s.fakes.printer.printed().map(([t]) => t)).toEqual([
      `CETAK ULANG\r\n${'-'.repeat(24)}\r\n`,
      '',
      '',
      `${'-'.repeat(24)}\r\nTERIMA KASIH\r\n`,
      'INFO : -\r\n\r\n',
    ]);
  });

  it('BAGIKAN hands the paper to the share sheet as a picture; a refusal says why', async () => {
    const s = await openReceipt({ store: SHOP, faktur: [RECEIPT] });
    s.openRow(0);
    await s.make();
    const share = () => fireEvent.click(s.d().getByRole('button', { name: 'BAGIKAN' }));
    // This DOM draws on no canvas: the picture cannot be made, and the outlet is told so.
    share();
    await settle();
    // Failing to make the picture and failing to share it both end in the same catch, which alerts
    // the error's message.
    expect(s.fakes.dialogs.messages()).toEqual(['Gambar struk tidak bisa dibuat']);
    // Just enough of a drawing context to draw the paper. The fixed width of 10 means that nothing
    // here checks how text is measured.
    const g = { fillRect() {}, fillText() {}, measureText: () => ({ width: 10 }) };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(g as never);
    // The callback gets its blob at once, so no real encoding is involved.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) =>
      done(new Blob(['png'], { type: 'image/png' })),
    );
    share();
    await settle();
    expect(s.fakes.share.shared.map((c) => [c.file?.name, c.file?.type])).toEqual([
      ['struk.png', 'image/png'],
    ]);
    s.fakes.share.willFail('Berbagi gambar tidak didukung');
    share();
    await settle();
    // The first alert is still in the list, so the newest one is taken from the end.
    expect(s.fakes.dialogs.messages().at(-1)).toBe('Berbagi gambar tidak didukung');
  });

  it('settings never saved stand as empty lines', async () => {
    const s = await openReceipt({ faktur: [RECEIPT] });
    s.openRow(0);
    await s.make();
    const blocks = [...s.dialog().querySelectorAll('.receipt-lines')];
    // An unset promo leaves the `INFO : ` prefix standing with nothing after it.
    expect(blocks.map((b) => [...b.children].map((p) => p.textContent))).toEqual([
      ['', '', '-'.repeat(24)],
      ['-'.repeat(24), '', '-'.repeat(24), 'INFO : '],
    ]);
  });

  it('a failed faktur alerts and keeps the spinner; BUAT FAKTUR gives the form back with what was typed', async () => {
    // The first request fails and the second one gets the receipt.
    const s = await openReceipt({ faktur: [{ fail: 'html' }, RECEIPT] });
    s.openRow(0);
    s.fill('7000', 'catatan');
    await s.make();
    expect(s.fakes.dialogs.messages()).toEqual(['KONEKSI GAGAL, Silahkan dicoba lagi.']);
    expect(s.d().getByRole('status', { name: 'Membuat faktur' })).toBeTruthy();
    // This press only takes the dialog from `failed` back to the form, so the count of requests
    // stays at one.
    await s.make();
    expect(s.server.of('faktur')).toHaveLength(1);
    expect((s.d().getByLabelText('INFO PRODUK') as HTMLTextAreaElement).value).toBe('catatan');
    await s.make();
    // The second request repeats the row, price and note of the first, which shows that nothing
    // typed was lost on the way.
    expect(fakturFields(s, 1)).toEqual(fakturFields(s, 0));
    expect(s.d().getByRole('button', { name: 'PRINT' })).toBeTruthy();
  });

  it('an answer for an earlier opening never fills the dialog of the next one', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const s = await openReceipt({ faktur: [new Promise((r) => (answer = r))] });
    s.openRow(0);
    await s.make();
    // Closing does not call the request back; its answer can still arrive.
    fireEvent.click(s.d().getByRole('button', { name: 'BATAL' }));
    await settle();
    expect(s.queryByRole('dialog')).toBeNull();
    s.openRow(1);
    // The answer belongs to the first opening while the dialog now shows the second. The numbers
    // differ, so the update is dropped.
    answer(RECEIPT);
    await settle();
    expect(s.d().getByText('HARGA JUAL X9')).toBeTruthy();
    expect(s.dialog().querySelector('.receipt-preview')).toBeNull();
    // The late answer must pass without an alert as well.
    expect(s.fakes.dialogs.calls).toHaveLength(0);
  });
});
