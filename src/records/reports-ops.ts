/*
 * Holds the state and server calls behind the report, ledger and rebate screens. Each of the three
 * functions makes its signals, one sender and a Histori method that reads the filter, sends a
 * command and turns the reply into display text; start runs that same method for the first load.
 * The readers do the conversion, so the screens receive finished strings. A member absent from a
 * reply leaves what is shown in place, while a failure switches the screen to its failed state.
 */
import { signal } from '@preact/signals';
import { convertToRupiah, moneyText, wholeRupiah } from '../core/money';
import type { Reply } from '../core/reply';
import type { ScreenContext } from '../core/screen';
import { latestSend } from '../core/latest-send';

/** Balance statement rows: label and reply member, in this order. */
export const SALDO_ROWS = [
  ['SALDO AWAL', 'awal'],
  ['DEPOSIT', 'depo'],
  ['TRANSFER DARI', 'trfda'],
  ['TRANSAKSI', 'trx'],
  ['GAGAL/REFUND', 'ggl'],
  ['TRANSFER KE', 'trfke'],
  ['TUKAR KOMISI', 'kom'],
  ['SALDO AKHIR', 'akhir'],
] as const;

/**
 * The group's qty and jumlah are the reply's own sums, shown as sent and not added up from the
 * lines. Just the line amounts are formatted: 12500.4 becomes "12.500", while a group sum of
 * "23.450,4" stays as it is.
 */
export interface ProductGroup {
  tipe: string;
  lines: { kode: string; qty: string; jumlah: string }[];
  qty: string;
  jumlah: string;
}

/**
 * Everything here is display text. The saldo array has one entry per SALDO_ROWS row, in that
 * order.
 */
export interface Report {
  tg1: string;
  tg2: string;
  saldo: readonly string[];
  groups: ProductGroup[];
  tqty: string;
  tjml: string;
}

/**
 * Shown until the first reply. It has a blank for each balance row, so looking up by position
 * works before there is any data.
 */
const EMPTY_REPORT: Report = {
  tg1: '',
  tg2: '',
  saldo: SALDO_ROWS.map(() => ''),
  groups: [],
  tqty: '',
  tjml: '',
};

/** Lays a `reporting` reply over the report shown: a member the reply lacks leaves its part as it was. */
export function readReport(r: Reply, was: Report): Report {
  // The fallback differs by part. Each date falls back alone, but saldo and total are replaced
  // whole once present, so a key missing inside them turns blank instead of keeping its old value.
  const waktu = r.obj('waktu');
  const saldo = r.obj('saldo');
  const total = r.obj('total');
  const produk = r.list('produk');
  return {
    tg1: waktu?.text('tg1') ?? was.tg1,
    tg2: waktu?.text('tg2') ?? was.tg2,
    saldo: saldo ? SALDO_ROWS.map(([, k]) => saldo.text(k) ?? '') : was.saldo,
    groups: produk
      ? produk.map((g) => ({
          tipe: g.text('tipe') ?? '',
          lines: (g.list('detail') ?? []).map((d) => ({
            kode: d.text('kode') ?? '',
            qty: d.text('qty') ?? '',
            jumlah: moneyText(d.text('jumlah')),
          })),
          qty: g.text('qty') ?? '',
          jumlah: g.text('jumlah') ?? '',
        }))
      : was.groups,
    tqty: total ? (total.text('tqty') ?? '') : was.tqty,
    tjml: total ? (total.text('tjml') ?? '') : was.tjml,
  };
}

/** The report screen: `reporting` for a date range, the layout filled from the reply. */
export function reportOps(ctx: ScreenContext) {
  const { store, scope } = ctx;
  const filter = { tgl: signal(''), tg2: signal('') };
  const panel = signal(false);
  const report = signal<Report>(EMPTY_REPORT);
  const failed = signal(false);
  // Made once per screen, so the first load, searches and retries all go through the same sender.
  const send = latestSend(scope);
  const ops = {
    filter,
    panel,
    report,
    failed,
    // The filter is read at the moment of the call, which is why a retry after a failure sends the
    // dates still held there.
    Histori() {
      send({
        cmd: 'reporting',
        fields: [
          ['uid', store.read('kavuid')],
          ['tgl', filter.tgl.value],
          ['tg2', filter.tg2.value],
        ],
        loading: true,
        onReply: (r) => {
          // The report on show is passed in, as it supplies the parts this reply leaves out.
          report.value = readReport(r, report.value);
          failed.value = false;
          panel.value = false;
        },
        // The report itself is left alone, so the next good reply is laid over the last one
        // received.
        onFail: () => {
          failed.value = true;
          panel.value = false;
        },
      });
    },
    start: () => ops.Histori(),
  };
  return ops;
}

export interface Movement {
  tanggal: string;
  keterangan: string;
  nom: string;
  sal: string;
}

/** "Sal : " reads before, sign, size, " = ", after; the balance before is the one after minus the movement. */
export function readMovement(m: Reply): Movement {
  // jumlah is signed: negative for money going out. Either number may be missing, and the parts
  // that depend on it must then cope with undefined.
  const jumlah = m.num('jumlah');
  const after = m.num('saldo_akhir');
  const size = jumlah === undefined ? undefined : Math.abs(jumlah);
  // Zero takes the plus sign, giving "85.000 + 0 = 85.000".
  const sign = jumlah !== undefined && jumlah < 0 ? ' - ' : ' + ';
  // Subtracting a negative movement adds it back: -15000 ending at 85000 started from 100000, so
  // the line reads "100.000 - 15.000 = 85.000". The subtraction uses the unrounded numbers; each
  // figure is rounded for display afterwards.
  const before = jumlah !== undefined && after !== undefined ? after - jumlah : undefined;
  const nom = wholeRupiah(size);
  return {
    tanggal: m.text('tanggal') ?? '',
    keterangan: m.text('keterangan') ?? '',
    nom: nom === undefined ? '' : convertToRupiah(nom),
    sal: `${moneyText(before)}${sign}${moneyText(size)} = ${moneyText(after)}`,
  };
}

/**
 * A failure carries no rows, so code has to check kind before it can reach them.
 */
export type Entries<T> = { kind: 'rows'; rows: T[] } | { kind: 'fail' };

/** The ledger screen: the movements of one day with `histori`. */
export function ledgerOps(ctx: ScreenContext) {
  const { store, scope } = ctx;
  const tgl = signal('');
  const list = signal<Entries<Movement>>({ kind: 'rows', rows: [] });
  const send = latestSend(scope);
  const ops = {
    tgl,
    list,
    Histori() {
      send({
        cmd: 'histori',
        fields: [
          ['uid', store.read('kavuid')],
          ['tgl', tgl.value],
        ],
        loading: true,
        onReply: (r) => {
          // Without the member the list keeps what it shows.
          const rows = r.list('mutasi');
          // An empty list still counts as present and clears the page.
          if (rows) list.value = { kind: 'rows', rows: rows.map(readMovement) };
        },
        onFail: () => (list.value = { kind: 'fail' }),
      });
    },
    start: () => ops.Histori(),
  };
  return ops;
}

export interface RebateEntry {
  jumlah: string;
  tgl: string;
  ket: string;
  nama: string;
}

/**
 * Product code and destination are joined by a dot, as in "S5.0812".
 */
export const readRebate = (e: Reply): RebateEntry => ({
  jumlah: moneyText(e.text('jumlah')),
  tgl: e.text('tgl_entri') ?? '',
  ket: `${e.text('kode_produk') ?? ''}.${e.text('tujuan') ?? ''}`,
  nama: e.text('nama') ?? '',
});

/** The rebate screen: `rebate`, optionally for the downlines whose name holds the filter. */
export function rebateOps(ctx: ScreenContext) {
  const { store, scope } = ctx;
  const laporan = signal('');
  const total = signal('');
  const list = signal<Entries<RebateEntry>>({ kind: 'rows', rows: [] });
  const send = latestSend(scope);
  const ops = {
    laporan,
    total,
    list,
    Histori() {
      send({
        cmd: 'rebate',
        fields: [
          ['uid', store.read('kavuid')],
          ['laporan', laporan.value],
        ],
        loading: true,
        onReply: (r) => {
          // Compared with undefined and not tested for truth, so that a total of 0 replaces the
          // old figure. Total and entries are updated independently of each other.
          if (r.text('total') !== undefined) total.value = moneyText(r.text('total'));
          const rows = r.list('rebate');
          if (rows) list.value = { kind: 'rows', rows: rows.map(readRebate) };
        },
        // The total card keeps what it showed.
        onFail: () => (list.value = { kind: 'fail' }),
      });
    },
    // Sends nothing to the server; it just opens the user page.
    tukar: () => ctx.nav.open('user'),
    start: () => ops.Histori(),
  };
  return ops;
}
