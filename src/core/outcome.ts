/**
 * How the app finds out what became of a money command whose answer was lost, with the commands the
 * server already has. One rule per kind of command: what to ask, and which answer proves it ran.
 *
 * Times: the server stamps "YYYY-MM-DD HH:MM:SS" in its own clock, the send time is the phone's. A
 * phone clock a little ahead would hide the very transaction looked for, so "since the send" allows
 * `SKEW_MS` before it.
 */
import type { Field } from './command';
import type { CommandName } from './commands';
import type { LocalStore } from './local-store';
import { outletId } from './outlet';
import type { PageName } from './pages';
import type { Reply } from './reply';
import type { FollowKey } from './store-keys';

export type CheckKind = keyof typeof CHECKS;

/** A money command sent whose answer never came: what was sent, and what the check needs. */
export interface Pending {
  kind: CheckKind;
  /** The screen that shows this command's check, the main screen's notice opens it. */
  page: PageName;
  /** When it was sent, on the phone's clock (ms). */
  sentAt: number;
  /** What was sent, as the card names it: product or prize code, destination, amount. */
  produk: string;
  tujuan: string;
  amount?: number;
  /** The points before a redemption. */
  before?: number;
}

/** What the check found: enough to show it, and for a transaction its code to follow. */
export interface Found {
  status?: string;
  sn?: string;
  /** The transaction's code (`kode` of `cektrans`), which the polling stage follows. */
  kode?: string;
  lines: string[];
}

export interface Check {
  cmd: CommandName;
  fields: (p: Pending, store: LocalStore, now: Date) => Field[];
  /** The answer's proof that the command ran, or undefined when it shows none. */
  find: (r: Reply, p: Pending) => Found | undefined;
  /** Where a found transaction's code goes, so that the screen's polling follows it. */
  follow?: FollowKey;
}

export const SKEW_MS = 120_000;

const pad = (n: number) => String(n).padStart(2, '0');
/** A day as the date fields take it: "YYYY-MM-DD". */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The server's time text as local time (ms), or undefined when it isn't one. */
export function stampMs(text: string | undefined): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})/.exec(text?.trim() ?? '');
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

const since = (p: Pending, text: string | undefined) => {
  const at = stampMs(text);
  return at !== undefined && at >= p.sentAt - SKEW_MS;
};

const same = (a: string | undefined, b: string) => (a ?? '').trim().toUpperCase() === b.trim().toUpperCase();

/** The newest first: the lists come newest first, but a rule must not lean on that. */
const newest = (rows: Reply[], time: string) =>
  [...rows].sort((a, b) => (stampMs(b.text(time)) ?? 0) - (stampMs(a.text(time)) ?? 0));

const uid = (store: LocalStore): Field => ['uid', store.read('kavuid')];
const days = (p: Pending, now: Date, from: string, to: string): Field[] => [
  [from, dayText(new Date(p.sentAt))],
  [to, dayText(now)],
];

/** Purchase, bill payment, bank transfer: a transaction of that product code to that destination. */
const transaction = (follow: FollowKey): Check => ({
  cmd: 'cektrans',
  fields: (p, store, now) => [uid(store), ...days(p, now, 'tgl', 'tg2'), ['nohp', p.tujuan]],
  find(r, p) {
    const rows = (r.list('transaksi') ?? []).filter(
      (t) =>
        same(t.text('kode_produk'), p.produk) &&
        same(t.text('tujuan'), p.tujuan) &&
        since(p, t.text('tgl_status')),
    );
    const t = newest(rows, 'tgl_status')[0];
    if (!t) return undefined;
    return {
      status: t.text('status'),
      sn: t.text('sn'),
      kode: t.text('kode'),
      lines: [`TIME : ${t.text('tgl_status') ?? ''}`],
    };
  },
  follow,
});

export const CHECKS = {
  trx: transaction('kavktrans'),
  ppob: transaction('kavppobid'),
  /** Balance transfer: a movement out of that very amount, since the send, that names the recipient. */
  saldo: {
    cmd: 'histori',
    fields: (p, store, now) => [uid(store), ['tgl', dayText(now)]],
    find(r, p) {
      const m = (r.list('mutasi') ?? []).find((m) => {
        const ket = (m.text('keterangan') ?? '').toUpperCase();
        return (
          m.num('jumlah') === -(p.amount ?? NaN) &&
          since(p, m.text('tanggal')) &&
          (ket.includes(p.tujuan.toUpperCase()) || ket.includes('TRANSFER'))
        );
      });
      return m && { lines: [`${m.text('tanggal') ?? ''} ${m.text('keterangan') ?? ''}`] };
    },
  },
  /** Points: only a redemption lowers them, so fewer points than before the send is one. */
  poin: {
    cmd: 'poin',
    fields: (_p, store) => [uid(store)],
    find(r, p) {
      const poin = r.num('poin');
      if (poin === undefined || p.before === undefined || !(poin < p.before)) return undefined;
      return { lines: [`POIN : ${p.before} -> ${poin}`] };
    },
  },
  /** Downline registration: a downline of that name with that markup. */
  downline: {
    cmd: 'downline',
    fields: (_p, store) => [uid(store)],
    find(r, p) {
      const d = (r.list('downline') ?? []).find(
        (d) => same(d.text('nama'), p.tujuan) && (p.amount === undefined || d.num('markup') === p.amount),
      );
      return d && { lines: [`KODE : ${d.text('kode') ?? ''}`, `NAMA : ${d.text('nama') ?? ''}`] };
    },
  },
  /** Store order: an order since the send of that total. */
  order: {
    cmd: 'myorder',
    fields: (p, store, now) => [['uid', outletId(store)], ...days(p, now, 'tawal', 'takhir')],
    find(r, p) {
      const rows = (r.list('sale') ?? []).filter(
        (s) => s.num('s_total') === p.amount && since(p, s.text('s_time')),
      );
      const s = newest(rows, 's_time')[0];
      return s && { status: s.text('s_status'), lines: [`FAKTUR : ${s.text('s_faktur') ?? ''}`] };
    },
  },
} satisfies Record<string, Check>;
