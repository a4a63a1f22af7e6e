import type { Db } from '../db.js';
import { move } from '../engine.js';
import { rp } from '../money.js';
import { findOutlet, pinMatches, type Outlet } from '../outlets.js';
import { CommandError, registerCommand } from '../registry.js';
import { stamp } from '../time.js';

const MARKUP_MAX = 100_000;

const escapeHtml = (s: string): string =>
  s.replace(/[<>&]/g, (c) => (c === '<' ? '&lt;' : c === '>' ? '&gt;' : '&amp;'));

function me(db: Db, uid: string, mdn: string): Outlet {
  const outlet = findOutlet(db, uid, mdn);
  if (!outlet) throw new CommandError(403, 'unknown outlet');
  return outlet;
}

function downline(db: Db, outlet: Outlet, kode: string): Outlet | undefined {
  return db.prepare('SELECT * FROM outlets WHERE kode = ? AND upline_id = ?').get(kode, outlet.id) as
    Outlet | undefined;
}

// Account texts: "S.<PIN>" bonus check, "TUKAR" bonus claim, "MS.<downline>.<markup>.<PIN>".
registerCommand('main', 'user', ['uid', 'mdn', 'format'], ({ db, get, now }) => {
  const outlet = me(db, get('uid'), get('mdn'));
  const text = get('format');
  const parts = text.split('.');
  if (parts[0]?.toUpperCase() === 'S' && parts.length === 2) {
    if (!pinMatches(outlet, parts[1] ?? '')) return { pesan: 'PIN transaksi salah.' };
    return {
      pesan: `Saldo ${rp(outlet.saldo)}<br>Bonus level ${rp(outlet.bonus)}<br>Poin ${outlet.poin}`,
    };
  }
  if (text.toUpperCase() === 'TUKAR') {
    if (outlet.bonus <= 0) return { pesan: 'Belum ada bonus yang bisa diklaim.' };
    const amount = outlet.bonus;
    move(
      db,
      { outletId: outlet.id, asset: 'bonus' },
      { outletId: outlet.id },
      amount,
      'klaim bonus',
      `tukar-${stamp(now())}`,
      now(),
    );
    return { pesan: `Klaim bonus ${rp(amount)} berhasil, saldo sekarang ${rp(outlet.saldo + amount)}.` };
  }
  if (parts[0]?.toUpperCase() === 'MS' && parts.length >= 4) {
    const pin = parts[parts.length - 1] ?? '';
    const markupText = parts[parts.length - 2] ?? '';
    const kode = parts.slice(1, -2).join('.');
    if (!pinMatches(outlet, pin)) return { pesan: 'PIN transaksi salah.' };
    const dl = downline(db, outlet, kode);
    if (!dl) return { pesan: `Downline ${kode} tidak ditemukan.` };
    if (!/^\d{1,6}$/.test(markupText) || Number(markupText) > MARKUP_MAX)
      return { pesan: `Markup harus angka 0 sampai ${MARKUP_MAX}.` };
    db.prepare('UPDATE outlets SET markup = ? WHERE id = ?').run(Number(markupText), dl.id);
    return { pesan: `Markup ${dl.nama} berhasil diubah menjadi ${rp(Number(markupText))}.` };
  }
  return { pesan: 'Format pesan salah.' };
});

// "GP.<new PIN>.<current PIN>".
registerCommand('main', 'userpin', ['uid', 'mdn', 'format'], ({ db, get }) => {
  const outlet = me(db, get('uid'), get('mdn'));
  const parts = get('format').split('.');
  const current = parts[parts.length - 1] ?? '';
  const fresh = parts.slice(1, -1).join('.');
  // A wrong current PIN gets no `pin` back: the app then keeps the one it has, and nobody learns it.
  if (parts[0]?.toUpperCase() !== 'GP' || parts.length < 3 || !pinMatches(outlet, current))
    return { pesan: 'PIN lama salah, PIN tidak diubah.' };
  if (!/^\d{4,6}$/.test(fresh))
    return { pin: outlet.pin, pesan: 'PIN baru harus 4 sampai 6 angka, PIN tidak diubah.' };
  db.prepare('UPDATE outlets SET pin = ? WHERE id = ?').run(fresh, outlet.id);
  return { pin: fresh, pesan: 'PIN transaksi berhasil diubah.' };
});

// "<downline code>|<name>|<text>"; the code itself may hold vertical bars, so match known downlines.
registerCommand('main', 'infodeposit', ['uid', 'mdn', 'format'], ({ db, get, now }) => {
  const outlet = me(db, get('uid'), get('mdn'));
  const text = get('format');
  const dls = db
    .prepare('SELECT * FROM outlets WHERE upline_id = ? ORDER BY length(kode) DESC')
    .all(outlet.id) as Outlet[];
  const dl = dls.find((d) => text.startsWith(`${d.kode}|`));
  if (!dl) return { pesan: 'Downline tidak ditemukan.' };
  const rest = text.slice(dl.kode.length + 1);
  const cut = rest.startsWith(`${dl.nama}|`) ? dl.nama.length + 1 : rest.indexOf('|') + 1;
  const message = rest.slice(cut).trim();
  if (!message) return { pesan: 'Pesan pengingat kosong.' };
  db.prepare('INSERT INTO messages (outlet_id, pesan, created_at) VALUES (?, ?, ?)').run(
    dl.id,
    `Pengingat dari ${escapeHtml(outlet.nama)}: ${escapeHtml(message)}`,
    stamp(now()),
  );
  return { pesan: `Pengingat deposit terkirim ke ${dl.nama}.` };
});
