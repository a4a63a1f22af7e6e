import { trxText } from './purchase-flow';
import type { Reply } from './reply';
import type { ScreenContext } from './screen';
import { statusInfo } from './status';

/** The transaction record of a `prabayar` or `ppob` reply; absent members read as empty text. */
export interface InquiryRecord {
  kode_produk: string;
  /** TransactionStatus, as the server sent it (number or text). */
  status: string | undefined;
  tujuan: string;
  tgl_entri: string;
  /** The answer: account holder, bill or payment details, customer name (markup). */
  sn: string;
  /** The amount charged, on a payment. */
  harga: number | undefined;
}

/**
 * A `prabayar` (owner check, bill inquiry, account check) or `ppob` (payment) reply. A `status` of
 * "IN" carries only a message, shown under a failure cross; otherwise `pesan` is a record. A reply
 * whose `pesan` is no record at all is read as a message too: there is nothing else to show of it.
 */
export type Inquiry =
  | { kind: 'message'; pesan: string }
  | {
      kind: 'record';
      record: InquiryRecord;
      jawaban: string;
      teruskan: string;
      /** The bill total of an inquiry. */
      tagihan: number | undefined;
      /** The number of a new payment, which the bills screen follows. */
      idtrx: string | undefined;
    };

export function readInquiry(r: Reply): Inquiry {
  const rec = r.obj('pesan');
  if (r.text('status') === 'IN' || !rec) return { kind: 'message', pesan: r.text('pesan') ?? '' };
  const t = (name: string) => rec.text(name) ?? '';
  return {
    kind: 'record',
    record: {
      kode_produk: t('kode_produk'),
      status: rec.text('status'),
      tujuan: t('tujuan'),
      tgl_entri: t('tgl_entri'),
      sn: t('sn'),
      harga: rec.num('harga'),
    },
    jawaban: r.text('jawaban') ?? '',
    teruskan: r.text('teruskan') ?? '',
    tagihan: r.num('tagihan'),
    idtrx: r.text('idtrx'),
  };
}

/** The record's status is 20: the check or payment went through. */
export const succeeded = (record: InquiryRecord) => statusInfo(record.status).kind === 'success';

/** A check that answered with a record. */
export type RecordInquiry = Extract<Inquiry, { kind: 'record' }>;

/**
 * Sends a check through `prabayar` ("TRX.<code>.<destination>.<PIN>", the owner check, bill
 * inquiry and account check) under the loading indicator; beeps once when it answers. A check
 * spends nothing, so there is no PIN prompt.
 */
export function inquire(
  { store, ports, scope }: ScreenContext,
  code: string,
  dest: string,
  on: { answer: (inquiry: Inquiry) => void; fail: () => void },
): void {
  scope.send({
    cmd: 'prabayar',
    loading: true,
    fields: [
      ['uid', store.read('kavuid')],
      ['sender', store.read('kavnohp')],
      ['format', trxText(code, dest)(store.wire('kavpin'))],
    ],
    onReply(r) {
      ports.beeper.beep(1);
      on.answer(readInquiry(r));
    },
    onFail: on.fail,
  });
}
