import { signal } from '@preact/signals';
import { clockTexts } from '../core/command';
import { convertToRupiah, wholeRupiah } from '../core/money';
import type { Reply } from '../core/reply';
import type { ScreenContext } from '../core/screen';
import { moneyGate } from '../core/pin-gate';
import { writeChoices } from './downline-choices';

export interface Downline {
  kode: string;
  nama: string;
  /** Whole rupiah, halves rounded up; undefined when the server gave no number. */
  saldo: number | undefined;
  markup: number | undefined;
}

/** The open dialog of a downline: its markup, or a balance reminder with its editable text. */
export type DownlineDialog =
  | { kind: 'markup'; kode: string; nama: string; markup: string }
  | { kind: 'info'; kode: string; nama: string; text: string };

export const rupiahOrEmpty = (n: number | undefined) => (n === undefined ? '' : convertToRupiah(n));

const entry = (r: Reply): Downline | undefined => {
  const kode = r.text('kode');
  if (!kode) return undefined;
  return {
    kode,
    nama: r.text('nama') ?? '',
    saldo: wholeRupiah(r.num('saldo')),
    markup: wholeRupiah(r.num('markup')),
  };
};

/** The reminder as it stands when the dialog opens; date and time unpadded, as `waktu` has them. */
export function reminderText(outlet: string, d: Downline, at: Date): string {
  const { date, time } = clockTexts(at);
  return (
    `( ${outlet} SISTEM INFO ) TGL : ${date} JAM : ${time} Yth. ${d.nama} Saat ini sisa saldo anda ` +
    `${rupiahOrEmpty(d.saldo)} Untuk Penambahan saldo silahkan hubungi management atau staff kami. Terima kasih.`
  );
}

export function downlineOps(ctx: ScreenContext) {
  const { store, ports, scope, nav } = ctx;
  const list = signal<Downline[]>([]);
  const dialog = signal<DownlineDialog | undefined>(undefined);

  const gate = moneyGate(ctx);

  /** `user` and `infodeposit`: the server's answer in an alert, then the list afresh. */
  const sendAndReload = (cmd: 'user' | 'infodeposit', format: string, fallback: string) =>
    gate.send({
      cmd,
      loading: true,
      fields: [
        ['uid', store.read('kavuid')],
        ['mdn', store.read('kavnohp')],
        ['format', format],
      ],
      onReply(r) {
        void ports.dialogs.alert(r.text('pesan') ?? fallback);
        nav.open('downline');
      },
      onFail: () => void ports.dialogs.alert('Gagal, Cek Koneksi Anda'),
    });

  const ops = {
    list,
    dialog,
    /** A failure leaves the list empty and the stored choices as they were, and says nothing. */
    start() {
      ops.Downline();
    },
    Downline() {
      scope.send({
        cmd: 'downline',
        loading: true,
        fields: [['uid', store.read('kavuid')]],
        onReply(r) {
          const rows = r.list('downline');
          if (!rows) return;
          list.value = rows.map(entry).filter((d) => d !== undefined);
          writeChoices(
            store,
            list.value.map((d) => ({ value: d.kode, label: d.nama })),
          );
        },
        onFail() {},
      });
    },
    markUp(d: Downline) {
      dialog.value = { kind: 'markup', kode: d.kode, nama: d.nama, markup: String(d.markup ?? '') };
    },
    /** The markup as typed, unchecked: the server decides. */
    SetMarkup(kode: string, markup: string) {
      dialog.value = undefined;
      const pin = store.read('kavpin') ?? '';
      sendAndReload(
        'user',
        `MS.${kode}.${markup}.${pin}`,
        'Pesan Berhasil Terkirim Silahkan cek set markup anda',
      );
    },
    kasihInfo(d: Downline) {
      const text = reminderText(store.read('kavoutlet') ?? '', d, new Date());
      dialog.value = { kind: 'info', kode: d.kode, nama: d.nama, text };
    },
    InfoDeposit(kode: string, nama: string, text: string) {
      dialog.value = undefined;
      sendAndReload(
        'infodeposit',
        `${kode}|${nama}|${text}`,
        `Pesan Pengingat saldo untuk ${nama} Berhasil Terkirim`,
      );
    },
    close() {
      dialog.value = undefined;
    },
  };
  return ops;
}

export type DownlineOps = ReturnType<typeof downlineOps>;
