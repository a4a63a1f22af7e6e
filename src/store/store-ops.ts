import { signal } from '@preact/signals';
import { storeEndpoint } from '../config';
import type { Reply } from '../core/reply';
import type { ScreenContext } from '../core/screen';
import { waChatLink } from '../core/share';
import { productPicture } from '../core/store-pictures';
import { outletId } from '../core/outlet';

export interface Product {
  id: string | undefined;
  img: string;
  nama: string;
  ket: string;
  price: number | undefined;
}

export interface CategoryOption {
  value: string;
  label: string;
}

export type Grid = { kind: 'none' } | { kind: 'products'; items: Product[] } | { kind: 'retry' };

/** The add-to-cart dialog: its form, the request in flight, or the reply's `info`. */
export type CartDialog =
  | { kind: 'closed' }
  | { kind: 'form'; product: Product; qty: number }
  | { kind: 'busy'; product: Product; qty: number }
  | { kind: 'done'; info: string };

const label = (kat: string) => (kat === '' ? 'SEMUA' : kat);

export function storeOps(ctx: ScreenContext) {
  const { store, ports, nav, scope, config } = ctx;
  const state = {
    /** What the search panel holds; read on every load, so paging keeps the filter. */
    nama: signal(''),
    kat: signal(''),
    categories: signal<CategoryOption[]>([{ value: '', label: 'SEMUA' }]),
    katLabel: signal('SEMUA'),
    page: signal(0),
    grid: signal<Grid>({ kind: 'none' }),
    numker: signal(0),
    searchOpen: signal(false),
    wastore: signal<string | undefined>(undefined),
    dialog: signal<CartDialog>({ kind: 'closed' }),
  };

  const toProduct = (url: string) => (p: Reply) => ({
    id: p.text('p_id'),
    img: productPicture(url, p.text('p_img')),
    nama: p.text('p_nama') ?? '',
    ket: p.text('p_ket') ?? '',
    price: p.num('p_cust'),
  });

  const ops = {
    state,
    /** Loads a catalogue page: step 0 starts over at page 0, 1 is "NEXT", -1 is "BACK". */
    Produk(step: 0 | 1 | -1) {
      const url = storeEndpoint(config);
      store.write('kavurl2', url);
      const kat = state.kat.value;
      state.katLabel.value = label(kat);
      const next = state.page.value + step;
      // No upper bound: past the last page the server answers an empty one.
      const page = step === 0 || next <= 0 ? 0 : next;
      scope.send({
        cmd: 'produk',
        fields: [
          ['nama', state.nama.value],
          ['kat', kat],
          ['uid', outletId(store)],
          ['page', String(page)],
        ],
        loading: true,
        onReply(r) {
          // A member the reply lacks leaves its region as it was (the grid with its page, the
          // selector, the badge).
          const produk = r.list('produk');
          if (produk) state.grid.value = { kind: 'products', items: produk.map(toProduct(url)) };
          const kats = r.list('kat');
          // The current choice first, so the selector keeps it for the next page.
          if (kats)
            state.categories.value = [
              { value: kat, label: label(kat) },
              { value: '', label: 'SEMUA' },
              ...kats.map((k) => k.text('k_nama') ?? '').map((n) => ({ value: n, label: n })),
            ];
          const numker = r.num('numker');
          if (numker !== undefined) state.numker.value = numker > 0 ? numker : 0;
          if (produk) state.page.value = page;
          state.searchOpen.value = false;
          state.wastore.value = store.read('kavwastore');
        },
        onFail() {
          state.grid.value = { kind: 'retry' };
          state.searchOpen.value = false;
        },
      });
    },
    contact() {
      const number = state.wastore.value;
      if (number !== undefined) ports.links.open(waChatLink(number, 'KAVORA_STORE_INFO'));
    },
    setform(product: Product) {
      state.dialog.value = { kind: 'form', product, qty: 1 };
    },
    /** Steps the dialog's quantity; it never goes below 1 and has no upper bound. */
    jumlahkan(by: 1 | -1) {
      const d = state.dialog.value;
      if (d.kind === 'form' && d.qty + by >= 1) state.dialog.value = { ...d, qty: d.qty + by };
    },
    addkeranjang() {
      const d = state.dialog.value;
      // Only from the form: a second tap while the first is in flight adds nothing.
      if (d.kind !== 'form') return;
      state.dialog.value = { ...d, kind: 'busy' };
      scope.send({
        cmd: 'addkeranjang',
        fields: [
          ['uid', outletId(store)],
          ['outlet', store.read('kavoutlet')],
          ['pid', d.product.id],
          ['qty', String(d.qty)],
        ],
        onReply: (r) => (state.dialog.value = { kind: 'done', info: r.text('info') ?? '' }),
        onFail() {
          state.dialog.value = d;
          void ports.dialogs.alert('Koneksi Tidak Terhubung');
        },
      });
    },
    /** "Lanjut Belanja": the store screen afresh. */
    reopen: () => nav.open('store'),
    closeDialog() {
      if (state.dialog.value.kind !== 'busy') state.dialog.value = { kind: 'closed' };
    },
    /** The back arrow and the phone's back: an open dialog closes first. */
    goBack() {
      if (state.dialog.value.kind === 'closed') nav.open('main');
      else ops.closeDialog();
    },
    start: () => ops.Produk(0),
  };
  return ops;
}

export type StoreOps = ReturnType<typeof storeOps>;
