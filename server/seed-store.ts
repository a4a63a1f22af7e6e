// The shop's seed: its goods, and two past orders of the demo outlet.
import { registerSeed } from './db.js';
import { credit, debit } from './engine.js';
import { FREE_SHIPPING_FROM, newOrderIds, shippingCharge } from './shop.js';
import { stamp } from './time.js';

// The whole shop: 4 categories and 16 goods, one of them out of stock.
registerSeed(
  'store-catalogue',
  (db) => {
    // The ids are set by hand because the goods below name their category by number.
    const cat = db.prepare('INSERT INTO store_categories (id, nama, sort) VALUES (?, ?, ?)');
    // The position fixes the id: 'Perdana' is 1, 'Aksesoris' 2, 'Perlengkapan Konter' 3 and
    // 'Voucher Fisik' 4. Inserting a name anywhere but at the end would move the goods to other
    // categories.
    ['Perdana', 'Aksesoris', 'Perlengkapan Konter', 'Voucher Fisik'].forEach((nama, i) =>
      cat.run(i + 1, nama, i),
    );
    const add = db.prepare(
      'INSERT INTO store_products (category_id, nama, ket, img, harga, stok, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // Each row is category, name, description, image, price, stock; `sort` is its position, 0 to
    // 4. The headset, with stock 0, is the one that is sold out.
    [
      [1, 'Perdana Telesakti 0K', 'Kartu perdana kosong', 'perdana-ts.png', 5000, 200],
      [1, 'Perdana Axela 10GB', 'Perdana isi kuota 10GB', 'perdana-xl.png', 25000, 80],
      [2, 'Kabel Data USB-C', 'Kabel 1 meter', 'kabel-usbc.png', 15000, 40],
      [2, 'Power Bank 10000mAh', 'Garansi 6 bulan', 'powerbank.png', 125000, 12],
      [2, 'Headset Stereo', 'Jack 3.5mm', 'headset.png', 35000, 0],
    ].forEach(([c, n, k, img, h, s], i) => add.run(c, n, k, img, h, s, i));
    // `sort` starts at 10 here and runs to 20, so these goods come after the first list, with 5 to
    // 9 left free between them.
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
    // OR IGNORE keeps a value that is already set, as `name` is the primary key.
    db.prepare('INSERT OR IGNORE INTO server_settings (name, value) VALUES (?, ?)').run('kirimmenit', '30');
  },
  110,
);

// Two past orders of the demo outlet, one shipped (to confirm) and one done. They were paid from a deposit
// made the same day, so the demo balance is what the seed accounts say.
registerSeed(
  'store-orders',
  (db, ctx) => {
    const demo = db.prepare("SELECT id FROM outlets WHERE kode = 'KV0001'").get() as
      { id: number } | undefined;
    // Without the demo outlet there is nobody to book the orders to, so the seed ends without a
    // trace.
    if (!demo) return;
    // Goods are found by image name because their ids are left to SQLite. Renaming an image in the
    // catalogue means renaming it in `past` too.
    const product = db.prepare('SELECT id, nama, harga FROM store_products WHERE img = ?');
    const past: [number, string, [string, number][]][] = [
      [
        3,
        'DIKIRIM',
        [
          ['kertas-struk.png', 2],
          ['kabel-usbc.png', 1],
        ],
      ],
      [
        12,
        'SELESAI',
        [
          ['perdana-ts.png', 20],
          ['tempered.png', 3],
        ],
      ],
    ];
    for (const [daysAgo, status, items] of past) {
      const at = new Date(ctx.now().getTime() - daysAgo * 86_400_000);
      const lines = items.map(([img, qty]) => {
        // An image with no product would leave `harga` undefined and turn the sum below into NaN.
        const p = product.get(img) as { id: number; nama: string; harga: number };
        return { ...p, qty };
      });
      const goods = lines.reduce((s, l) => s + l.qty * l.harga, 0);
      // The first order comes to 2 x 40000 + 15000 = 95000, under the free-shipping mark of
      // 150000, so it pays the charge: 110000 in all when `ongkir` is 15000. The second is 20 x
      // 5000 + 3 x 20000 = 160000 and ships free.
      const kirim = goods >= FREE_SHIPPING_FROM ? 0 : shippingCharge(db);
      // The ids are compared only with rows already in `orders`, so each order is inserted before
      // the next pair is drawn.
      const { id, faktur } = newOrderIds(db, at);
      const ref = `order:${faktur}`;
      // The credit comes before the debit of the same sum and with the same time, so the ledger,
      // read by time and then id, rises first and returns to where it stood.
      credit(db, demo.id, goods + kirim, {
        kind: 'deposit',
        reason: 'deposit transfer bank',
        ref: `seed-${faktur}`,
        at,
      });
      debit(db, demo.id, goods + kirim, { kind: 'order', reason: `order ${faktur}`, ref, at });
      // `bayar_saldo` equals `total`, and the voucher and points columns stay at their default of
      // 0, which matches the single debit above.
      db.prepare(
        `INSERT INTO orders (id, outlet_id, faktur, jumlah, kirim, total, status, alamat, created_at,
                             bayar_saldo, ambil, nohp, status_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'KIRIM', '+081234567890', ?)`,
      ).run(
        id,
        demo.id,
        faktur,
        goods,
        kirim,
        goods + kirim,
        status,
        'Jl. Raya Cibinong No. 12, Kab. Bogor',
        stamp(at),
        goods + kirim,
        stamp(at),
      );
      const item = db.prepare(
        'INSERT INTO order_items (order_id, product_id, nama, qty, harga) VALUES (?, ?, ?, ?, ?)',
      );
      // Name and price are copied into the item, so a later change in the catalogue leaves a past
      // order as it was sold.
      for (const l of lines) item.run(id, l.id, l.nama, l.qty, l.harga);
    }
  },
  120,
);
