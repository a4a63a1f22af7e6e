import type { Db } from '../db.js';
import { comboText } from '../combo.js';
import { mustOutlet, type Outlet } from '../outlets.js';
import { pinProblem } from '../pins.js';
import { registerCommand, type CommandContext } from '../registry.js';
import { Status } from '../status.js';
import { escapeHtml, readText } from '../text.js';
import { stamp } from '../time.js';

export interface PrabayarRequest {
  outlet: Outlet;
  /** The product code as sent ("CEKTOKEN", an inquiry or account-check code ...). */
  kode: string;
  tujuan: string;
}

type PrabayarHandler = (ctx: CommandContext, req: PrabayarRequest) => unknown;
type Owns = (db: Db, kode: string) => boolean;
const handlers: { test: Owns; handler: PrabayarHandler }[] = [];

/**
 * Adds a synchronous inquiry to `prabayar` ("TRX.<code>.<destination>.<PIN>"). `test` says whether the
 * code is this inquiry's (look it up in its own table, so that no two can claim one code); the first that
 * does answers, the PIN checked by then.
 */
export function registerPrabayar(test: Owns, handler: PrabayarHandler): void {
  handlers.push({ test, handler });
}

/** The app renders a refusal's `pesan` as markup, and it may echo what the outlet typed. */
export const refusal = (pesan: string): { status: 'IN'; pesan: string } => ({
  status: 'IN',
  pesan: escapeHtml(pesan),
});

registerCommand('main', 'prabayar', ['uid', 'sender', 'format'], (ctx) => {
  const outlet = mustOutlet(ctx.db, ctx.get('uid'), ctx.get('sender'));
  const t = readText(ctx.get('format'), 'TRX', { fields: 2 });
  const [kode = '', tujuan = ''] = t?.fields ?? [];
  if (!t || !kode || !tujuan) return refusal('Format pesan salah');
  const problem = pinProblem(ctx.db, outlet, t.pin, ctx.now(), 'PIN transaksi salah');
  if (problem) return refusal(problem);
  const found = handlers.find((h) => h.test(ctx.db, kode));
  if (!found) return refusal(`Produk ${kode} tidak dikenal`);
  return found.handler(ctx, { outlet, kode, tujuan });
});

const names = ['BUDI SANTOSO', 'SITI RAHAYU', 'AGUS SETIAWAN', 'DEWI LESTARI', 'RUDI HARTONO', 'NUR HIDAYAH'];
const tariffs = ['R1/900VA', 'R1/1300VA', 'R1/2200VA', 'R2/3500VA'];

registerPrabayar(
  (_db, kode) => kode === 'CEKTOKEN',
  ({ now }, { kode, tujuan }) => {
    const base = { kode_produk: kode, tujuan, tgl_entri: stamp(now()) };
    if (!/^\d{3,20}$/.test(tujuan) || tujuan.endsWith('0000'))
      return {
        status: 'OK',
        pesan: { ...base, status: Status.WRONG_DESTINATION, sn: 'IDPEL TIDAK DITEMUKAN' },
        jawaban: 'IDPEL TIDAK DITEMUKAN',
        teruskan: '',
      };
    const n = [...tujuan].reduce((s, c) => s + Number(c), 0);
    const sn = `${names[n % names.length]} / ${tariffs[n % tariffs.length]} / IDPEL ${tujuan}`;
    return { status: 'OK', pesan: { ...base, status: Status.SUCCESS, sn }, jawaban: 'SUKSES', teruskan: '' };
  },
);

registerPrabayar(
  (_db, kode) => kode.toLowerCase() === 'combosakti',
  ({ db, now }, { outlet, kode, tujuan }) => {
    const sn = comboText(db, outlet.id, tujuan);
    const ok = sn.startsWith('SUKSES');
    return {
      status: 'OK',
      pesan: {
        kode_produk: kode,
        status: ok ? Status.SUCCESS : Status.FAILED,
        sn,
        tujuan,
        tgl_entri: stamp(now()),
      },
      jawaban: sn,
      teruskan: '',
    };
  },
);
