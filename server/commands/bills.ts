// Postpaid bills: the biller list, the inquiry through `prabayar` and the payment `ppob`.
import { addOutbox, addTransaction } from '../books.js';
import { registerSeed, stmt, type Db } from '../db.js';
import { credit, debit } from '../engine.js';
import { rp } from '../money.js';
import { mustOutlet, type Outlet } from '../outlets.js';
import { lockedText } from '../pins.js';
import { registerCommand } from '../registry.js';
import { Status } from '../status.js';
import { searchIn } from '../text.js';
import { stamp } from '../time.js';
import { refusal, registerPrabayar } from './prabayar.js';

/**
 * The admin fee is charged per open bill, and any sts other than 0 closes the biller to both
 * inquiry and payment.
 */
interface Biller {
  kode: string;
  nama: string;
  kode_area: string;
  admin: number;
  sts: number;
}

interface Bill {
  id: number;
  nama: string;
  periode: string;
  tagihan: number;
}

/** The payment code the app derives: the first "CEK" becomes "BYR1" (a code without one pays as itself). */
export const payCode = (kode: string): string => kode.replace('CEK', 'BYR1');

function billerByInquiry(db: Db, kode: string): Biller | undefined {
  return stmt(db, 'SELECT * FROM billers WHERE kode = ?').get(kode) as Biller | undefined;
}

/**
 * Payment codes are not stored, so each biller's code is converted and compared: BYR1LISTRIK finds
 * CEKLISTRIK, and PBBKAB finds itself. If two codes ever converted to the same payment code, the
 * first in list order would win.
 */
function billerByPayment(db: Db, produk: string): Biller | undefined {
  const all = stmt(db, 'SELECT * FROM billers ORDER BY sort, kode').all() as Biller[];
  return all.find((b) => payCode(b.kode) === produk);
}

/**
 * The fixed order by period matters beyond display: the periods are written into the statement
 * text in this order, and the payment compares that text exactly.
 */
function unpaid(db: Db, biller: string, idpel: string): Bill[] {
  return db
    .prepare(
      `SELECT id, nama, periode, tagihan FROM customer_bills
       WHERE biller_kode = ? AND idpel = ? AND paid_trx_id IS NULL ORDER BY periode`,
    )
    .all(biller, idpel) as Bill[];
}

/**
 * Counts paid bills too. Called when nothing is open, it separates a settled customer from an id
 * that does not exist.
 */
function known(db: Db, biller: string, idpel: string): boolean {
  return !!db.prepare('SELECT 1 FROM customer_bills WHERE biller_kode = ? AND idpel = ?').get(biller, idpel);
}

/** What is owed now: the bills, the admin fee per month and the bill details text the payment echoes. */
function statement(b: Biller, idpel: string, bills: Bill[]): { total: number; sn: string; nama: string } {
  const sum = bills.reduce((s, x) => s + x.tagihan, 0);
  // Two open months at a fee of 2,500 give 5,000; with bills of 187,500 and 192,300 the total
  // becomes 384,800.
  const admin = b.admin * bills.length;
  const nama = bills[0]?.nama ?? '';
  const sn =
    `IDPEL ${idpel} / NAMA ${nama} / PERIODE ${bills.map((x) => x.periode).join(', ')} / ` +
    `TAGIHAN ${rp(sum)} / ADMIN ${rp(admin)} / TOTAL ${rp(sum + admin)}`;
  return { total: sum + admin, sn, nama };
}

registerCommand('main', 'newprodukppob', ['uid', 'info'], ({ db, get }) => {
  const q = searchIn(['nama', 'kode'], get('info'));
  const produk = db
    .prepare(`SELECT kode, nama, kode_area FROM billers WHERE ${q.sql} ORDER BY sort, kode`)
    .all(...q.args);
  return { produk };
});

// The inquiry: "TRX.<biller code>.<customer id>.<PIN>" for a code in the biller list.
registerPrabayar(
  (db, kode) => !!billerByInquiry(db, kode),
  ({ db, now }, { kode, tujuan }) => {
    const b = billerByInquiry(db, kode) as Biller;
    const base = { kode_produk: kode, tujuan, tgl_entri: stamp(now()) };
    // Builds the answers that offer nothing to pay: the amount is 0 and the text to forward is
    // empty, while the message appears both in the card and as the answer.
    const card = (status: number, jawaban: string) => ({
      status: 'OK',
      pesan: { ...base, status, sn: jawaban },
      tagihan: 0,
      jawaban,
      teruskan: '',
    });
    // Checked before the bills are read, so a biller out of service gives this answer even for an
    // id that does not exist.
    if (b.sts !== 0)
      return card(Status.OUT_OF_SERVICE, `${b.nama} SEDANG GANGGUAN, SILAHKAN COBA BEBERAPA SAAT LAGI`);
    const bills = unpaid(db, b.kode, tujuan);
    if (!bills.length)
      return known(db, b.kode, tujuan)
        ? card(Status.FAILED, 'TAGIHAN SUDAH LUNAS')
        : card(Status.WRONG_DESTINATION, 'IDPEL TIDAK DITEMUKAN');
    const s = statement(b, tujuan, bills);
    return {
      status: 'OK',
      pesan: { ...base, status: Status.SUCCESS, sn: s.sn },
      tagihan: s.total,
      jawaban: 'SUKSES',
      teruskan: `Tagihan ${b.nama} IDPEL ${tujuan} a.n. ${s.nama} sebesar ${rp(s.total)}`,
    };
  },
);

/**
 * Thrown inside the payment transaction so that everything written so far is rolled back; its
 * message is the text shown to the outlet.
 */
class Refused extends Error {}

/**
 * Settles all open bills of one customer id at once; there is no partial payment. The biller
 * checks need no rollback and return directly, while refusals inside the transaction are thrown.
 */
function pay(db: Db, outlet: Outlet, produk: string, idpel: string, laporan: string, at: Date): unknown {
  const b = billerByPayment(db, produk);
  if (!b) return refusal(`Produk ${produk} tidak dikenal`);
  if (b.sts !== 0) return refusal(`${b.nama} sedang gangguan, silahkan coba beberapa saat lagi.`);
  try {
    // The bills are read again inside the transaction, so the check that they are open, the debit
    // and the marking stand or fall together. A second payment of the same bill then finds nothing
    // open.
    return db.transaction(() => {
      const bills = unpaid(db, b.kode, idpel);
      if (!bills.length)
        throw new Refused(
          known(db, b.kode, idpel)
            ? `Tagihan ${b.nama} IDPEL ${idpel} sudah lunas, tidak dibayar lagi.`
            : `IDPEL ${idpel} tidak ditemukan.`,
        );
      // The total is worked out from the stored bills; the client's laporan is only compared and
      // never supplies an amount.
      const s = statement(b, idpel, bills);
      // The outlet pays what it was shown; a bill that changed since the inquiry needs a new one.
      if (laporan !== s.sn) throw new Refused('Data tagihan sudah berubah, silahkan cek tagihan ulang.');
      // The transaction row comes first because its id is the reference for the debit, the paid
      // mark, the point and the outbox message. If a later step throws, the row disappears with
      // the rollback.
      const id = addTransaction(db, {
        outletId: outlet.id,
        inboxId: null,
        kind: 'ppob',
        kodeProduk: produk,
        tujuan: idpel,
        harga: s.total,
        basePrice: s.total,
        status: Status.SUCCESS,
        sn: `LUNAS / ${s.sn}`,
        at,
      });
      const saldo = debit(db, outlet.id, s.total, {
        kind: 'purchase',
        reason: `bayar ${produk}.${idpel}`,
        ref: id,
        at,
      });
      // Null means that the debit was not made. Returning here would commit the transaction row
      // added above, so the refusal has to be thrown.
      if (saldo === null)
        throw new Refused(`Saldo tidak cukup. Total bayar ${rp(s.total)}, saldo ${rp(outlet.saldo)}.`);
      // The condition on paid_trx_id keeps a bill that already has a payment from being reassigned
      // to this one.
      const mark = db.prepare(
        'UPDATE customer_bills SET paid_trx_id = ? WHERE id = ? AND paid_trx_id IS NULL',
      );
      for (const x of bills) mark.run(id, x.id);
      // A paid bill is a successful transaction like a settled purchase: it earns its point too.
      credit(db, outlet.id, 1, {
        kind: 'points',
        reason: `poin ${produk}.${idpel}`,
        ref: id,
        asset: 'poin',
        at,
      });
      // Written in the same transaction, so the outlet gets a success message only if the payment
      // is committed. The balance shown is the one returned by the debit.
      addOutbox(db, {
        outletId: outlet.id,
        trxId: id,
        pesan: `<b>SUKSES</b> ${produk}.${idpel} LUNAS ${rp(s.total)}, saldo ${rp(saldo)}.`,
        at,
      });
      return {
        status: 'OK',
        pesan: {
          kode_produk: produk,
          status: Status.SUCCESS,
          tujuan: idpel,
          tgl_entri: stamp(at),
          harga: s.total,
          sn: `LUNAS / ${s.sn}`,
        },
        idtrx: id,
        teruskan: `Pembayaran ${b.nama} IDPEL ${idpel} a.n. ${s.nama} sebesar ${rp(s.total)} LUNAS`,
      };
    })();
  } catch (e) {
    // Only expected refusals become a reply; any other error is passed on after the rollback, so a
    // fault is not presented as a normal refusal.
    if (e instanceof Refused) return refusal(e.message);
    throw e;
  }
}

registerCommand('main', 'ppob', ['uid', 'sender', 'produk', 'idpel', 'laporan'], ({ db, get, now }) => {
  const outlet = mustOutlet(db, get('uid'), get('sender'));
  // A locked outlet is turned away before any bill is read.
  const locked = lockedText(db, outlet, now());
  if (locked) return refusal(locked);
  return pay(db, outlet, get('produk'), get('idpel'), get('laporan'), now());
});

export function seedBills(db: Db): void {
  const biller = db.prepare(
    'INSERT INTO billers (kode, nama, kode_area, admin, sts, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The position in this list becomes the sort value, so moving a row changes the order of the
  // biller list. The last biller has sts 1 and stands for one that is out of service.
  (
    [
      ['CEKLISTRIK', 'TAGIHAN LISTRIK PASCABAYAR', 'listrik', 2500, 0],
      ['CEKAIR', 'PDAM TIRTA SEJAHTERA', 'air', 2000, 0],
      ['CEKKES', 'IURAN JAMINAN KESEHATAN', 'kesehatan', 2500, 0],
      ['CEKINET', 'INTERNET RUMAH NUSANET', 'internet', 3000, 0],
      ['CEKCICIL', 'CICILAN ARTHA MULTIFINANCE', 'cicilan', 5000, 0],
      ['PBBKAB', 'PAJAK BUMI BANGUNAN KABUPATEN', 'pajak', 3500, 0],
      ['CEKGAS', 'GAS KOTA PRIMA', 'gas', 2500, 1],
    ] as const
  ).forEach(([k, n, a, fee, sts], i) => biller.run(k, n, a, fee, sts, i));
  const bill = db.prepare(
    'INSERT INTO customer_bills (biller_kode, idpel, nama, periode, tagihan) VALUES (?, ?, ?, ?, ?)',
  );
  // One electricity customer has two open months, which exercises the sum over several bills and
  // the fee per month. The gas bill exists although its biller is closed. The tests rely on these
  // amounts and on there being ten rows.
  for (const [k, idpel, nama, periode, tagihan] of [
    ['CEKLISTRIK', '530012345678', 'BUDI SANTOSO', '2026-12', 245_000],
    ['CEKLISTRIK', '530087654321', 'SITI RAHAYU', '2026-11', 187_500],
    ['CEKLISTRIK', '530087654321', 'SITI RAHAYU', '2026-12', 192_300],
    ['CEKLISTRIK', '530011112222', 'AGUS SETIAWAN', '2026-12', 1_250_000],
    ['CEKAIR', '1002003', 'DEWI LESTARI', '2026-12', 86_400],
    ['CEKKES', '8888801234567', 'RUDI HARTONO', '2026-12', 150_000],
    ['CEKINET', '122334455', 'NUR HIDAYAH', '2026-12', 385_000],
    ['CEKCICIL', '7700112233', 'HENDRA WIJAYA', '2026-12', 1_125_000],
    ['PBBKAB', '320100100100', 'SRI WAHYUNI', '2026', 312_000],
    ['CEKGAS', '4400556677', 'YUDI PRATAMA', '2026-12', 97_000],
  ] as const)
    bill.run(k, idpel, nama, periode, tagihan);
}

registerSeed('bills', (db) => seedBills(db));
