/*
 * Drives the cart screen from the outside: a scripted server answers by command, fake dialogs take
 * their answers ahead of time, and the checks look at the page, the fields sent and the dialogs
 * shown. Tests go through open, which renders the screen with the OUTLET store and waits for the
 * first load. They follow a cart from its sums through editing, ordering and emptying, and then
 * the ways in which a request can fail. Scripted replies and dialog answers must be in place
 * before the tap that uses them.
 */
import { fireEvent } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { renderScreen, scriptedServer, settle, type ScriptedServer } from '../test/harness';
import CartScreen from './cart-screen';

/**
 * The amounts are picked to work out by hand: '1.200' points make a voucher of 1200 x 10 = 12000,
 * and 15000 is the shipping for goods under 150000. The uid sent is the part of kavuid before the
 * first bar, KV0002.
 */
const OUTLET = {
  kavurl2: 'https://srv.test/store/Newmobile',
  kavuid: 'KV0002|CABANG|B',
  kavoutlet: 'Cabang Sukamaju',
  kavnohp: '081298765432@wa.kavora',
  kavpin: '2468',
  kavsaldo: '250.000',
  kavpoin: '1.200',
  kavongkir: '15000',
};

/**
 * A cart reply with one line. id and qty are numbers here although CartLine holds texts, so the
 * reply reader has to turn them into text. The total doubles as the line's jumlah; passing
 * '150.000' moves the cart to free shipping.
 */
const cart = (ktotal = '140.000', qty = 1) => ({
  num: 1,
  keranjang: [
    {
      id: 7,
      img: 'pb.png',
      produk: 'Power Bank',
      ket: 'Garansi enam bulan, kapasitas 10000mAh',
      qty,
      harga: '140.000',
      jumlah: ktotal,
    },
  ],
  ktotal,
});

/**
 * The script runs before the render because opening the screen already sends keranjang. Without
 * one, that command gets the same one-line cart however often it is asked.
 */
async function open(script: (s: ScriptedServer) => void = (s) => s.always('keranjang', () => cart())) {
  const server = scriptedServer();
  script(server);
  const view = await renderScreen(CartScreen, { server, store: OUTLET });
  await settle();
  const text = (id: string) => view.getByTestId(id).textContent;
  // Fills in the address first, since prosesOrder stops with an alert when it is blank. The PIN
  // answer has to be queued by the test beforehand.
  const order = () => {
    fireEvent.input(view.getByLabelText('ALAMAT PENGIRIMAN'), { target: { value: 'Jl. Melati 5 & 6' } });
    fireEvent.click(view.getByRole('button', { name: 'PROSES ORDER' }));
  };
  return { ...view, text, order };
}

describe('cart', () => {
  it('shows the lines and the sums, split between balance and voucher', async () => {
    const { text, getByRole, getByLabelText, server } = await open();
    // key and cmd stand ahead of the fields that cartOps lists, which is why later checks skip two
    // entries with slice(2).
    expect(server.of('keranjang')[0]!.fields).toEqual([
      ['key', 'storekey0123456789'],
      ['cmd', 'keranjang'],
      ['uid', 'KV0002'],
    ]);
    const line = getByRole('listitem');
    // The description is cut after 30 characters, and the 30th is the space after "kapasitas", so
    // the trailing space belongs to the expected text.
    expect(line.querySelector('em')?.textContent).toBe('Garansi enam bulan, kapasitas ');
    // The last segment of kavurl2, Newmobile, gives way to the picture folder.
    expect(line.querySelector('img')?.getAttribute('src')).toBe(
      'https://srv.test/store/assets/images/produk/pb.png',
    );
    // The voucher is computed from the points, while the balance is the stored text as it stands.
    // The phone number loses everything from the @ on and gains a plus.
    expect([text('cart-saldo'), text('cart-voucher'), text('cart-nohp')]).toEqual([
      '250.000',
      '12000',
      '+081298765432',
    ]);
    // The goods total keeps the server's dots because it is shown as received; the other two are
    // computed numbers. 140000 is under 150000, so shipping is added: 140000 + 15000 = 155000.
    expect([text('sum-jumlah'), text('sum-ongkir'), text('sum-total')]).toEqual([
      '140.000',
      '15000',
      '155000',
    ]);
    // With the voucher chosen, all 12000 of it is used, as it is less than the 155000 due, and the
    // balance pays the remaining 143000.
    fireEvent.change(getByLabelText('CARA PEMBAYARAN'), { target: { value: 'VOUCHER' } });
    await settle();
    expect([text('pay-saldo'), text('pay-voucher'), text('pay-total')]).toEqual([
      '143000',
      '12000',
      '155000',
    ]);
  });

  it('steps a line by one whatever its quantity, then reloads; the recipient empties, the address stays', async () => {
    const { getByRole, getByLabelText, server, text } = await open((s) => {
      // The two loads get different totals, so the sums after the edit show which reply they came
      // from.
      s.reply('keranjang', cart(), cart('150.000'));
      s.always('editkeranjang', () => ({}));
    });
    fireEvent.input(getByLabelText('NAMA PENERIMA'), { target: { value: 'Bu Sari' } });
    fireEvent.input(getByLabelText('ALAMAT PENGIRIMAN'), { target: { value: 'Jl. Melati 5' } });
    // The quantity is 1, so this step would bring it to 0. The request goes out all the same, with
    // no question asked.
    fireEvent.click(getByRole('button', { name: 'Kurangi Power Bank' }));
    await settle();
    expect(server.of('editkeranjang')[0]!.fields.slice(2)).toEqual([
      ['uid', 'KV0002'],
      ['outlet', 'Cabang Sukamaju'],
      ['nilai', '-1'],
      ['id', '7'],
    ]);
    // One load from opening the screen and one after the edit was answered. The second brought
    // 150.000, which ships free, hence the 0 under ONGKIR.
    expect(server.of('keranjang')).toHaveLength(2);
    expect(text('sum-ongkir')).toBe('0');
    expect((getByLabelText('NAMA PENERIMA') as HTMLInputElement).value).toBe('');
    expect((getByLabelText('ALAMAT PENGIRIMAN') as HTMLTextAreaElement).value).toBe('Jl. Melati 5');
  });

  it('places the order with every field in order, picked up but with the shipping computed', async () => {
    const { getByLabelText, server, order, fakes, queryByRole } = await open((s) => {
      s.always('keranjang', () => cart());
      s.reply('prosesorder', { sts: 'OK', info: 'Order KVS1 berhasil diproses.' });
    });
    // Picking up takes shipping out of what is due but not out of kirim. The due amount is
    // therefore the goods alone, 140000, of which the voucher covers 12000 and the balance 128000.
    fireEvent.change(getByLabelText('Cara pengiriman'), { target: { value: 'AMBIL' } });
    fireEvent.change(getByLabelText('CARA PEMBAYARAN'), { target: { value: 'VOUCHER' } });
    // Queued before order() so that the answer is waiting when the PIN prompt opens.
    fakes.dialogs.answerPrompt('2468');
    order();
    await settle();
    expect(fakes.dialogs.calls[0]).toMatchObject({
      kind: 'prompt',
      options: { message: 'Silahkan Masukan Pin transaksi Anda untuk melanjutkan order.', masked: true },
    });
    // Comparing the whole list of pairs fixes the order of the fields as well as their values.
    // total is the goods without shipping, and mdn is the stored number in full while nohp is the
    // shortened one.
    expect(server.of('prosesorder')[0]!.fields).toEqual([
      ['key', 'storekey0123456789'],
      ['cmd', 'prosesorder'],
      ['uid', 'KV0002'],
      ['mdn', '081298765432@wa.kavora'],
      ['pin', '2468'],
      ['kirim', '15000'],
      ['outlet', 'Cabang Sukamaju'],
      ['alamat', 'Jl. Melati 5 & 6'],
      ['total', '140000'],
      ['ksaldo', '128000'],
      ['kvoucher', '12000'],
      ['nohp', '+081298765432'],
      ['ambil', 'AMBIL'],
    ]);
    expect(document.querySelector('.outcome')?.textContent).toContain('Order KVS1 berhasil diproses.');
    // The placed view has no order form, so the same cart cannot be submitted again from it.
    expect(queryByRole('button', { name: 'PROSES ORDER' })).toBeNull();
  });

  it('sends one order however often the button is tapped while it is under way', async () => {
    // Resolving this by hand keeps the order unanswered for as long as the test needs to tap
    // again.
    let answer!: (v: unknown) => void;
    const { server, order, fakes, getByRole } = await open((s) => {
      s.always('keranjang', () => cart());
      s.reply('prosesorder', new Promise((r) => (answer = r)));
    });
    fakes.dialogs.answerPrompt('2468');
    // A second PIN is ready on purpose: if the second submit got as far as a prompt, it would be
    // answered and a second order would go out. One request then shows that the gate stopped it,
    // not a lack of PIN.
    fakes.dialogs.answerPrompt('2468');
    order();
    // Enter in a field submits too, past the disabled button.
    fireEvent.submit(getByRole('form', { name: 'DATA PENGIRIMAN' }));
    await settle();
    // Still disabled after the PIN was given, because the gate stays busy until the server has
    // answered.
    expect((getByRole('button', { name: 'PROSES ORDER' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(getByRole('button', { name: 'PROSES ORDER' }));
    await settle();
    answer({ sts: 'GAGAL', info: 'Saldo anda tidak cukup.' });
    await settle();
    expect(server.of('prosesorder')).toHaveLength(1);
    // The first message is the PIN prompt. Nothing but the refusal follows it, so the extra taps
    // opened no prompt of their own.
    expect(fakes.dialogs.messages().slice(1)).toEqual(['Saldo anda tidak cukup.']);
    // Refused: the cart and the address stay, and the outlet may try again.
    expect((getByRole('button', { name: 'PROSES ORDER' }) as HTMLButtonElement).disabled).toBe(false);
    // A refusal without its reason still says the order did not go through.
    server.reply('prosesorder', { sts: 'GAGAL' });
    fakes.dialogs.answerPrompt('2468');
    order();
    await settle();
    expect(server.of('prosesorder')).toHaveLength(2);
    expect(fakes.dialogs.messages().at(-1)).toBe('Order gagal diproses.');
  });

  // The last column lists the dialogs expected in order, with PIN standing for the prompt. A blank
  // address stops before the prompt, and 1111 differs from the stored kavpin, 2468, so it is
  // refused without asking the server.
  it.each([
    ['no address', '', undefined, ['Silahkan masukan alamat pengiriman !']],
    ['a cancelled prompt', 'Jl. A', undefined, ['PIN']],
    ['an empty PIN', 'Jl. A', '', ['PIN']],
    ['a wrong PIN', 'Jl. A', '1111', ['PIN', 'Pin Transaksi Salah']],
  ])('%s sends nothing', async (_, alamat, pin, messages) => {
    const { getByLabelText, getByRole, server, fakes } = await open();
    // undefined plays a cancelled prompt, unlike '' which is a prompt confirmed with nothing
    // typed.
    fakes.dialogs.answerPrompt(pin);
    fireEvent.input(getByLabelText('ALAMAT PENGIRIMAN'), { target: { value: alamat } });
    fireEvent.click(getByRole('button', { name: 'PROSES ORDER' }));
    await settle();
    expect(server.of('prosesorder')).toHaveLength(0);
    expect(fakes.dialogs.calls.map((c) => (c.kind === 'prompt' ? 'PIN' : c.message))).toEqual(messages);
  });

  type View = Awaited<ReturnType<typeof open>>;
  const tap = (v: View, name: string) => fireEvent.click(v.getByRole('button', { name }));
  // Where a dialog comes first, the comma expression queues its answer and then taps. Stepping a
  // line asks nothing, so it just taps.
  it.each([
    ['editkeranjang', (v: View) => tap(v, 'Tambah Power Bank')],
    ['hapuskeranjang', (v: View) => (v.fakes.dialogs.answerConfirm(true), tap(v, 'HAPUS ORDER'))],
    ['prosesorder', (v: View) => (v.fakes.dialogs.answerPrompt('2468'), v.order())],
  ] as const)('a failed %s says so and leaves the cart', async (cmd, act) => {
    const v = await open((s) => {
      s.always('keranjang', () => cart());
      s.reply(cmd, { fail: 'http' });
    });
    act(v);
    await settle();
    expect(v.server.of(cmd)).toHaveLength(1);
    expect(v.fakes.dialogs.messages().at(-1)).toBe('Koneksi Gagal Silahkan dicoba kembali.');
    // Still the single load from opening: a failed change does not reload the cart, nor does it
    // leave for the store, and the sums stay at 155000.
    expect(v.server.of('keranjang')).toHaveLength(1);
    expect(v.opened).toEqual([]);
    expect(v.text('sum-total')).toBe('155000');
  });

  it('a failed load shows the retry block in the lines area, which loads again', async () => {
    const { getByRole, server, text } = await open((s) => {
      // The first load works, the reload after the edit fails and the retry succeeds, so the
      // failure hits a screen that already has sums.
      s.reply('keranjang', cart(), { fail: 'html' }, cart('150.000'));
      s.always('editkeranjang', () => ({}));
    });
    fireEvent.click(getByRole('button', { name: 'Tambah Power Bank' }));
    await settle();
    expect(getByRole('alert').textContent).toContain('Koneksi Gagal Pastikan Koneksi Internet anda stabil.');
    // The failed load replaces the lines but not ktotal, so the order form remains with the
    // earlier sums: 140000 + 15000.
    expect(text('sum-total')).toBe('155000');
    fireEvent.click(getByRole('button', { name: 'COBA LAGI' }));
    await settle();
    expect(server.of('keranjang')).toHaveLength(3);
    // The third reply reaches 150.000 and ships free, so the total equals the goods.
    expect(text('sum-total')).toBe('150000');
  });

  it('an empty cart offers the store; emptying asks first and then goes to the store', async () => {
    const empty = await open((s) => s.reply('keranjang', { num: 0, keranjang: [], ktotal: '0' }));
    expect(empty.getByText('KERANJANG ANDA MASIH KOSONG')).toBeTruthy();
    // The voucher is set before the reply is checked for emptiness, so it shows here too: 1200 x
    // 10.
    expect(empty.text('cart-voucher')).toBe('12000');
    expect(empty.queryByRole('button', { name: 'PROSES ORDER' })).toBeNull();
    fireEvent.click(empty.getByRole('button', { name: 'KUNJUNGI STORE' }));
    expect(empty.opened.map((o) => o.page)).toEqual(['store']);
    // Takes the first screen out of the document so that its buttons do not turn up in the queries
    // for the second.
    empty.unmount();

    const full = await open((s) => {
      s.always('keranjang', () => cart());
      s.always('hapuskeranjang', () => ({}));
    });
    // A declined question must send nothing; the same button is then tapped again with a yes.
    full.fakes.dialogs.answerConfirm(false);
    fireEvent.click(full.getByRole('button', { name: 'HAPUS ORDER' }));
    await settle();
    expect(full.server.of('hapuskeranjang')).toHaveLength(0);
    full.fakes.dialogs.answerConfirm(true);
    fireEvent.click(full.getByRole('button', { name: 'HAPUS ORDER' }));
    await settle();
    expect(full.server.of('hapuskeranjang')[0]!.fields.slice(2)).toEqual([
      ['uid', 'KV0002'],
      ['outlet', 'Cabang Sukamaju'],
    ]);
    // The question appears twice, once per tap, and the success message once, for the confirmed
    // tap.
    expect(full.fakes.dialogs.messages()).toEqual([
      'Anda yakin akan mengosongkan keranjang ?',
      'Anda yakin akan mengosongkan keranjang ?',
      'Keranjang berhasil dikosongkan.',
    ]);
    expect(full.opened.map((o) => o.page)).toEqual(['store']);
  });
});
