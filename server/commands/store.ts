// The shop: catalogue pages, the cart kept on the server, and placing an order.
import { randomInt } from 'node:crypto';
import { registerMigration, registerSeed, type Db } from '../db.js';
import { debit } from '../engine.js';
import { rp, rupiah } from '../money.js';
import { findPartner, mustPartner, safeEqual } from '../outlets.js';
import { pinProblem } from '../pins.js';
import { CommandError, registerCommand } from '../registry.js';
import { searchIn } from '../text.js';
import { stamp } from '../time.js';

/**
 * The limit is inclusive: goods of exactly 150,000 ship free, while 149,999 still pay the charge
 * from shippingCharge.
 */
export const FREE_SHIPPING_FROM = 150_000;
const PAGE_SIZE = 10;
/**
 * Caps a single addkeranjang request; the cart line as a whole is held back by the stock, not by
 * this number.
 */
const MAX_QTY = 999;

// SQLite takes a new NOT NULL column on an existing table only with a non-null default, so orders
// placed before this step read as 0, 'KIRIM' or ''. status_at has no default and is NULL for them.
registerMigration(
  'store-orders',
  `ALTER TABLE orders ADD COLUMN bayar_saldo INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE orders ADD COLUMN bayar_voucher INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE orders ADD COLUMN bayar_poin INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE orders ADD COLUMN ambil TEXT NOT NULL DEFAULT 'KIRIM';
   ALTER TABLE orders ADD COLUMN nohp TEXT NOT NULL DEFAULT '';
   ALTER TABLE orders ADD COLUMN status_at TEXT;
   CREATE INDEX orders_outlet ON orders(outlet_id, created_at);`,
);

// The whole shop: 4 categories and 16 goods, one of them out of stock.
registerSeed(
  'store-catalogue',
  (db) => {
    const cat = db.prepare('INSERT INTO store_categories (id, nama, sort) VALUES (?, ?, ?)');
    // The ids are the array positions plus one, and the first number of each row below points at
    // them: 2 is 'Aksesoris'. A name inserted in the middle would move goods to another category.
    ['Perdana', 'Aksesoris', 'Perlengkapan Konter', 'Voucher Fisik'].forEach((nama, i) =>
      cat.run(i + 1, nama, i),
    );
    const add = db.prepare(
      'INSERT INTO store_products (category_id, nama, ket, img, harga, stok, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    [
      [1, 'Perdana Telesakti 0K', 'Kartu perdana kosong', 'perdana-ts.png', 5000, 200],
      [1, 'Perdana Axela 10GB', 'Perdana isi kuota 10GB', 'perdana-xl.png', 25000, 80],
      [2, 'Kabel Data USB-C', 'Kabel 1 meter', 'kabel-usbc.png', 15000, 40],
      [2, 'Power Bank 10000mAh', 'Garansi 6 bulan', 'powerbank.png', 125000, 12],
      [2, 'Headset Stereo', 'Jack 3.5mm', 'headset.png', 35000, 0],
    ].forEach(([c, n, k, img, h, s], i) => add.run(c, n, k, img, h, s, i));
    // These sort from 10 to 20, after the first five at 0 to 4.
    [
      [1, 'Perdana Indosinar 5GB', 'Perdana isi kuota 5GB masa aktif 30 hari', 'perdana-is.png', 18000, 60],
      [1, 'Perdana Trione 8GB', 'Perdana kuota 8GB plus bonus malam', 'perdana-tri.png', 22000, 45],
      [2, 'Charger Fast 18W', 'Kepala charger 18W, kabel terpisah', 'charger-18w.png', 45000, 25],
      [2, 'Tempered Glass Universal', 'Pelindung layar 6.5 inci, isi 5 lembar', 'tempered.png', 20000, 100],
      [2, 'Tongsis Bluetooth', 'Tongsis dengan tombol remote bluetooth', 'tongsis.png', 55000, 15],
      [
        3,
        'Etalase Kaca Mini',
        'Etalase meja 60 cm untuk kartu perdana dan voucher',
        'etalase.png',
        350000,
        5,
      ],
      [3, 'Spanduk Konter Pulsa', 'Spanduk 1x2 meter, cetak nama konter', 'spanduk.png', 75000, 30],
      [3, 'Kertas Struk 58mm', 'Isi 10 gulung untuk printer struk bluetooth', 'kertas-struk.png', 40000, 50],
      [3, 'Printer Struk Bluetooth', 'Printer thermal 58mm, baterai isi ulang', 'printer-58.png', 285000, 8],
      [4, 'Voucher Fisik Telesakti 5GB', 'Voucher kuota 5GB, isi 10 lembar', 'vf-ts-5gb.png', 185000, 20],
      [4, 'Voucher Fisik Axela 3GB', 'Voucher kuota 3GB, isi 10 lembar', 'vf-xl-3gb.png', 120000, 20],
    ].forEach(([c, n, k, img, h, s], i) => add.run(c, n, k, img, h, s, 10 + i));
    // Keeps a value that the settings already hold.
    db.prepare('INSERT OR IGNORE INTO server_settings (name, value) VALUES (?, ?)').run('kirimmenit', '30');
  },
  110,
);

/**
 * Reads a whole number of 1 to 12 digits, otherwise gives null: '', '-1' and '1.5' fail, ' 007 '
 * gives 7. Twelve digits stay far below 2^53, so the amount read is exact.
 */
const whole = (text: string): number | null => (/^\d{1,12}$/.test(text.trim()) ? Number(text.trim()) : null);

/**
 * A missing row and a value that is not plain digits both mean no charge: '15000' gives 15000,
 * '15.000' gives 0.
 */
export function shippingCharge(db: Db): number {
  const r = db.prepare("SELECT value FROM server_settings WHERE name = 'ongkir'").get() as
    { value: string } | undefined;
  return whole(r?.value ?? '') ?? 0;
}

// Store commands name the outlet by its outlet ID, the code up to its first "|" (findPartner).
registerCommand('store', 'produk', ['nama', 'kat', 'uid', 'page'], ({ db, get }) => {
  const q = searchIn(['p.nama'], get('nama'));
  const kat = get('kat').trim();
  const page = whole(get('page')) ?? 0;
  // The arguments follow the placeholders from left to right: the name search, then the category
  // twice, since an empty one switches its own condition off. Pages count from 0, so page 2 skips
  // 20 rows, and an unreadable page number gives the first page.
  const produk = db
    .prepare(
      `SELECT p.id AS p_id, p.img AS p_img, p.nama AS p_nama, p.ket AS p_ket, p.harga AS p_cust
       FROM store_products p LEFT JOIN store_categories c ON c.id = p.category_id
       WHERE p.stok > 0 AND ${q.sql} AND (? = '' OR c.nama = ?)
       ORDER BY p.sort, p.id LIMIT ? OFFSET ?`,
    )
    .all(...q.args, kat, kat, PAGE_SIZE, page * PAGE_SIZE);
  const katList = db.prepare('SELECT nama AS k_nama FROM store_categories ORDER BY sort, id').all();
  // An outlet that is not found still gets the catalogue, with a count of 0. The count is of cart
  // lines, not of pieces.
  const outlet = findPartner(db, get('uid'));
  const numker = outlet
    ? (db.prepare('SELECT COUNT(*) AS n FROM carts WHERE outlet_id = ?').get(outlet.id) as { n: number }).n
    : 0;
  return { produk, kat: katList, numker };
});

interface StoreProduct {
  id: number;
  nama: string;
  harga: number;
  stok: number;
}

registerCommand('store', 'addkeranjang', ['uid', 'outlet', 'pid', 'qty'], ({ db, get }) => {
  const outlet = mustPartner(db, get('uid'));
  const pid = whole(get('pid'));
  const qty = whole(get('qty'));
  if (qty === null || qty < 1 || qty > MAX_QTY) return { info: 'Jumlah barang tidak valid.' };
  // The old quantity is read and a new total written back, so both belong to one transaction.
  return db.transaction(() => {
    const p =
      pid === null
        ? undefined
        : (db.prepare('SELECT id, nama, harga, stok FROM store_products WHERE id = ?').get(pid) as
            StoreProduct | undefined);
    if (!p) return { info: 'Produk tidak ditemukan.' };
    const inCart = db
      .prepare('SELECT qty FROM carts WHERE outlet_id = ? AND product_id = ?')
      .get(outlet.id, p.id) as { qty: number } | undefined;
    // With 3 in the cart and 2 added, want is 5, and the upsert stores that 5 as it is; adding in
    // the SQL as well would count the old 3 twice. The stock is only compared here, not reserved:
    // prosesorder takes it.
    const want = (inCart?.qty ?? 0) + qty;
    if (want > p.stok) return { info: `Stok ${p.nama} tidak cukup, tersisa ${p.stok}.` };
    db.prepare(
      `INSERT INTO carts (outlet_id, product_id, qty) VALUES (?, ?, ?)
       ON CONFLICT (outlet_id, product_id) DO UPDATE SET qty = excluded.qty`,
    ).run(outlet.id, p.id, want);
    return { info: `${p.nama} (${qty}) berhasil dimasukan ke keranjang.` };
  })();
});

/**
 * A cart row supplies only the quantity. Price, name and stock come from the product at the moment
 * of reading, so a price change shows up in carts already filled.
 */
interface CartLine {
  id: number;
  product_id: number;
  img: string;
  produk: string;
  ket: string;
  qty: number;
  harga: number;
  stok: number;
}

export function cartOf(db: Db, outletId: number): CartLine[] {
  return db
    .prepare(
      `SELECT k.id, k.product_id, p.img, p.nama AS produk, p.ket, k.qty, p.harga, p.stok
       FROM carts k JOIN store_products p ON p.id = k.product_id WHERE k.outlet_id = ? ORDER BY k.id`,
    )
    .all(outletId) as CartLine[];
}

// ktotal covers the goods alone, without shipping. It is the same sum that prosesorder works out
// again and compares with the total sent to it.
registerCommand('store', 'keranjang', ['uid'], ({ db, get }) => {
  const lines = cartOf(db, mustPartner(db, get('uid')).id);
  const total = lines.reduce((s, l) => s + l.qty * l.harga, 0);
  return {
    num: lines.length,
    keranjang: lines.map((l) => ({
      id: l.id,
      img: l.img,
      produk: l.produk,
      ket: l.ket,
      qty: l.qty,
      harga: rupiah(l.harga),
      jumlah: rupiah(l.qty * l.harga),
    })),
    ktotal: rupiah(total),
  };
});

// One step up or down; a line stepped below 1 leaves the cart, and no line grows past the stock.
registerCommand('store', 'editkeranjang', ['uid', 'outlet', 'nilai', 'id'], ({ db, get }) => {
  const outlet = mustPartner(db, get('uid'));
  // Anything but '1' or '-1' becomes 0 and is refused below, so one request moves a line by a
  // single piece.
  const step = get('nilai').trim() === '1' ? 1 : get('nilai').trim() === '-1' ? -1 : 0;
  const id = whole(get('id'));
  if (!step || id === null) return { sts: 'GAGAL' };
  return db.transaction(() => {
    // Searching this outlet's own cart is what ties the id to the outlet; the DELETE and UPDATE
    // below go by the id alone.
    const line = cartOf(db, outlet.id).find((l) => l.id === id);
    if (!line) return { sts: 'GAGAL' };
    const qty = line.qty + step;
    if (qty < 1) db.prepare('DELETE FROM carts WHERE id = ?').run(id);
    else if (qty <= line.stok) db.prepare('UPDATE carts SET qty = ? WHERE id = ?').run(qty, id);
    else return { sts: 'GAGAL' };
    return { sts: 'OK' };
  })();
});

registerCommand('store', 'hapuskeranjang', ['uid', 'outlet'], ({ db, get }) => {
  db.prepare('DELETE FROM carts WHERE outlet_id = ?').run(mustPartner(db, get('uid')).id);
  return { sts: 'OK' };
});

/**
 * 32 characters, without I, O, 0 and 1, which are easily misread.
 */
const CODE = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Order numbers and ids are random: `diterima` and `dibatalkan` name an order by nothing else. */
export function newOrderIds(db: Db, at: Date): { id: number; faktur: string } {
  // Both values are drawn again if either is taken. Call this in the transaction that inserts the
  // order, so that the answer still holds at the insert.
  const taken = db.prepare('SELECT 1 FROM orders WHERE id = ? OR faktur = ?');
  for (;;) {
    const id = randomInt(100_000_000, 1_000_000_000);
    const tail = Array.from({ length: 6 }, () => CODE[randomInt(CODE.length)]).join('');
    // A stamp beginning 2026-12-20 gives 261220, so a number looks like KVS261220ABCDEF.
    const faktur = `KVS${stamp(at).slice(2, 10).replace(/-/g, '')}${tail}`;
    if (!taken.get(id, faktur)) return { id, faktur };
  }
}

/**
 * Thrown, not returned, inside the order's transaction: better-sqlite3 rolls back on an exception
 * but commits on a normal return, which would keep stock already taken.
 */
class Refused extends Error {}

registerCommand(
  'store',
  'prosesorder',
  ['uid', 'mdn', 'pin', 'kirim', 'outlet', 'alamat', 'total', 'ksaldo', 'kvoucher', 'nohp', 'ambil'],
  ({ db, get, now }) => {
    const outlet = mustPartner(db, get('uid'));
    if (!safeEqual(outlet.nohp, get('mdn'))) throw new CommandError(403, 'unknown outlet');
    const refuse = (info: string) => ({ sts: 'GAGAL', info });
    const problem = pinProblem(db, outlet, get('pin'), now(), 'PIN transaksi salah.');
    if (problem) return refuse(problem);
    const ambil = get('ambil').trim().toUpperCase();
    if (ambil !== 'KIRIM' && ambil !== 'AMBIL') return refuse('Pilih cara pengiriman: KIRIM atau AMBIL.');
    const alamat = get('alamat').trim();
    if (!alamat) return refuse('Silahkan masukan alamat pengiriman !');
    // An empty field is null and refused, so a payment from one source must still send '0' for the
    // other.
    const ksaldo = whole(get('ksaldo'));
    const kvoucher = whole(get('kvoucher'));
    if (ksaldo === null || kvoucher === null) return refuse('Rincian pembayaran tidak valid.');
    // One instant serves the order number, both debits and both time columns, so they agree even
    // around midnight.
    const at = now();
    try {
      return db.transaction(() => {
        const lines = cartOf(db, outlet.id);
        if (!lines.length) throw new Refused('Keranjang anda masih kosong.');
        const goods = lines.reduce((s, l) => s + l.qty * l.harga, 0);
        // The app's sums are checked, not trusted: a cart or price that changed since it was shown
        // must not be charged silently.
        if (whole(get('total')) !== goods)
          throw new Refused('Isi keranjang berubah, silahkan cek keranjang lagi.');
        // Shipping is worked out here; the kirim field of the request is not read. Goods of 15,000
        // with a charge of 15,000 make 30,000 due, or 15,000 when ambil is AMBIL. The two payment
        // parts must add up to exactly this sum, so paying too much is refused too.
        const shipping = goods >= FREE_SHIPPING_FROM ? 0 : shippingCharge(db);
        const due = ambil === 'KIRIM' ? goods + shipping : goods;
        if (ksaldo + kvoucher !== due) throw new Refused(`Total pembayaran harus ${rp(due)}.`);
        // One point covers 10 rupiah, rounded up: a voucher part of 15,005 costs 1,501 points.
        const poin = Math.ceil(kvoucher / 10);
        const { id, faktur } = newOrderIds(db, at);
        const ref = `order:${faktur}`;
        // The condition in the UPDATE checks and takes the stock in one statement, and no changed
        // row means too little was left. A refusal on the third line also gives back what the
        // first two took, through the rollback.
        for (const l of lines) {
          const r = db
            .prepare('UPDATE store_products SET stok = stok - ? WHERE id = ? AND stok >= ?')
            .run(l.qty, l.product_id, l.qty);
          if (r.changes !== 1) throw new Refused(`Stok ${l.produk} tidak cukup, tersisa ${l.stok}.`);
        }
        // A part of 0 skips its debit, so no empty booking is attempted. A null from debit refuses
        // the whole order, including the stock taken above and, for the points, the balance just
        // debited.
        if (
          ksaldo > 0 &&
          debit(db, outlet.id, ksaldo, { kind: 'order', reason: `order ${faktur}`, ref, at }) === null
        )
          throw new Refused('Saldo anda tidak cukup.');
        const voucher = { kind: 'order', reason: `voucher order ${faktur}`, ref, at, asset: 'poin' } as const;
        if (poin > 0 && debit(db, outlet.id, poin, voucher) === null)
          throw new Refused('Poin voucher anda tidak cukup.');
        // The kirim column stores the charge really applied, due minus goods, which is 0 for a
        // pickup or free shipping.
        db.prepare(
          `INSERT INTO orders (id, outlet_id, faktur, jumlah, kirim, total, status, alamat, created_at,
                               bayar_saldo, bayar_voucher, bayar_poin, ambil, nohp, status_at)
           VALUES (?, ?, ?, ?, ?, ?, 'DIPROSES', ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          id,
          outlet.id,
          faktur,
          goods,
          due - goods,
          due,
          alamat,
          stamp(at),
          ksaldo,
          kvoucher,
          poin,
          ambil,
          get('nohp').trim(),
          stamp(at),
        );
        // Name and price are copied into the items, so later catalogue changes leave a placed
        // order as it was.
        const item = db.prepare(
          'INSERT INTO order_items (order_id, product_id, nama, qty, harga) VALUES (?, ?, ?, ?, ?)',
        );
        for (const l of lines) item.run(id, l.product_id, l.produk, l.qty, l.harga);
        // Emptied in the same transaction, so the cart survives a refusal and a repeated request
        // after success finds nothing to order.
        db.prepare('DELETE FROM carts WHERE outlet_id = ?').run(outlet.id);
        return {
          sts: 'OK',
          info: `Order ${faktur} berhasil diproses. Total ${rp(due)}, dari saldo ${rp(ksaldo)}, voucher ${rp(kvoucher)}.`,
        };
      })();
    } catch (e) {
      // Only refusals become a reply; any other error has rolled the order back as well and goes
      // on to the caller.
      if (e instanceof Refused) return refuse(e.message);
      throw e;
    }
  },
);
