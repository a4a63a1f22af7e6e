// Transaction points and the prizes they are exchanged for.
import { registerSeed } from '../db.js';
import { debit } from '../engine.js';
import { rupiah } from '../money.js';
import { findOutlet, pinMatches } from '../outlets.js';
import { CommandError, registerCommand } from '../registry.js';
import { stamp } from '../time.js';
import { escapeHtml, outletOf } from './records.js';

registerSeed(
  'prizes',
  (db) => {
    const add = db.prepare('INSERT INTO prizes (kode, nama, jml_poin, stok, sort) VALUES (?, ?, ?, ?, ?)');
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
  const outlet = outletOf(db, get('uid'));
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
  const outlet = findOutlet(db, get('uid'), get('mdn'));
  if (!outlet) throw new CommandError(403, 'unknown outlet');
  const parts = get('format').split('.');
  const pin = parts[parts.length - 1] ?? '';
  const kode = parts.slice(1, -1).join('.');
  if (parts[0]?.toUpperCase() !== 'TUKARPOIN' || parts.length < 3 || !kode)
    return { pesan: 'Format penukaran poin salah.' };
  if (!pinMatches(outlet, pin)) return { pesan: 'PIN transaksi salah, poin tidak ditukar.' };
  const at = now();
  return db.transaction(() => {
    const prize = db
      .prepare('SELECT kode, nama, jml_poin FROM prizes WHERE kode = ? AND stok > 0')
      .get(kode) as Prize | undefined;
    if (!prize) return { pesan: `Hadiah ${kode} tidak tersedia.` };
    const have = db.prepare('SELECT poin FROM outlets WHERE id = ?').get(outlet.id) as { poin: number };
    if (have.poin <= prize.jml_poin)
      return {
        pesan: `Poin anda ${rupiah(have.poin)}, belum cukup untuk ${prize.nama} (${rupiah(prize.jml_poin)} poin).`,
      };
    const r = db
      .prepare('INSERT INTO redemptions (outlet_id, prize_kode, poin, created_at) VALUES (?, ?, ?, ?)')
      .run(outlet.id, prize.kode, prize.jml_poin, stamp(at));
    const left = debit(
      db,
      outlet.id,
      prize.jml_poin,
      `tukar poin ${prize.kode}`,
      `tukar:${r.lastInsertRowid}`,
      {
        at,
        asset: 'poin',
      },
    );
    // Cannot be short after the check above; the engine's own guard still has the last word.
    if (left === null) throw new Error('points changed during redemption');
    db.prepare('UPDATE prizes SET stok = stok - 1 WHERE kode = ?').run(prize.kode);
    const pesan = `Penukaran ${prize.nama} dengan ${rupiah(prize.jml_poin)} poin berhasil. Sisa poin ${rupiah(left)}.`;
    db.prepare('INSERT INTO messages (outlet_id, pesan, created_at) VALUES (?, ?, ?)').run(
      outlet.id,
      `<b>TUKAR POIN</b><br>${escapeHtml(pesan)} Hadiah akan dikirim ke alamat outlet dalam 7 hari kerja.`,
      stamp(at),
    );
    return { pesan };
  })();
});
