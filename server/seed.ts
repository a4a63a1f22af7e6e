/*
 * Fills an empty database with the demo outlets, their opening balances, the product catalogue,
 * notices, settings and banks. `seedCore` works with two times: outlets and balances are dated by
 * `openedAt`, while news and messages carry the current moment. `addOutlet` inserts a row with
 * zero balances and returns its id, which `credit` then uses to book the opening sums, so the
 * ledger accounts for every rupiah from the start. The main outlet has to come first, because the
 * branch and the kiosk name it as their upline. Importing `seed-store.js` is enough to register
 * the shop's seeds, which look up the outlet KV0001 made here.
 */
import { registerSeed, type Db } from './db.js';
import { credit, type Asset, type LedgerKind } from './engine.js';
import { categories, prefixes, products } from './seed-catalogue.js';
import './seed-store.js';
import { stamp } from './time.js';

/**
 * Passed whole to `addOutlet`, which does not read `saldo`; the balance arrives only through the
 * `credit` call in `seedCore`.
 */
export const demo = {
  nohp: '081234567890',
  pin: '1234',
  kode: 'KV0001',
  nama: 'Toko Kavora Demo',
  saldo: 1_000_000,
};

function addOutlet(
  db: Db,
  at: string,
  o: {
    kode: string;
    nama: string;
    nohp: string;
    pin: string;
    /**
     * The id of an outlet already inserted; left out, the column is NULL and the outlet stands at
     * the top.
     */
    upline?: number;
    markup?: number;
    level?: number;
  },
  extra: { aksesbank?: number; kecamatan?: string } = {},
): number {
  const r = db
    .prepare(
      `INSERT INTO outlets (kode, nama, nohp, pin, aksesbank, upline_id, markup, level, kecamatan, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      o.kode,
      o.nama,
      o.nohp,
      o.pin,
      extra.aksesbank ?? 0,
      o.upline ?? null,
      o.markup ?? 0,
      o.level ?? 1,
      extra.kecamatan ?? '',
      at,
    );
  // SQLite drivers may type the row id as number or bigint, hence the conversion.
  return Number(r.lastInsertRowid);
}

/**
 * When the seeded outlets opened with their balances: the first of last month, before every movement the
 * seed books in the past days (the shop's orders), so that a day's ledger and this month's report start
 * from the opening balance.
 */
export function openedAt(now: Date): Date {
  // Month -1 rolls back over the year: for 2027-01-05 this gives 2026-12-01, local midnight. The
  // oldest seeded order lies 12 days back, on 2026-12-24, so it still falls after the opening, as
  // it would on the first day of any month.
  return new Date(now.getFullYear(), now.getMonth() - 1, 1);
}

/**
 * Meant for one run per database: the fixed codes and phone numbers are UNIQUE in `outlets`, so a
 * second run fails at the first insert.
 */
export function seedCore(db: Db, now: Date): void {
  const at = stamp(now);
  const opening = { at: openedAt(now) };
  const since = stamp(opening.at);
  const main = addOutlet(db, since, demo, { aksesbank: 1, kecamatan: 'Cibinong' });
  // Gives the opening bookings one ref and the opening time, so none of them can drift to the
  // current moment.
  const open = (kind: LedgerKind, reason: string, asset?: Asset) => ({
    kind,
    reason,
    ref: 'seed',
    asset,
    ...opening,
  });
  credit(db, main, demo.saldo, open('deposit', 'saldo awal'));
  credit(db, main, 12_500, open('bonus', 'bonus level', 'bonus'));
  credit(db, main, 350, open('points', 'poin awal', 'poin'));

  // Edge cases: a code with vertical bars and a number with a channel suffix.
  const branch = addOutlet(
    db,
    since,
    {
      kode: 'KV0002|CABANG|B',
      nama: 'Cabang Sukamaju',
      nohp: '081298765432@wa.kavora',
      pin: '2468',
      upline: main,
      markup: 150,
      level: 2,
    },
    { kecamatan: 'Sukamaju' },
  );
  credit(db, branch, 250_000, open('deposit', 'saldo awal'));
  const kios = addOutlet(
    db,
    since,
    {
      kode: 'KV0003',
      nama: 'Kios Berkah Jaya',
      nohp: '085712345678',
      pin: '1357',
      upline: main,
      markup: 100,
      level: 2,
    },
    { kecamatan: 'Citeureup' },
  );
  credit(db, kios, 75_000, open('deposit', 'saldo awal'));
  addOutlet(db, since, { kode: 'KV0009', nama: 'Outlet Saldo Kosong', nohp: '089612345678', pin: '9999' });

  const cat = db.prepare(
    'INSERT INTO categories (nokat, tipe, kat, opr, oprname, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // `nokat` counts from 1 and `sort` from 0, both from the position in the list.
  categories.forEach(([tipe, kat, opr, oprname], i) => cat.run(i + 1, tipe, kat, opr, oprname, i));
  const prd = db.prepare(
    'INSERT INTO products (kode, nama, harga, sts, kat, opr, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  products.forEach(([kode, nama, harga, sts, kat, opr], i) => prd.run(kode, nama, harga, sts, kat, opr, i));
  const pre = db.prepare('INSERT INTO prefixes (nomor, kode) VALUES (?, ?)');
  for (const [nomor, kode] of prefixes) pre.run(nomor, kode);

  db.prepare('INSERT INTO news (pesan, created_at) VALUES (?, ?)').run(
    'Selamat datang di <b>Kavora</b>! Harga pulsa Telesakti turun mulai hari ini. Transaksi 24 jam.',
    at,
  );
  db.prepare('INSERT INTO news (pesan, created_at) VALUES (?, ?)').run(
    'Jadwal gangguan token listrik: Minggu 01.00-03.00.',
    at,
  );
  db.prepare('INSERT INTO popups (pesan) VALUES (?)').run(
    '<b>PROMO AKHIR TAHUN</b><br>Cashback 2% untuk transaksi paket data. Berlaku sampai 31 Desember.',
  );
  const msg = db.prepare('INSERT INTO messages (outlet_id, pesan, created_at) VALUES (?, ?, ?)');
  msg.run(main, 'Deposit Rp. 500.000 telah <b>berhasil</b> ditambahkan.', at);
  msg.run(main, 'Jadwal maintenance server Minggu pukul 01.00-02.00 WIB.', at);

  const set = db.prepare('INSERT INTO server_settings (name, value) VALUES (?, ?)');
  // `shippingCharge` reads `ongkir` and accepts only plain digits: '15000' gives 15000, while
  // '15.000' would give free shipping.
  for (const [k, v] of [
    ['wacenter', '6281100001111'],
    ['nosupport', '6281100002222'],
    ['waadmin', '6281100003333'],
    ['wastore', '6281100004444'],
    ['ongkir', '15000'],
  ])
    set.run(k, v);

  const bank = db.prepare('INSERT INTO banks (kode, nama, stok, fee, sort) VALUES (?, ?, ?, ?, ?)');
  // A transfer finds its bank by the code without its first letter, so the remaining letters must
  // differ from bank to bank.
  [
    ['CBCA', 'BANK CAHAYA ASIA', 2_500_000, 6500],
    ['CBRI', 'BANK RAKYAT INDONESIA', 1_000_000, 6500],
    ['CMDR', 'BANK MANDIRA', 3_000_000, 6500],
    ['CBNI', 'BANK NUSANTARA INDONESIA', 500_000, 6500],
  ].forEach(([k, n, s, f], i) => bank.run(k, n, s, f, i));
}

registerSeed('core', (db, ctx) => seedCore(db, ctx.now()), 0);
