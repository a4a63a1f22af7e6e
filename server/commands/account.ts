/*
 * Registers three commands on import: `user` for bonus and markup texts, `userpin` for a new PIN
 * and `infodeposit` for a reminder to a downline. Each first finds the outlet by code and number,
 * then reads the text in `format`, and touches the database only after its checks have passed.
 * Refusals past the outlet check are ordinary replies with a `pesan`. Outlet names and typed text
 * are escaped before they enter a reply or a message.
 */
import type { Db } from '../db.js';
import { move } from '../engine.js';
import { rp } from '../money.js';
import { mustOutlet, type Outlet } from '../outlets.js';
import { lockedText, pinProblem } from '../pins.js';
import { registerCommand } from '../registry.js';
import { escapeHtml, readText } from '../text.js';
import { stamp } from '../time.js';
import { MARKUP_MAX } from './downlines.js';

/**
 * Looks only among the outlet's direct downlines, so another outlet's code gives the same
 * undefined as a code that does not exist.
 */
function downline(db: Db, outlet: Outlet, kode: string): Outlet | undefined {
  return db.prepare('SELECT * FROM outlets WHERE kode = ? AND upline_id = ?').get(kode, outlet.id) as
    Outlet | undefined;
}

const WRONG_PIN = 'PIN transaksi salah.';

// Account texts: "S.<PIN>" bonus check, "TUKAR" bonus claim, "MS.<downline>.<markup>.<PIN>".
registerCommand('main', 'user', ['uid', 'mdn', 'format'], ({ db, get, now }) => {
  const outlet = mustOutlet(db, get('uid'), get('mdn'));
  const text = get('format');
  const check = readText(text, 'S');
  if (check) {
    const problem = pinProblem(db, outlet, check.pin, now(), WRONG_PIN);
    if (problem) return { pesan: problem };
    return {
      pesan: `Saldo ${rp(outlet.saldo)}<br>Bonus level ${rp(outlet.bonus)}<br>Poin ${outlet.poin}`,
    };
  }
  if (text.toUpperCase() === 'TUKAR') {
    // This text carries no PIN, so there is none to check; a locked outlet is still turned away.
    const locked = lockedText(db, outlet, now());
    if (locked) return { pesan: locked };
    if (outlet.bonus <= 0) return { pesan: 'Belum ada bonus yang bisa diklaim.' };
    const amount = outlet.bonus;
    move(db, { outletId: outlet.id, asset: 'bonus' }, { outletId: outlet.id }, amount, {
      kind: 'bonus',
      reason: 'klaim bonus',
      ref: `tukar-${stamp(now())}`,
      at: now(),
    });
    // `outlet` was read before the move, so the amount is added by hand: 1.000.000 and 12.500 give
    // 1.012.500.
    return { pesan: `Klaim bonus ${rp(amount)} berhasil, saldo sekarang ${rp(outlet.saldo + amount)}.` };
  }
  const markup = readText(text, 'MS', { code: true, fields: 1 });
  if (markup?.code) {
    const problem = pinProblem(db, outlet, markup.pin, now(), WRONG_PIN);
    if (problem) return { pesan: problem };
    const dl = downline(db, outlet, markup.code);
    if (!dl) return { pesan: `Downline ${escapeHtml(markup.code)} tidak ditemukan.` };
    const [value = ''] = markup.fields;
    // The pattern takes one to six digits, so an empty text, a sign or a decimal is refused before
    // `Number` sees it; the limit then applies to the value.
    if (!/^\d{1,6}$/.test(value) || Number(value) > MARKUP_MAX)
      return { pesan: `Markup harus angka 0 sampai ${MARKUP_MAX}.` };
    db.prepare('UPDATE outlets SET markup = ? WHERE id = ?').run(Number(value), dl.id);
    return { pesan: `Markup ${escapeHtml(dl.nama)} berhasil diubah menjadi ${rp(Number(value))}.` };
  }
  return { pesan: 'Format pesan salah.' };
});

// "GP.<new PIN>.<current PIN>".
registerCommand('main', 'userpin', ['uid', 'mdn', 'format'], ({ db, get, now }) => {
  const outlet = mustOutlet(db, get('uid'), get('mdn'));
  // With `code: true` the middle part lands in `t.code`: GP.5678.1234 gives the new PIN 5678 there
  // and the current 1234 in `t.pin`.
  const t = readText(get('format'), 'GP', { code: true });
  if (!t) return { pesan: 'PIN lama salah, PIN tidak diubah.' };
  // A wrong current PIN gets no `pin` back: the app then keeps the one it has, and nobody learns it.
  const problem = pinProblem(db, outlet, t.pin, now(), 'PIN lama salah, PIN tidak diubah.');
  if (problem) return { pesan: problem };
  // Must stay below the PIN check, because this refusal returns the PIN in force.
  if (!/^\d{4,6}$/.test(t.code))
    return { pin: outlet.pin, pesan: 'PIN baru harus 4 sampai 6 angka, PIN tidak diubah.' };
  db.prepare('UPDATE outlets SET pin = ? WHERE id = ?').run(t.code, outlet.id);
  return { pin: t.code, pesan: 'PIN transaksi berhasil diubah.' };
});

// "<downline code>|<name>|<text>"; the code itself may hold vertical bars, so match known downlines.
registerCommand('main', 'infodeposit', ['uid', 'mdn', 'format'], ({ db, get, now }) => {
  const outlet = mustOutlet(db, get('uid'), get('mdn'));
  const text = get('format');
  // Longest code first: if one downline is KV0002 and another KV0002|CABANG|B, the shorter code
  // would otherwise match the longer one's text as well.
  const dls = db
    .prepare('SELECT * FROM outlets WHERE upline_id = ? ORDER BY length(kode) DESC')
    .all(outlet.id) as Outlet[];
  const dl = dls.find((d) => text.startsWith(`${d.kode}|`));
  if (!dl) return { pesan: 'Downline tidak ditemukan.' };
  const rest = text.slice(dl.kode.length + 1);
  // A name that matches the stored one is cut off whole, even if it holds bars. Any other name
  // ends at the first bar. Without a bar `indexOf` gives -1, the cut is 0 and the entire rest is
  // the message.
  const cut = rest.startsWith(`${dl.nama}|`) ? dl.nama.length + 1 : rest.indexOf('|') + 1;
  const message = rest.slice(cut).trim();
  if (!message) return { pesan: 'Pesan pengingat kosong.' };
  db.prepare('INSERT INTO messages (outlet_id, pesan, created_at) VALUES (?, ?, ?)').run(
    dl.id,
    `Pengingat dari ${escapeHtml(outlet.nama)}: ${escapeHtml(message)}`,
    stamp(now()),
  );
  return { pesan: `Pengingat deposit terkirim ke ${escapeHtml(dl.nama)}.` };
});
