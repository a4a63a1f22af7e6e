import { signal } from '@preact/signals';
import { convertToRupiah, wholeRupiah } from '../core/money';
import type { Reply } from '../core/reply';
import type { ScreenContext } from '../core/screen';
import { smsShareLink, waShareLink } from '../core/share';
import { Sts } from '../core/status';
import { latestSend } from '../core/latest-send';
import { receiptOps } from './receipt-ops';

/** How the history and the transaction check screens differ. */
export interface RecordsConfig {
  page: 'histori' | 'cektrans';
  cmd: 'newtransaksi' | 'cektrans';
  title: string;
  button: string;
  /** The history screen's labels (43 reads "SALDO TIDAK CUKUP") and receipt texts. */
  history: boolean;
}

export const HISTORI: RecordsConfig = {
  page: 'histori',
  cmd: 'newtransaksi',
  title: 'HISTORI TRANSAKSI',
  button: 'LOAD DATA',
  history: true,
};

export const CEKTRANS: RecordsConfig = {
  page: 'cektrans',
  cmd: 'cektrans',
  title: 'CEK TRANSAKSI',
  button: 'CARI',
  history: false,
};

/** One listed transaction, every field as the text the card shows. */
export interface TrxRecord {
  status: string | undefined;
  tgl: string;
  mitra: string;
  produk: string;
  tujuan: string;
  harga: string;
  sn: string;
  kode: string;
}

export function readRecord(r: Reply): TrxRecord {
  const harga = wholeRupiah(r.text('harga'));
  return {
    status: r.text('status'),
    tgl: r.text('tgl_status') ?? '',
    mitra: r.text('kode_reseller') ?? '',
    produk: r.text('kode_produk') ?? '',
    tujuan: r.text('tujuan') ?? '',
    harga: harga === undefined ? '' : convertToRupiah(harga),
    sn: r.text('sn') ?? '',
    kode: r.text('kode') ?? '',
  };
}

export type ListArea = { kind: 'notice' } | { kind: 'rows'; rows: TrxRecord[] } | { kind: 'fail' };

export function historyOps(ctx: ScreenContext, cfg: RecordsConfig) {
  const { store, scope, ports } = ctx;
  const filter = { tgl: signal(''), tg2: signal(''), nohp: signal('') };
  const panel = signal(false);
  // The check screen waits for a search under its notice; the history screen loads at once.
  const list = signal<ListArea>(cfg.history ? { kind: 'rows', rows: [] } : { kind: 'notice' });
  const send = latestSend(scope);

  const shareText = (t: TrxRecord) =>
    `Transaksi ${t.produk} Ke ${t.tujuan} Pada ${t.tgl} Status ${Sts(t.status, cfg.history)} SN/REF : ${t.sn}`;

  const ops = {
    cfg,
    filter,
    panel,
    list,
    receipt: receiptOps(ctx, cfg.history),
    togglePanel: () => (panel.value = !panel.value),
    dismissNotice: () => (list.value = { kind: 'rows', rows: [] }),
    Histori() {
      send({
        cmd: cfg.cmd,
        fields: [
          ['uid', store.read('kavuid')],
          ['tgl', filter.tgl.value],
          ['tg2', filter.tg2.value],
          ['nohp', filter.nohp.value],
        ],
        loading: true,
        onReply: (r) => {
          list.value = { kind: 'rows', rows: (r.list('transaksi') ?? []).map(readRecord) };
          panel.value = false;
        },
        onFail: () => {
          list.value = { kind: 'fail' };
          panel.value = false;
        },
      });
    },
    /** The two share links of a row; neither names a recipient. */
    BtnShr(t: TrxRecord) {
      const text = shareText(t);
      return { sms: smsShareLink(text), wa: waShareLink(text) };
    },
    open: (url: string) => ports.links.open(url),
    /** The history loads at once; the check screen waits under its notice. */
    start() {
      if (cfg.history) ops.Histori();
    },
  };
  return ops;
}

export type HistoryOps = ReturnType<typeof historyOps>;
