/*
 * Runs the store screen against scripted replies, first the catalogue (paging, search, failure,
 * contact banner), then the add-to-cart dialog. `open` mounts the screen and waits for the first
 * page; `openDialog` builds on it and clicks through to the form. Tests compare the request fields
 * as ordered pairs, so a change in field order fails them just as a change in value does.
 */
import { fireEvent, within } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { renderScreen, scriptedServer, settle, type ScriptedServer } from '../test/harness';
import StoreScreen from './store-screen';

/**
 * `kavuid` has two bars, and only `KV0002` before the first may be sent. `kavurl2` is left out
 * because loading the catalogue writes it, which the first test checks.
 */
const OUTLET = {
  kavuid: 'KV0002|CABANG|B',
  kavoutlet: 'Cabang Sukamaju',
  kavnohp: '081298765432@wa.kavora',
  kavwastore: '6284444',
};

const product = (n: number, over: object = {}) => ({
  p_id: n,
  p_img: `p${n}.png`,
  p_nama: `Barang ${n}`,
  p_ket: 'Keterangan barang yang cukup panjang sekali',
  p_cust: 15000,
  ...over,
});

/**
 * `over` is spread last, so a test replaces single members, such as `numker: 0` for an empty cart.
 */
const page = (over: object = {}) => ({
  produk: [product(1), product(2)],
  kat: [{ k_nama: 'Perdana' }, { k_nama: 'Aksesoris' }],
  numker: 2,
  ...over,
});

/**
 * A script passed in replaces the default one, so it must supply the `produk` reply itself; the
 * screen asks for it as soon as it opens.
 */
async function open(script: (s: ScriptedServer) => void = (s) => s.always('produk', () => page())) {
  const server = scriptedServer();
  script(server);
  const view = await renderScreen(StoreScreen, { server, store: OUTLET });
  await settle();
  return view;
}

/**
 * `i` counts the requests of that command from 0, the one sent on opening being the first.
 */
const fieldsOf = (server: ScriptedServer, cmd: 'produk' | 'addkeranjang', i = 0) => server.of(cmd)[i]!.fields;

describe('store catalogue', () => {
  it('sends the short envelope with the outlet ID and shows the page', async () => {
    const { server, store, getAllByRole, getByTestId } = await open();
    expect(store.read('kavurl2')).toBe('https://srv.test/store/Newmobile');
    expect(server.of('produk')[0]!.url).toBe('https://srv.test/store/Newmobile');
    expect(fieldsOf(server, 'produk')).toEqual([
      ['key', 'storekey0123456789'],
      ['cmd', 'produk'],
      ['nama', ''],
      ['kat', ''],
      ['uid', 'KV0002'],
      ['page', '0'],
    ]);
    const card = getAllByRole('listitem')[0]!;
    // The description is cut after 30 characters, in the middle of "panjang", and two dots follow.
    // The price 15000 shows as "15.000".
    expect(card.textContent).toBe('Barang 1Keterangan barang yang cukup p..15.000+ KERANJANG');
    expect(card.querySelector('img')?.getAttribute('src')).toBe(
      'https://srv.test/store/assets/images/produk/p1.png',
    );
    expect(getByTestId('cart-badge').textContent).toBe('2');
    // The shop's own bar stands in place of the common one.
    expect(getAllByRole('navigation').map((n) => n.getAttribute('aria-label'))).toEqual(['Navigasi toko']);
  });

  it('pages from the current page, never below 0 and without an upper bound', async () => {
    const { server, getByRole, getByTestId } = await open();
    const pages = () => server.of('produk').map((r) => r.body.get('page'));
    // The page number moves only when a reply arrives, so each click must settle before the next;
    // otherwise two quick NEXT clicks would both ask for the same page.
    for (const b of ['BACK', 'NEXT', 'NEXT', 'NEXT', 'BACK']) {
      fireEvent.click(getByRole('button', { name: b }));
      await settle();
    }
    // Opening asks for page 0, and BACK from there gives -1, which is held at 0. Three times NEXT
    // gives 1, 2, 3 and BACK gives 2. The label counts from one, hence "PAGE 3".
    expect(pages()).toEqual(['0', '0', '1', '2', '3', '2']);
    expect(getByTestId('page').textContent).toBe('PAGE 3');
  });

  it('a failure keeps the page, hides the panel, and COBA LAGI starts at page 0', async () => {
    const { server, getByRole, getByTestId, queryByRole } = await open((s) => {
      // In order: the opening load, the first NEXT, then the failing NEXT. The standing reply is
      // left for COBA LAGI.
      s.reply('produk', page(), page(), { fail: 'http' });
      s.always('produk', () => page());
    });
    fireEvent.click(getByRole('button', { name: 'NEXT' }));
    await settle();
    // Opened before the failing request, so that the check for a hidden panel below proves
    // something.
    fireEvent.click(getByRole('button', { name: 'Cari produk' }));
    fireEvent.click(getByRole('button', { name: 'NEXT' }));
    await settle();
    expect(getByRole('alert').textContent).toContain('Koneksi Gagal Pastikan Koneksi Internet anda stabil.');
    // The failed request asked for page 2, but the page stays at 1, shown as "PAGE 2".
    expect(getByTestId('page').textContent).toBe('PAGE 2');
    expect(queryByRole('form', { name: 'KOLOM PENCARIAN' })).toBeNull();
    fireEvent.click(getByRole('button', { name: 'COBA LAGI' }));
    await settle();
    expect(server.of('produk').at(-1)!.body.get('page')).toBe('0');
  });

  it('the search filter holds for paging, and the selector keeps the current choice first', async () => {
    const { server, getByRole, getByLabelText, getByTestId } = await open((s) =>
      s.always('produk', () => page({ numker: 0 })),
    );
    fireEvent.click(getByRole('button', { name: 'Cari produk' }));
    // The ampersand and quotes check that typed text reaches the server unchanged.
    fireEvent.input(getByLabelText('PRODUK'), { target: { value: 'kabel & "usb"' } });
    fireEvent.change(getByLabelText('KATEGORI'), { target: { value: 'Aksesoris' } });
    fireEvent.click(getByRole('button', { name: 'CARI' }));
    // The label changes at once, before the reply.
    expect(getByTestId('kat-label').textContent).toBe('Aksesoris');
    await settle();
    fireEvent.click(getByRole('button', { name: 'NEXT' }));
    await settle();
    // Index 2 is the third request, after opening and search. The search began again at page 0, so
    // NEXT asks for page 1 with the filter still in place.
    expect(fieldsOf(server, 'produk', 2).slice(2)).toEqual([
      ['nama', 'kabel & "usb"'],
      ['kat', 'Aksesoris'],
      ['uid', 'KV0002'],
      ['page', '1'],
    ]);
    fireEvent.click(getByRole('button', { name: 'Cari produk' }));
    const options = [...(getByLabelText('KATEGORI') as HTMLSelectElement).options];
    // The current choice is put in front of the server's full list, so "Aksesoris" appears twice.
    expect(options.map((o) => [o.value, o.text])).toEqual([
      ['Aksesoris', 'Aksesoris'],
      ['', 'SEMUA'],
      ['Perdana', 'Perdana'],
      ['Aksesoris', 'Aksesoris'],
    ]);
    // Two options share this value; the select settles on the first of them.
    expect(options[0]!.selected).toBe(true);
    expect(document.querySelector('[data-testid="cart-badge"]')).toBeNull();
  });

  it('the contact banner opens the store WhatsApp with its text', async () => {
    const { getByRole, fakes } = await open();
    fireEvent.click(getByRole('button', { name: 'Hubungi Kavora Store' }));
    // The number is `kavwastore` from the outlet's stored data. The screen reads it when a
    // catalogue reply arrives, so the banner is there only after the first load.
    expect(fakes.links).toEqual(['https://api.whatsapp.com/send?phone=6284444&text=KAVORA_STORE_INFO']);
  });
});

describe('add-to-cart dialog', () => {
  // `answer` may be a promise, which keeps the request in flight until the test resolves it. The
  // second card is clicked, so the product is number 2. `dialog` stays bound to the element found
  // here, which works because the dialog remains mounted from form to result.
  async function openDialog(answer: unknown) {
    const view = await open((s) => {
      s.always('produk', () => page());
      s.reply('addkeranjang', answer);
    });
    fireEvent.click(view.getAllByRole('button', { name: '+ KERANJANG' })[1]!);
    const dialog = within(view.getByRole('dialog'));
    return { ...view, dialog };
  }

  it('steps the quantity (never below 1), adds once per tap, and shows the reply', async () => {
    // Takes the promise's resolver out, so the busy state can be examined before the reply is let
    // through.
    let answer!: (v: unknown) => void;
    const { dialog, server, opened } = await openDialog(new Promise((r) => (answer = r)));
    const qty = () => (dialog.getByLabelText('QTY') as HTMLInputElement).value;
    fireEvent.click(dialog.getByRole('button', { name: 'Kurangi' }));
    expect(qty()).toBe('1');
    for (let i = 0; i < 3; i++) fireEvent.click(dialog.getByRole('button', { name: 'Tambah' }));
    // The click on Kurangi at 1 had no effect, so three steps up give 4, and 4 × 15000 is 60.000.
    expect([qty(), (dialog.getByLabelText('JUMLAH') as HTMLInputElement).value]).toEqual(['4', '60.000']);
    fireEvent.click(dialog.getByRole('button', { name: 'Keranjang' }));
    expect(dialog.getByRole('status', { name: 'Menyimpan ke keranjang' })).toBeTruthy();
    // With the form gone while the request runs, there is no button left to send it twice.
    expect(dialog.queryByRole('button', { name: 'Keranjang' })).toBeNull();
    answer({ info: 'Barang 2 (4) berhasil dimasukan ke keranjang.' });
    await settle();
    expect(server.of('addkeranjang')).toHaveLength(1);
    expect(fieldsOf(server, 'addkeranjang').slice(2)).toEqual([
      ['uid', 'KV0002'],
      ['outlet', 'Cabang Sukamaju'],
      ['pid', '2'],
      ['qty', '4'],
    ]);
    expect(dialog.getByRole('status').textContent).toBe('Barang 2 (4) berhasil dimasukan ke keranjang.');
    fireEvent.click(dialog.getByRole('button', { name: 'Lihat Keranjang' }));
    expect(opened.map((o) => o.page)).toEqual(['keranjang']);
  });

  it('a failure says so and gives the form back as it was', async () => {
    const { dialog, fakes } = await openDialog({ fail: 'network' });
    fireEvent.click(dialog.getByRole('button', { name: 'Tambah' }));
    fireEvent.click(dialog.getByRole('button', { name: 'Keranjang' }));
    await settle();
    expect(fakes.dialogs.messages()).toEqual(['Koneksi Tidak Terhubung']);
    // The quantity was raised from 1 to 2 before sending; the failure must bring back that form,
    // not a fresh one.
    expect((dialog.getByLabelText('QTY') as HTMLInputElement).value).toBe('2');
  });

  it('the phone back closes the dialog before it leaves the screen', async () => {
    const { opened, scope, queryByRole } = await openDialog({ info: 'x' });
    // The same back action is called twice: with the dialog open it only closes it, and with none
    // open it leaves for the main page.
    scope.back?.();
    await settle();
    expect(queryByRole('dialog')).toBeNull();
    scope.back?.();
    expect(opened.map((o) => o.page)).toEqual(['main']);
  });
});
