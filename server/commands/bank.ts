// Bank transfer: the bank list and the account check. The transfer itself is a `newprabayar` text.
import { createHash } from 'node:crypto';
import { stmt, type Db } from '../db.js';
import { rp } from '../money.js';
import { registerCommand } from '../registry.js';
import { transferLimit } from '../simulation/provider-rules.js';
import { Status } from '../status.js';
import { escapeHtml, searchIn } from '../text.js';
import { stamp } from '../time.js';
import { registerPrabayar } from './prabayar.js';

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
  // Anything but 5 to 20 digits gets null as well, so a caller needs no separate format check:
  // "1234" is too short and "1234560000" has the refused ending.
  if (!/^\d{5,20}$/.test(account) || account.endsWith('0000')) return null;
  // Hashing makes the choice repeatable without storing anything: the same number gets the same
  // holder on each call. A first byte of 37, for example, gives 37 % 10 = 7, the eighth name.
  const h = createHash('sha256').update(account).digest();
  return holders[(h[0] ?? 0) % holders.length] ?? 'BUDI SANTOSO';
}

registerCommand('main', 'newbank', ['uid', 'info'], ({ db, get }) => {
  const q = searchIn(['nama', 'kode'], get('info'));
  // Only the condition built by searchIn goes into the SQL text; the search values are bound
  // separately through q.args.
  const produk = db
    .prepare(`SELECT kode, nama, stok FROM banks WHERE ${q.sql} ORDER BY sort, kode`)
    .all(...q.args);
  return { produk };
});

const bankByKode = (db: Db, kode: string): Bank | undefined =>
  stmt(db, 'SELECT kode, nama, stok, fee FROM banks WHERE kode = ?').get(kode) as Bank | undefined;

// The account check: "TRX.<bank code>.<account>.<PIN>" for a code in the bank list.
registerPrabayar(
  (db, kode) => !!bankByKode(db, kode),
  ({ db, now }, { outlet, kode, tujuan }) => {
    // The cast relies on the predicate above having found this code in the bank list.
    const bank = bankByKode(db, kode) as Bank;
    const base = { kode_produk: kode, tujuan, tgl_entri: stamp(now()) };
    const holder = holderOf(tujuan);
    // This covers malformed account numbers too, which is why the typed text is escaped before it
    // goes into the answer.
    if (!holder)
      return {
        status: 'OK',
        pesan: { ...base, status: Status.WRONG_DESTINATION, sn: 'REKENING TIDAK DITEMUKAN' },
        jawaban: `REKENING ${escapeHtml(tujuan)} TIDAK DITEMUKAN DI ${bank.nama}`,
        teruskan: '',
      };
    // The limit depends on the outlet as well as the bank, so two outlets checking the same
    // account can be shown different maximums.
    const limit = transferLimit(outlet.aksesbank, bank.stok);
    const sn =
      `${bank.nama} / NOREK ${tujuan} / A.N. ${holder} / ` +
      `BIAYA ADMIN ${rp(bank.fee)} / MAKSIMAL TRANSFER ${rp(limit)}`;
    return {
      status: 'OK',
      pesan: { ...base, status: Status.SUCCESS, sn },
      jawaban: 'SUKSES',
      teruskan: `Rekening ${bank.nama} ${tujuan} a.n. ${holder}`,
    };
  },
);
