import { signal } from '@preact/signals';
import { inquire, succeeded, type RecordInquiry } from '../core/inquiry';
import type { PageName } from '../core/pages';
import type { FlowContent, TrxDetail } from '../core/purchase-flow';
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

/**
 * What the bills and bank screens show alike: the notice, the list or its retry block, the form of
 * one row, a check that did not go through (with its "CEK ULANG"), a refusal, the money flow's cards.
 */
export type LookupContent =
  | { kind: 'notice' }
  | { kind: 'list'; items: Item[] }
  | { kind: 'retry' }
  | { kind: 'form'; item: Item }
  | { kind: 'status'; inquiry: RecordInquiry; retry: () => void }
  | { kind: 'refusal'; pesan: string }
  | FlowContent;

const KINDS = new Set([
  'notice',
  'list',
  'retry',
  'form',
  'status',
  'refusal',
  'balasan',
  'duplicate',
  'messages',
]);

export const isLookup = (c: { kind: string }): c is LookupContent => KINDS.has(c.kind);

export interface LookupConfig {
  page: PageName;
  cmd: 'newprodukppob' | 'newbank';
  tipe: 'PB' | 'B';
  /** The picture's file under the asset host, from the row (its name part already encoded). */
  image: (row: Reply) => string;
}

/** A picture name from the server stays one path segment: no "/" or ".." can move it elsewhere. */
export const segment = (name: string | undefined) => encodeURIComponent(name ?? '');

/**
 * The search row, the list, the form and the check shared by the bills and bank screens. `C` is
 * what the screen shows of its own once a check has gone through.
 */
export function lookupOps<C extends { kind: string }>(ctx: ScreenContext, cfg: LookupConfig) {
  const { store, scope, nav } = ctx;
  /** The search field of the title bar. */
  const query = signal('');
  /** The form's customer id or account number. */
  const id = signal('');
  const content = signal<LookupContent | C>({ kind: 'notice' });
  /** The detail card of the transaction followed. */
  const result = signal<TrxDetail | undefined>(undefined);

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
    result,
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
          // Without the member the content area keeps what it shows.
          const items = r.list('produk');
          if (items) content.value = { kind: 'list', items: items.map(readItem) };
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
    /** "BATAL" on a card: the screen afresh, back to the list. */
    reload: () => nav.open(cfg.page),
    /**
     * The check through `prabayar`: a refusal and a status other than 20 are shown here, the latter
     * with `retry` behind "CEK ULANG"; one that went through goes to `ok`.
     */
    check(
      code: string,
      dest: string,
      on: { ok: (a: RecordInquiry) => void; retry: (a: RecordInquiry) => void; fail: () => void },
    ) {
      inquire(ctx, code, dest, {
        answer(a) {
          if (a.kind === 'message') content.value = { kind: 'refusal', pesan: a.pesan };
          else if (succeeded(a.record)) on.ok(a);
          else content.value = { kind: 'status', inquiry: a, retry: () => on.retry(a) };
        },
        fail: on.fail,
      });
    },
  };
}

export type LookupOps<C extends { kind: string }> = ReturnType<typeof lookupOps<C>>;
