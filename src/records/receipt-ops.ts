import { signal } from '@preact/signals';
import type { LocalStore } from '../core/local-store';
import type { ScreenContext } from '../core/screen';
import { sharePaper } from './paper-png';
import { receiptCalls } from './print-calls';
import { CetakPrint } from './receipt-print';

export const RULE = '-'.repeat(24);

/** What the server answered: three pieces of markup. */
export interface ReceiptReply {
  faktur: string;
  print: string;
  serial: string;
}

/**
 * The receipt dialog: the entry form, the spinner while `faktur` is out, then the receipt. `failed`
 * keeps the spinner and "BUAT FAKTUR" as they were; that button then gives the form back.
 */
export type ReceiptStage =
  { kind: 'form' } | { kind: 'wait' } | { kind: 'failed' } | { kind: 'shown'; reply: ReceiptReply };

export interface ReceiptState {
  /** Each opening of the dialog; an answer for an earlier one is dropped. */
  opening: number;
  kode: string;
  produk: string;
  harga: string;
  info: string;
  stage: ReceiptStage;
}

export interface ReceiptFrame {
  header: string[];
  footer: string[];
  /** The history screen centres its header too; the check screen only its footer. */
  centreHeader: boolean;
}

/** The lines around the server's body. A setting never saved stands as an empty line. */
export function receiptFrame(store: LocalStore, history: boolean): ReceiptFrame {
  if (!history)
    return { header: ['CETAK ULANG', RULE], footer: [RULE, 'TERIMA KASIH', RULE], centreHeader: false };
  const read = (k: 'kavkonter' | 'kavalamat' | 'kavpenutup' | 'kavpromo') => store.read(k) ?? '';
  return {
    header: [read('kavkonter'), read('kavalamat'), RULE],
    footer: [RULE, read('kavpenutup'), RULE, 'INFO : ' + read('kavpromo')],
    centreHeader: true,
  };
}

export function receiptOps(ctx: ScreenContext, history: boolean) {
  const { store, scope, ports } = ctx;
  const state = signal<ReceiptState | undefined>(undefined);
  let openings = 0;
  const update = (opening: number, change: Partial<ReceiptState>) => {
    const s = state.value;
    if (s && s.opening === opening) state.value = { ...s, ...change };
  };
  const ops = {
    state,
    frame: () => receiptFrame(store, history),
    /** Opens the dialog afresh on the entry form for one row. */
    SetFaktur(kode: string, produk: string) {
      state.value = { opening: ++openings, kode, produk, harga: '', info: '', stage: { kind: 'form' } };
    },
    close: () => (state.value = undefined),
    setHarga: (harga: string) => state.value && (state.value = { ...state.value, harga }),
    setInfo: (info: string) => state.value && (state.value = { ...state.value, info }),
    buatFaktur() {
      const s = state.value;
      if (!s) return;
      if (s.stage.kind === 'failed') return update(s.opening, { stage: { kind: 'form' } });
      if (s.stage.kind !== 'form') return;
      update(s.opening, { stage: { kind: 'wait' } });
      scope.send({
        cmd: 'faktur',
        fields: [
          ['uid', store.read('kavuid')],
          ['kode', s.kode],
          ['harga', s.harga],
          ['info', s.info],
        ],
        onReply: (r) =>
          update(s.opening, {
            stage: {
              kind: 'shown',
              reply: {
                faktur: r.text('faktur') ?? '',
                print: r.text('print') ?? '',
                serial: r.text('serial') ?? '',
              },
            },
          }),
        onFail: () => {
          if (state.value?.opening !== s.opening) return;
          update(s.opening, { stage: { kind: 'failed' } });
          void ports.dialogs.alert('KONEKSI GAGAL, Silahkan dicoba lagi.');
        },
      });
    },
    /** The printer calls of the shown receipt, from the values of its fields `print` and `sn`. */
    calls: (body: string, serial: string) =>
      receiptCalls(history ? 'histori' : 'cektrans', store, body, serial),
    /** Prints the receipt; nothing is shown whatever happens, and it can be printed again. */
    CetakPrint(body: string, serial: string) {
      void CetakPrint(ctx, ops.calls(body, serial));
    },
    /** Shares the receipt's paper as a picture; a share sheet that can't take it says why. */
    Bagikan(body: string, serial: string) {
      sharePaper(ports.share, ops.calls(body, serial)).catch((e: unknown) => {
        if (scope.alive) void ports.dialogs.alert(e instanceof Error ? e.message : String(e));
      });
    },
  };
  return ops;
}

export type ReceiptOps = ReturnType<typeof receiptOps>;
