import { findOutlet, pinMatches, type Outlet } from '../outlets.js';
import { CommandError, registerCommand, type CommandContext } from '../registry.js';
import { escapeHtml } from '../books.js';
import { comboText } from '../combo.js';
import { stamp } from '../time.js';

export interface PrabayarRequest {
  outlet: Outlet;
  /** The product code as sent ("CEKTOKEN", an inquiry or account-check code ...). */
  kode: string;
  tujuan: string;
}

type PrabayarHandler = (ctx: CommandContext, req: PrabayarRequest) => unknown;
const handlers: { test: (kode: string) => boolean; handler: PrabayarHandler }[] = [];

/**
 * Adds a synchronous inquiry to `prabayar` ("TRX.<code>.<destination>.<PIN>"). The first handler whose
 * test takes the code answers; the PIN has been checked by then.
 */
export function registerPrabayar(test: (kode: string) => boolean, handler: PrabayarHandler): void {
  handlers.push({ test, handler });
}

/** The app renders a refusal's `pesan` as markup, and it may echo what the outlet typed. */
export const refusal = (pesan: string): { status: 'IN'; pesan: string } => ({
  status: 'IN',
  pesan: escapeHtml(pesan),
});

registerCommand('main', 'prabayar', ['uid', 'sender', 'format'], (ctx) => {
  const outlet = findOutlet(ctx.db, ctx.get('uid'), ctx.get('sender'));
  if (!outlet) throw new CommandError(403, 'unknown outlet');
  const parts = ctx.get('format').split('.');
  const [trx, kode = '', tujuan = '', pin = ''] = parts;
  if (parts.length !== 4 || trx !== 'TRX' || !kode || !tujuan) return refusal('Format pesan salah');
  if (!pinMatches(outlet, pin)) return refusal('PIN transaksi salah');
  const found = handlers.find((h) => h.test(kode));
  if (!found) return refusal(`Produk ${kode} tidak dikenal`);
  return found.handler(ctx, { outlet, kode, tujuan });
});

const names = ['BUDI SANTOSO', 'SITI RAHAYU', 'AGUS SETIAWAN', 'DEWI LESTARI', 'RUDI HARTONO', 'NUR HIDAYAH'];
const tariffs = ['R1/900VA', 'R1/1300VA', 'R1/2200VA', 'R2/3500VA'];

registerPrabayar(
  (kode) => kode === 'CEKTOKEN',
  ({ now }, { kode, tujuan }) => {
    const base = { kode_produk: kode, tujuan, tgl_entri: stamp(now()) };
    if (!/^\d{3,20}$/.test(tujuan) || tujuan.endsWith('0000'))
      return {
        status: 'OK',
        pesan: { ...base, status: 52, sn: 'IDPEL TIDAK DITEMUKAN' },
        jawaban: 'IDPEL TIDAK DITEMUKAN',
        teruskan: '',
      };
    const n = [...tujuan].reduce((s, c) => s + Number(c), 0);
    const sn = `${names[n % names.length]} / ${tariffs[n % tariffs.length]} / IDPEL ${tujuan}`;
    return { status: 'OK', pesan: { ...base, status: 20, sn }, jawaban: 'SUKSES', teruskan: '' };
  },
);

registerPrabayar(
  (kode) => kode.toLowerCase() === 'combosakti',
  ({ db, now }, { outlet, kode, tujuan }) => {
    const sn = comboText(db, outlet.id, tujuan);
    const ok = sn.startsWith('SUKSES');
    return {
      status: 'OK',
      pesan: { kode_produk: kode, status: ok ? 20 : 40, sn, tujuan, tgl_entri: stamp(now()) },
      jawaban: sn,
      teruskan: '',
    };
  },
);
