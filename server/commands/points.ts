// Transaction points and the prizes they are exchanged for.
import { registerSeed } from '../db.js';
import { debit } from '../engine.js';
import { rupiah } from '../money.js';
import { mustOutlet } from '../outlets.js';
import { pinProblem } from '../pins.js';
import { registerCommand } from '../registry.js';
import { escapeHtml, readText } from '../text.js';
import { stamp } from '../time.js';

registerSeed(
  'prizes',
  (db) => {
    const add = db.prepare('INSERT INTO prizes (kode, nama, jml_poin, stok, sort) VALUES (?, ?, ?, ?, ?)');
    // The position in this list becomes the sort value, so moving a row changes the order on the
    // points screen. The two numbers are the cost in points and the stock.
    [
      ['PLS10', 'Saldo Pulsa 10.000', 100, 500],
      ['KAOS01', 'Kaos Mitra Kavora', 250, 40],
      ['PAYUNG', 'Payung Lipat Kavora', 349, 30],
      ['TUMBLR', 'Tumbler Stainless 500ml', 600, 25],
      ['PB10K', 'Power Bank 10.000mAh', 1500, 10],
      ['HP01', 'Smartphone Android 4/64GB', 12000, 3],
      ['MTR01', 'Sepeda Motor Matic', 250000, 1],
      ['JAM01', 'Jam Dinding Kavora', 150, 0],
    ].forEach(([kode, nama, poin, stok], i) => add.run(kode, nama, poin, stok, i));
  },
  130,
);

registerCommand('main', 'poin', ['uid'], ({ db, get }) => {
  const outlet = mustOutlet(db, get('uid'));
  // The cost plays no part here: prizes the outlet cannot afford yet are listed too, and only
  // those out of stock are hidden.
  const hadiah = db
    .prepare('SELECT kode, jml_poin, nama FROM prizes WHERE stok > 0 ORDER BY sort, kode')
    .all();
  return { poin: outlet.poin, hadiah };
});

interface Prize {
  kode: string;
  nama: string;
  jml_poin: number;
}

// "TUKARPOIN.<prize>.<PIN>". Points equal to the cost are not enough, as the points screen tells the outlet.
registerCommand('main', 'tukarpoin', ['uid', 'mdn', 'format'], ({ db, get, now }) => {
  const outlet = mustOutlet(db, get('uid'), get('mdn'));
  const t = readText(get('format'), 'TUKARPOIN', { code: true });
  const kode = t?.code ?? '';
  // Text that cannot be read and text without a prize code get the same reply, before the PIN is
  // tested.
  if (!t || !kode) return { pesan: 'Format penukaran poin salah.' };
  const at = now();
  const problem = pinProblem(db, outlet, t.pin, at, 'PIN transaksi salah, poin tidak ditukar.');
  if (problem) return { pesan: problem };
  // Returns inside this transaction happen before the first write, so a refusal leaves nothing
  // behind; after that point a failure must throw to undo the writes.
  return db.transaction(() => {
    const prize = db
      .prepare('SELECT kode, nama, jml_poin FROM prizes WHERE kode = ? AND stok > 0')
      .get(kode) as Prize | undefined;
    if (!prize) return { pesan: `Hadiah ${escapeHtml(kode)} tidak tersedia.` };
    // The points are read again here, because the outlet row was loaded before the transaction
    // began.
    const have = db.prepare('SELECT poin FROM outlets WHERE id = ?').get(outlet.id) as { poin: number };
    const nama = escapeHtml(prize.nama);
    // With 350 points a prize of 350 is refused, while one of 349 is allowed and leaves 1.
    if (have.poin <= prize.jml_poin)
      return {
        pesan: `Poin anda ${rupiah(have.poin)}, belum cukup untuk ${nama} (${rupiah(prize.jml_poin)} poin).`,
      };
    // The redemption is stored before the debit because its row id becomes the ledger ref, which
    // gives each exchange its own: row 7 is booked as "tukar:7". If the debit fails, the throw
    // removes this row again.
    const r = db
      .prepare('INSERT INTO redemptions (outlet_id, prize_kode, poin, created_at) VALUES (?, ?, ?, ?)')
      .run(outlet.id, prize.kode, prize.jml_poin, stamp(at));
    const left = debit(db, outlet.id, prize.jml_poin, {
      kind: 'points',
      reason: `tukar poin ${prize.kode}`,
      ref: `tukar:${r.lastInsertRowid}`,
      at,
      asset: 'poin',
    });
    // Cannot be short after the check above; the engine's own guard still has the last word.
    if (left === null) throw new Error('points changed during redemption');
    // The prize was selected with stok > 0 in this same transaction, so taking one leaves at least
    // 0.
    db.prepare('UPDATE prizes SET stok = stok - 1 WHERE kode = ?').run(prize.kode);
    // `left` is the balance that the debit returned, so the message shows the points after the
    // exchange. The same text goes to the inbox with a delivery note added.
    const pesan = `Penukaran ${nama} dengan ${rupiah(prize.jml_poin)} poin berhasil. Sisa poin ${rupiah(left)}.`;
    db.prepare('INSERT INTO messages (outlet_id, pesan, created_at) VALUES (?, ?, ?)').run(
      outlet.id,
      `<b>TUKAR POIN</b><br>${pesan} Hadiah akan dikirim ke alamat outlet dalam 7 hari kerja.`,
      stamp(at),
    );
    return { pesan };
  })();
});
