// Downlines: the list of an outlet's own downlines and the registration of a new one.
// The markup ("MS." through `user`) and the balance reminder (`infodeposit`) live in account.ts.
import { randomInt } from 'node:crypto';
import type { Db } from '../db.js';
import { findByTypedNumber, mustOutlet, type Outlet } from '../outlets.js';
import { pinProblem } from '../pins.js';
import { registerCommand } from '../registry.js';
import { escapeHtml } from '../text.js';
import { stamp } from '../time.js';
import { gagal, type Reply } from './balance-ticket.js';

/** The largest markup an upline may put on a downline, here and in the markup command. */
export const MARKUP_MAX = 100_000;
const NAME_MAX = 60;

// The request carries the outlet code alone.
registerCommand('main', 'downline', ['uid'], ({ db, get }) => {
  const me = mustOutlet(db, get('uid'));
  const downline = db
    .prepare('SELECT kode, nama, saldo, markup FROM outlets WHERE upline_id = ? ORDER BY nama, kode')
    .all(me.id);
  return { downline };
});

/** The next free code of the form KV0001 (more digits once four run out). */
function nextKode(db: Db): string {
  const rows = db.prepare("SELECT kode FROM outlets WHERE kode GLOB 'KV[0-9]*'").all() as { kode: string }[];
  const top = rows.reduce((m, r) => (/^KV\d+$/.test(r.kode) ? Math.max(m, Number(r.kode.slice(2))) : m), 0);
  return `KV${String(top + 1).padStart(4, '0')}`;
}

interface Registration {
  nohp: string;
  outlet: string;
  kec: string;
  level: string;
  pin: string;
}

export function register(db: Db, upline: Outlet, r: Registration, now: Date): Reply {
  const problem = pinProblem(db, upline, r.pin, now, 'PIN transaksi salah, pendaftaran tidak diproses.');
  if (problem) return gagal(problem);
  const nohp = r.nohp.trim();
  const nama = r.outlet.trim();
  const kec = r.kec.trim();
  if (!/^\d{9,15}$/.test(nohp)) return gagal('Nomor HP harus angka 9 sampai 15 digit.');
  if (!nama || nama.length > NAME_MAX)
    return gagal(`Nama outlet harus diisi, paling panjang ${NAME_MAX} huruf.`);
  if (!kec || kec.length > NAME_MAX) return gagal(`Kecamatan harus diisi, paling panjang ${NAME_MAX} huruf.`);
  if (!/^\d{1,6}$/.test(r.level) || Number(r.level) > MARKUP_MAX)
    return gagal(`Markup harus angka 0 sampai ${MARKUP_MAX}.`);
  return db.transaction((): Reply => {
    // A number registered with a channel suffix ("...@wa...") is the same phone.
    if (findByTypedNumber(db, nohp)) return gagal(`Nomor HP ${nohp} sudah terdaftar.`);
    const kode = nextKode(db);
    // The new outlet learns its PIN when its one-time code is accepted; nobody else is shown it.
    const pin = String(randomInt(0, 10_000)).padStart(4, '0');
    db.prepare(
      `INSERT INTO outlets (kode, nama, nohp, pin, aksesbank, upline_id, markup, level, kecamatan, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(kode, nama, nohp, pin, 0, upline.id, Number(r.level), upline.level + 1, kec, stamp(now));
    return {
      status: 'SUKSES',
      pesan:
        `Pendaftaran downline SUKSES.<br>Kode : ${kode}<br>Nama : ${escapeHtml(nama)}<br>` +
        `Kecamatan : ${escapeHtml(kec)}<br>No HP : ${nohp}<br>Markup : ${Number(r.level)}<br>` +
        'Silahkan login aplikasi dengan nomor HP tersebut.',
    };
  })();
}

registerCommand(
  'main',
  'tdownlinenew',
  ['uid', 'mdn', 'nohp', 'outlet', 'kec', 'level', 'pin'],
  ({ db, get, now }) => {
    const upline = mustOutlet(db, get('uid'), get('mdn'));
    const r = {
      nohp: get('nohp'),
      outlet: get('outlet'),
      kec: get('kec'),
      level: get('level'),
      pin: get('pin'),
    };
    return register(db, upline, r, now());
  },
);
