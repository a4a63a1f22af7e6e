import { signal } from '@preact/signals';
import type { Reply } from '../core/reply';
import type { ScreenContext } from '../core/screen';

/** One row of the biller or bank list. */
export interface Item {
  /** The product code of the check. */
  kode: string;
  nama: string;
  /** The picture's path on the asset host. */
  image: string;
  /** A bank's transfer limit for outlets whose `aksesbank` is 0. */
  stok: number | undefined;
}

/** The content area up to the check: the notice, the list, its retry block, the form of one row. */
export type ListContent =
  { kind: 'notice' } | { kind: 'list'; items: Item[] } | { kind: 'retry' } | { kind: 'form'; item: Item };

export interface LookupConfig {
  cmd: 'newprodukppob' | 'newbank';
  tipe: 'PB' | 'B';
  /** The picture's file under the asset host, from the row (its name part already encoded). */
  image: (row: Reply) => string;
}

/** A picture name from the server stays one path segment: no "/" or ".." can move it elsewhere. */
export const segment = (name: string | undefined) => encodeURIComponent(name ?? '');

/**
 * The search row, the list and the form shared by the bills and bank screens: `Produk` loads the
 * list for the search text, `formTransaksi` shows the form of one row. `C` is what the screen shows
 * after its check.
 */
export function lookupOps<C extends { kind: string }>(ctx: ScreenContext, cfg: LookupConfig) {
  const { store, scope } = ctx;
  /** The search field of the title bar. */
  const query = signal('');
  /** The form's customer id or account number. */
  const id = signal('');
  const content = signal<ListContent | C>({ kind: 'notice' });

  const readItem = (r: Reply): Item => ({
    kode: r.text('kode') ?? '',
    nama: r.text('nama') ?? '',
    image: cfg.image(r),
    stok: r.num('stok'),
  });

  return {
    query,
    id,
    content,
    /** Loads the list for the search text; the form's field goes along while the form shows. */
    Produk() {
      const nohp = content.value.kind === 'form' ? id.value : '';
      scope.send({
        cmd: cfg.cmd,
        loading: true,
        fields: [
          ['uid', store.read('kavuid')],
          ['nohp', nohp],
          ['info', query.value],
          ['tipe', cfg.tipe],
        ],
        onReply(r) {
          content.value = { kind: 'list', items: (r.list('produk') ?? []).map(readItem) };
        },
        onFail() {
          content.value = { kind: 'retry' };
        },
      });
    },
    /** "PILIH": the form of one row, its field empty. */
    formTransaksi(item: Item) {
      id.value = '';
      content.value = { kind: 'form', item };
    },
  };
}
