import { signal } from '@preact/signals';
import { readInquiry, type InquiryRecord, type RecordInquiry } from '../core/inquiry';
import { moneyGate } from '../core/pin-gate';
import { follow, PAYMENT_STAGE, transactionStage } from '../core/purchase-flow';
import type { ScreenContext } from '../core/screen';
import { TEXT } from '../core/texts';
import { lookupOps, segment } from './lookup-ops';

/** What "BAYAR" pays: the payment code, the customer id and the bill details of the inquiry. */
export interface Payment {
  produk: string;
  idpel: string;
  laporan: string;
}

export type BillsContent =
  | { kind: 'bill'; inquiry: RecordInquiry; pay: Payment }
  | { kind: 'paid'; record: InquiryRecord; teruskan: string };

/** The payment code of an inquiry code: its first "CEK" becomes "BYR1"; a code without one pays as it is. */
export const payCode = (kode: string) => kode.replace('CEK', 'BYR1');

export const PAY_FAILED = 'Gangguan Koneksi, Silahkan cek menu history untuk memastikan status transaksi';

export function billsOps(ctx: ScreenContext) {
  const { store, ports, nav, scope } = ctx;
  const gate = moneyGate(ctx);
  const list = lookupOps<BillsContent>(ctx, {
    page: 'ppob',
    cmd: 'newprodukppob',
    tipe: 'PB',
    image: (r) => `app/img/${segment(r.text('kode_area'))}.png`,
  });
  const { content, result } = list;
  /** A payment has answered: the search row reads "LAPORAN" until the screen is reloaded. */
  const reported = signal(false);
  const refuse = (msg: string) => void ports.dialogs.nativeAlert(msg, 'Kesalahan', 'Ok');

  const Cektrxtrue = transactionStage(ctx, PAYMENT_STAGE, (detail, pesan) => {
    result.value = detail;
    content.value = { kind: 'messages', pesan };
  });

  const ops = {
    ...list,
    /**
     * "TRANSAKSI LAGI" and "BATAL": a fresh screen, and the end of the old payment's follow, whose
     * answers would otherwise draw over the fresh list.
     */
    reload() {
      store.remove('kavppobid');
      list.reload();
    },
    reported,
    outcome: gate.outcome,
    /** True from the PIN prompt until the payment has answered: "BAYAR" does nothing meanwhile. */
    busy: gate.busy,
    /** The inquiry ("CEK TAGIHAN", "CEK ULANG"); any characters, 3 at least. */
    Transaksi(code: string, idpel: string) {
      if (idpel === '') return refuse('IDPEL tidak boleh kosong !');
      if (idpel.length < 3) return refuse('IDPEL Harus lebih dari 5 Digit');
      list.check(code, idpel, {
        ok(a) {
          const pay = { produk: payCode(a.record.kode_produk), idpel, laporan: a.record.sn };
          content.value = { kind: 'bill', inquiry: a, pay };
        },
        // "CEK ULANG" asks for the code the server answered with.
        retry: (a) => ops.Transaksi(a.record.kode_produk, idpel),
        fail: () => refuse(TEXT.cobaLagi),
      });
    },
    /** "BAYAR": asks for the PIN and pays; one payment at a time. */
    Bayartag(pay: Payment) {
      if (gate.busy.value) return;
      if (pay.idpel === '') return refuse('NOHP/IDPEL tidak boleh kosong !');
      if (pay.idpel.length < 5) return refuse('NOHP/IDPEL Harus lebih dari 6 Digit');
      const question = {
        message: 'Silahkan Masukan Pin transaksi Anda',
        title: 'Konfirmasi',
        okLabel: 'Ok',
        cancelLabel: 'Batal',
        wrong: () => refuse(TEXT.pinSalah),
      };
      void gate.sendWithPin(question, () => ({
        cmd: 'ppob',
        sending: { kind: 'ppob', page: 'ppob', produk: pay.produk, tujuan: pay.idpel },
        loading: true,
        fields: [
          ['uid', store.read('kavuid')],
          ['sender', store.read('kavnohp')],
          ['produk', pay.produk],
          ['idpel', pay.idpel],
          ['laporan', pay.laporan],
        ],
        onReply(r) {
          reported.value = true;
          const a = readInquiry(r);
          if (a.kind === 'message') {
            ports.beeper.beep(1);
            content.value = { kind: 'refusal', pesan: a.pesan };
            return;
          }
          // The new payment takes over the poll; without its number there is nothing to follow,
          // and an earlier payment's answers must not draw over this card.
          if (a.idtrx !== undefined) store.write('kavppobid', a.idtrx);
          else store.remove('kavppobid');
          ports.beeper.beep(2);
          content.value = { kind: 'paid', record: a.record, teruskan: a.teruskan };
        },
        onFail(outcome) {
          // The payment may have gone through: its outcome card checks it here, and until it has
          // said "BAYAR" stays inert. One that never left can only be seen in the history.
          void ports.dialogs.alert(PAY_FAILED).then(() => {
            if (scope.alive && outcome === 'refused') nav.open('histori');
          });
        },
      }));
    },
    Cektrxtrue,
    start() {
      list.Produk();
      follow(ctx, Cektrxtrue);
      gate.outcome.resume('ppob');
    },
  };
  return ops;
}

export type BillsOps = ReturnType<typeof billsOps>;
