import { signal } from '@preact/signals';
import { catalogueIndex, type Product } from '../core/catalogue';
import {
  checkDestination,
  productOrder,
  purchaseFlow,
  type FlowContent,
  type TrxDetail,
} from '../core/purchase-flow';
import type { ScreenContext } from '../core/screen';
import type { Contact } from '../platform/contacts';
import { contactSearch } from './contact-search';

/** The last server message: as it came, or the packages a combo answer lists. */
export type ComboAnswer = { kind: 'text'; html: string } | { kind: 'rows'; products: Product[] };

export type ComboContent =
  | { kind: 'hint' }
  | { kind: 'contacts'; contacts: Contact[] }
  | { kind: 'combo'; answer: ComboAnswer | undefined }
  | FlowContent;

/** "SUKSES x y COMBOSAKTI …": words split at single spaces. */
export function isComboAnswer(text: string): boolean {
  const words = text.split(' ');
  return words[0] === 'SUKSES' && words[3] === 'COMBOSAKTI';
}

/** Every "DG" starts a package; the text before the first one is dropped. */
export const comboPieces = (text: string) => text.split('DG').slice(1);

/** `pecah`: the product of one piece (its package number up to the first space), if catalogued. */
export function pecah(piece: string, products: readonly Product[]): Product | undefined {
  const space = piece.indexOf(' ');
  const code = 'DG' + (space < 0 ? piece : piece.slice(0, space));
  return products.find((p) => p.kode === code);
}

export function comboOps(ctx: ScreenContext) {
  const dest = signal('');
  const content = signal<ComboContent>({ kind: 'hint' });
  const result = signal<TrxDetail | undefined>(undefined);
  const search = contactSearch(
    ctx,
    (contacts) => (content.value = { kind: 'contacts', contacts }),
    (v) => (dest.value = v),
  );

  const flow = purchaseFlow(ctx, {
    page: 'digipos',
    content: (c) => (content.value = c),
    result: (detail) => (result.value = detail),
    trxMessages(pesan) {
      let answer: ComboAnswer | undefined;
      for (const m of pesan) {
        if (!isComboAnswer(m)) {
          answer = { kind: 'text', html: m };
          continue;
        }
        result.value = undefined;
        const products = catalogueIndex(ctx.store).products;
        answer = {
          kind: 'rows',
          products: comboPieces(m)
            .map((piece) => pecah(piece, products))
            .filter((p): p is Product => p !== undefined),
        };
      }
      content.value = { kind: 'combo', answer };
    },
  });

  const ops = {
    dest,
    content,
    result,
    search,
    outcome: flow.outcome,
    Transaksi(code: string, ulang: '0' | '1') {
      if (flow.busy.value) return;
      result.value = undefined;
      const to = dest.value;
      const fail = checkDestination(to, 9);
      if (fail) return void ctx.ports.dialogs.alert(fail);
      void flow.send(productOrder(code, to, ulang, (kode) => ops.Transaksi(kode, '1')));
    },
    /** "CEK PAKET": which combo packages this number may buy. */
    cekPaket: () => ops.Transaksi('combosakti', '1'),
    start: () => flow.startPolls(),
  };
  return ops;
}
