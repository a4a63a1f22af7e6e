// Deposit accounts, and the command channel `transfer`: deposit tickets and balance transfers.
import { randomUUID } from 'node:crypto';
import { registerSeed, type Db } from '../db.js';
import { move } from '../engine.js';
import { rp } from '../money.js';
import { findOutlet, outletById, pinMatches, type Outlet } from '../outlets.js';
import { CommandError, registerCommand } from '../registry.js';
import { stamp } from '../time.js';
import { makeTicket, type Reply } from './balance-ticket.js';
import { storeOutlet } from './store.js';

/** Nine digits at most, as the app's money field holds. */
export const TRANSFER_MAX = 999_999_999;

const escapeHtml = (s: string): string =>
  s.replace(/[<>&]/g, (c) => (c === '<' ? '&lt;' : c === '>' ? '&gt;' : '&amp;'));

const gagal = (pesan: string): Reply => ({ status: 'GAGAL', pesan });

registerCommand('main', 'rekening', [], ({ db }) => ({
  rekening: db.prepare('SELECT awalan, balasan FROM deposit_accounts ORDER BY sort, id').all(),
}));

/**
 * "T.<downline>.<amount>.<PIN>" to one of the outlet's own downlines, "TL.<outlet>.<amount>.<PIN>" to any
 * other outlet. The code may itself hold dots, so it is everything between the prefix and the amount.
 */
export function transferBalance(db: Db, from: Outlet, parts: string[], now: Date): Reply {
  const lintas = parts[0] === 'TL';
  if (parts.length < 4) return gagal(`Format pesan salah. Gunakan ${parts[0]}.KODE.NOMINAL.PIN`);
  const pin = parts[parts.length - 1] ?? '';
  const amountText = parts[parts.length - 2] ?? '';
  const kode = parts.slice(1, -2).join('.');
  if (!pinMatches(from, pin)) return gagal('PIN transaksi salah.');
  if (!/^\d{1,9}$/.test(amountText) || Number(amountText) <= 0)
    return gagal('Nominal transfer harus angka lebih dari 0.');
  const amount = Number(amountText);
  // A partner code typed or scanned from the profile QR is the outlet ID, the code's part before "|".
  const to = storeOutlet(db, kode);
  if (!to || to.id === from.id) return gagal(`Kode mitra ${escapeHtml(kode)} tidak ditemukan.`);
  if (!lintas && to.upline_id !== from.id) return gagal(`${escapeHtml(kode)} bukan downline anda.`);
  const ref = `trf-${randomUUID()}`;
  const at = stamp(now);
  const what = `${rp(amount)} ke ${escapeHtml(to.kode)} ${escapeHtml(to.nama)}`;
  return db.transaction((): Reply => {
    if (
      !move(
        db,
        { outletId: from.id },
        { outletId: to.id },
        amount,
        `transfer saldo ${from.kode} ke ${to.kode}`,
        ref,
        now,
      )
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
  const outlet = findOutlet(db, get('uid'), get('mdn'));
  if (!outlet) throw new CommandError(403, 'unknown outlet');
  const parts = get('format').split('.');
  const head = parts[0]?.toUpperCase();
  if (head === 'TIKET') return makeTicket(db, outlet, parts, now());
  if (head === 'T' || head === 'TL') return transferBalance(db, outlet, [head, ...parts.slice(1)], now());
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
