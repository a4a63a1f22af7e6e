// Deposit accounts, and the command channel `transfer`: deposit tickets and balance transfers.
import { randomUUID } from 'node:crypto';
import { registerSeed, type Db } from '../db.js';
import { move } from '../engine.js';
import { rp } from '../money.js';
import { findPartner, mustOutlet, outletById, type Outlet } from '../outlets.js';
import { pinProblem } from '../pins.js';
import { registerCommand } from '../registry.js';
import { escapeHtml, readText } from '../text.js';
import { stamp } from '../time.js';
import { gagal, makeTicket, type Reply } from './balance-ticket.js';

registerCommand('main', 'rekening', [], ({ db }) => ({
  rekening: db.prepare('SELECT awalan, balasan FROM deposit_accounts ORDER BY sort, id').all(),
}));

/**
 * "T.<downline>.<amount>.<PIN>" to one of the outlet's own downlines, "TL.<outlet>.<amount>.<PIN>" to any
 * other outlet. The code may itself hold dots, so it is everything between the prefix and the amount.
 */
export function transferBalance(db: Db, from: Outlet, head: 'T' | 'TL', text: string, now: Date): Reply {
  const t = readText(text, head, { code: true, fields: 1 });
  if (!t?.code) return gagal(`Format pesan salah. Gunakan ${head}.KODE.NOMINAL.PIN`);
  const [amountText = ''] = t.fields;
  const kode = t.code;
  const problem = pinProblem(db, from, t.pin, now, 'PIN transaksi salah.');
  if (problem) return gagal(problem);
  if (!/^\d{1,9}$/.test(amountText) || Number(amountText) <= 0)
    return gagal('Nominal transfer harus angka lebih dari 0.');
  const amount = Number(amountText);
  // A partner code typed or scanned from the profile QR is the outlet ID, the code's part before "|".
  const to = findPartner(db, kode);
  if (!to || to.id === from.id) return gagal(`Kode mitra ${escapeHtml(kode)} tidak ditemukan.`);
  if (head === 'T' && to.upline_id !== from.id) return gagal(`${escapeHtml(kode)} bukan downline anda.`);
  const ref = `trf-${randomUUID()}`;
  const at = stamp(now);
  const what = `${rp(amount)} ke ${escapeHtml(to.kode)} ${escapeHtml(to.nama)}`;
  return db.transaction((): Reply => {
    if (
      !move(db, { outletId: from.id }, { outletId: to.id }, amount, {
        kind: 'transfer',
        reason: `transfer saldo ${from.kode} ke ${to.kode}`,
        ref,
        at: now,
      })
    ) {
      const saldo = outletById(db, from.id).saldo;
      return gagal(`Transfer saldo ${what} GAGAL. Saldo tidak cukup, saldo anda ${rp(saldo)}.`);
    }
    const left = outletById(db, from.id).saldo;
    const got = outletById(db, to.id).saldo;
    db.prepare('INSERT INTO messages (outlet_id, pesan, created_at) VALUES (?, ?, ?)').run(
      to.id,
      `Anda menerima transfer saldo ${rp(amount)} dari ${escapeHtml(from.kode)} ${escapeHtml(from.nama)}. ` +
        `Saldo anda ${rp(got)}.`,
      at,
    );
    // What comes before "SUKSES." is what the app forwards; the sender's own balance stays after it.
    return {
      status: 'SUKSES',
      pesan: `Transfer saldo ${what} pada ${at} berhasil. SUKSES. Sisa saldo anda ${rp(left)}.`,
    };
  })();
}

registerCommand('main', 'transfer', ['uid', 'mdn', 'format'], ({ db, get, now }) => {
  const outlet = mustOutlet(db, get('uid'), get('mdn'));
  const text = get('format');
  const head = text.split('.')[0]?.toUpperCase();
  if (head === 'TIKET') return makeTicket(db, outlet, text, now());
  if (head === 'T' || head === 'TL') return transferBalance(db, outlet, head, text, now());
  return gagal('Format pesan salah.');
});

registerSeed('deposit-accounts', (db) => {
  const add = db.prepare('INSERT INTO deposit_accounts (awalan, balasan, sort) VALUES (?, ?, ?)');
  [
    ['bri', 'NO REK : 0321-01-000123-30-5<br>A/N : PT KAVORA MITRA DIGITAL'],
    ['mandiri', 'NO REK : 137-00-1234567-8<br>A/N : PT KAVORA MITRA DIGITAL'],
    ['bca', 'NO REK : 523-088-1234<br>A/N : PT KAVORA MITRA DIGITAL'],
    ['bni', 'NO REK : 0812345678<br>A/N : PT KAVORA MITRA DIGITAL'],
  ].forEach(([awalan, balasan], i) => add.run(awalan, balasan, i));
});
