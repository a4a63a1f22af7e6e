// Downlines: the list of an outlet's own downlines and the registration of a new one.
// The markup ("MS." through `user`) and the balance reminder (`infodeposit`) live in account.ts.
import { randomInt } from 'node:crypto';
import type { Db } from '../db.js';
import { findOutlet, pinMatches, type Outlet } from '../outlets.js';
import { CommandError, registerCommand } from '../registry.js';
import { stamp } from '../time.js';

/** Same bound as the markup command. */
export const MARKUP_MAX = 100_000;
const NAME_MAX = 60;

const escapeHtml = (s: string): string =>
  s.replace(/[<>&]/g, (c) => (c === '<' ? '&lt;' : c === '>' ? '&gt;' : '&amp;'));

// The request carries the outlet code alone.
registerCommand('main', 'downline', ['uid'], ({ db, get }) => {
  const me = db.prepare('SELECT id FROM outlets WHERE kode = ?').get(get('uid')) as
    { id: number } | undefined;
  if (!me) throw new CommandError(403, 'unknown outlet');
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

type Reply = { status: string; pesan: string };
const gagal = (pesan: string): Reply => ({ status: 'GAGAL', pesan });

export function register(db: Db, upline: Outlet, r: Registration, now: Date): Reply {
  if (!pinMatches(upline, r.pin)) return gagal('PIN transaksi salah, pendaftaran tidak diproses.');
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
    if (db.prepare('SELECT 1 FROM outlets WHERE nohp = ? OR nohp LIKE ?').get(nohp, `${nohp}@%`))
      return gagal(`Nomor HP ${nohp} sudah terdaftar.`);
    const kode = nextKode(db);
    // The new outlet learns its PIN when it signs in; nobody else is shown it.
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
    const upline = findOutlet(db, get('uid'), get('mdn'));
    if (!upline) throw new CommandError(403, 'unknown outlet');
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
