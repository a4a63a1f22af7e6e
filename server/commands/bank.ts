// Bank transfer: the bank list and the account check. The transfer itself is a `newprabayar` text.
import { createHash } from 'node:crypto';
import { escapeHtml } from '../books.js';
import type { Db } from '../db.js';
import { rp } from '../money.js';
import { registerCommand } from '../registry.js';
import { BANK_LIMIT } from '../simulation.js';
import { stamp } from '../time.js';
import { likeText } from './bills.js';
import { refusal, registerPrabayar } from './prabayar.js';

interface Bank {
  kode: string;
  nama: string;
  stok: number;
  fee: number;
}

const holders = [
  'BUDI SANTOSO',
  'SITI RAHAYU',
  'AGUS SETIAWAN',
  'DEWI LESTARI',
  'RUDI HARTONO',
  'NUR HIDAYAH',
  'HENDRA WIJAYA',
  'SRI WAHYUNI',
  'YUDI PRATAMA',
  'ANI KURNIASIH',
];

/** Account numbers: 5 to 20 digits; one ending in "0000" has no account, any other has a holder. */
export function holderOf(account: string): string | null {
  if (!/^\d{5,20}$/.test(account) || account.endsWith('0000')) return null;
  const h = createHash('sha256').update(account).digest();
  return holders[(h[0] ?? 0) % holders.length] ?? 'BUDI SANTOSO';
}

/** The largest transfer an outlet may send to a bank: the bank's stock for access "0", else the cap. */
export function transferLimit(aksesbank: number, stok: number): number {
  return aksesbank === 0 ? stok : BANK_LIMIT;
}

registerCommand('main', 'newbank', ['uid', 'info'], ({ db, get }) => {
  const q = get('info').trim();
  const produk = db
    .prepare(
      `SELECT kode, nama, stok FROM banks
       WHERE ? = '' OR nama LIKE ? ESCAPE '\\' OR kode LIKE ? ESCAPE '\\' ORDER BY sort, kode`,
    )
    .all(q, likeText(q), likeText(q));
  return { produk };
});

const bankByKode = (db: Db, kode: string): Bank | undefined =>
  db.prepare('SELECT kode, nama, stok, fee FROM banks WHERE kode = ?').get(kode) as Bank | undefined;

// Bank check codes begin with "C"; "CEK..." codes belong to the bills.
registerPrabayar(
  (kode) => /^C[A-Z]{2,10}$/.test(kode) && !kode.startsWith('CEK'),
  ({ db, now }, { outlet, kode, tujuan }) => {
    const bank = bankByKode(db, kode);
    if (!bank) return refusal(`Produk ${kode} tidak dikenal`);
    const base = { kode_produk: kode, tujuan, tgl_entri: stamp(now()) };
    const holder = holderOf(tujuan);
    if (!holder)
      return {
        status: 'OK',
        pesan: { ...base, status: 52, sn: 'REKENING TIDAK DITEMUKAN' },
        jawaban: `REKENING ${escapeHtml(tujuan)} TIDAK DITEMUKAN DI ${bank.nama}`,
        teruskan: '',
      };
    const limit = transferLimit(outlet.aksesbank, bank.stok);
    const sn =
      `${bank.nama} / NOREK ${tujuan} / A.N. ${holder} / ` +
      `BIAYA ADMIN ${rp(bank.fee)} / MAKSIMAL TRANSFER ${rp(limit)}`;
    return {
      status: 'OK',
      pesan: { ...base, status: 20, sn },
      jawaban: 'SUKSES',
      teruskan: `Rekening ${bank.nama} ${tujuan} a.n. ${holder}`,
    };
  },
);
