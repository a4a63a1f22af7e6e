import { signal } from '@preact/signals';
import { catalogueIndex, type Category } from '../core/catalogue';
import { inquire } from '../core/inquiry';
import {
  checkDestination,
  productOrder,
  purchaseFlow,
  trxText,
  type FlowContent,
  type TrxDetail,
} from '../core/purchase-flow';
import type { PageName } from '../core/pages';
import type { ScreenContext } from '../core/screen';
import { TEXT } from '../core/texts';
import type { Contact } from '../platform/contacts';
import { contactSearch } from './contact-search';
import type { PickerConfig } from './pages';

export type Groups = readonly (readonly Category[])[];

/** `epoch` counts the listings: each one starts with every list folded. */
export type PickerContent =
  { kind: 'list'; groups: Groups; epoch: number } | { kind: 'contacts'; contacts: Contact[] } | FlowContent;

/** A list typing a number can lead to, and the prefix that leads to it. */
export interface AheadList {
  prefix: string;
  groups: Groups;
}

/** The 0859 numbers also get the XL categories of the type, while typing only. */
const XL_PREFIX = '0859';

/** The picker's operations: listing by type and number, the contact search, the scanner, the purchase. */
export function pickerOps(ctx: ScreenContext, cfg: PickerConfig, page: PageName) {
  const { store, ports, scope } = ctx;
  const dest = signal('');
  const content = signal<PickerContent>({ kind: 'list', groups: [], epoch: 0 });
  let epoch = 0;
  /** The detail card of the transaction followed; until then the result area holds the screen's extra. */
  const result = signal<TrxDetail | undefined>(undefined);
  const nominal = signal('');
  const current = () => catalogueIndex(store);

  const search = contactSearch(
    ctx,
    (contacts) => (content.value = { kind: 'contacts', contacts }),
    (v) => (dest.value = v),
  );

  const showGroups = (groups: Groups) => {
    content.value = { kind: 'list', groups, epoch: ++epoch };
    search.close();
  };

  /** The lists for a number starting with these four digits. */
  function forPrefix(tipe: string, prefix: string, withXl: boolean): Groups {
    // The index hands out the same arrays for the same categories, so typing more digits of the
    // same prefix gives the view the very same lists and it redraws nothing.
    const index = current();
    let first: readonly Category[];
    if (cfg.filtered) {
      const opr = index.operatorOf(prefix);
      first = opr === '' ? [] : index.byOperator(tipe, opr);
    } else first = index.byType(tipe);
    return withXl && prefix === XL_PREFIX ? [first, index.byOperator(tipe, 'XL')] : [first];
  }

  function forNumber(tipe: string, withXl: boolean): Groups | undefined {
    const text = dest.value;
    return text.length < 4 ? undefined : forPrefix(tipe, text.slice(0, 4), withXl);
  }

  const flow = purchaseFlow(ctx, {
    page,
    content: (c) => (content.value = c),
    result: (detail) => (result.value = detail),
  });

  const ops = {
    dest,
    content,
    result,
    nominal,
    search,
    flow,
    /** Every category of the screen's type (the list on opening). */
    all: () => current().byType(cfg.tipe),
    /** The lists typing a number can lead to: one per prefix of the table (many alike). */
    ahead: (): AheadList[] =>
      current().prefixes.map((prefix) => ({ prefix, groups: forPrefix(cfg.tipe, prefix, true) })),
    /** The digits typed so far, read without subscribing. */
    typed: () => dest.peek(),
    Harga(tipe: string) {
      showGroups([current().byType(tipe)]);
    },
    Produk(tipe: string) {
      const groups = forNumber(tipe, false);
      if (groups) showGroups(groups);
      else ops.Harga(tipe);
    },
    OtoProduk(tipe: string) {
      const groups = forNumber(tipe, true);
      if (groups) showGroups(groups);
      else ops.Harga(tipe);
    },
    /** "BELI" on a product row (and "ULANG TRANSAKSI" with the reply's code and "1"). */
    Transaksi(code: string, ulang: '0' | '1') {
      // A purchase already asked for or in flight: this tap does nothing.
      if (flow.busy.value) return;
      const to = dest.value;
      const repeat = (kode: string) => ops.Transaksi(kode, '1');
      if (cfg.extra === 'nominal') {
        // The nominal field is gone once a purchase is followed: nothing to buy with then.
        if (result.value) return;
        const fail = checkDestination(to, 9) ?? checkNominal(nominal.value);
        if (fail) return void ports.dialogs.alert(fail);
        const amount = nominal.value;
        return void flow.send({
          code,
          prompt: `Anda akan melakukan Topup E money produk ${code} sebesar ${amount} Ke Nomor ${to} Jika Benar Silahkan Masukan Pin transaksi Anda`,
          text: trxText(code + amount, to),
          ulang,
          repeat,
          sent: { produk: code + amount, tujuan: to, amount: Number(amount) },
        });
      }
      const fail = checkDestination(to);
      if (fail) return void ports.dialogs.alert(fail);
      void flow.send(productOrder(code, to, ulang, repeat));
    },
    /** "CEK PEMILIK ID": asks the server whose electricity customer id this is; no PIN prompt. */
    Cektoken(code = 'CEKTOKEN') {
      const id = dest.value;
      const refuse = (msg: string) => void ports.dialogs.nativeAlert(msg, 'Kesalahan', 'Ok');
      if (id === '') return refuse('IDPEL tidak boleh kosong !');
      if (id.length < 3) return refuse('IDPEL Harus lebih dari 5 Digit');
      inquire(ctx, code, id, {
        // A refusal carries its reason as the message itself.
        answer: (a) => void ports.dialogs.alert(a.kind === 'message' ? a.pesan : a.record.sn),
        fail: () => refuse(TEXT.cobaLagi),
      });
    },
    scanBarcode() {
      ports.scanner.scan().then(
        (code) => {
          if (scope.alive && code !== undefined) dest.value = code;
        },
        (e: unknown) => {
          if (scope.alive) void ports.dialogs.alert(e instanceof Error ? e.message : String(e));
        },
      );
    },
    /** Opening the screen: the whole type, then both polling stages. */
    start() {
      ops.Harga(cfg.tipe);
      flow.startPolls();
    },
  };
  return ops;
}

function checkNominal(amount: string): string | undefined {
  if (amount === '') return 'Nominal tidak boleh kosong !';
  if (!/^[0-9]+$/.test(amount)) return 'Nominal harus angka !';
  return undefined;
}

export type PickerOps = ReturnType<typeof pickerOps>;
