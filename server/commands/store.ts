// The shop: catalogue pages and the cart kept on the server. Placing an order is in place-order.ts.
import { rupiah } from '../money.js';
import { findPartner, mustPartner } from '../outlets.js';
import { registerCommand } from '../registry.js';
import { cartOf, whole } from '../shop.js';
import { searchIn } from '../text.js';

const PAGE_SIZE = 10;
const MAX_QTY = 999;

// Store commands name the outlet by its outlet ID, the code up to its first "|" (findPartner).
registerCommand('store', 'produk', ['nama', 'kat', 'uid', 'page'], ({ db, get }) => {
  const q = searchIn(['p.nama'], get('nama'));
  const kat = get('kat').trim();
  const page = whole(get('page')) ?? 0;
  const produk = db
    .prepare(
      `SELECT p.id AS p_id, p.img AS p_img, p.nama AS p_nama, p.ket AS p_ket, p.harga AS p_cust
       FROM store_products p LEFT JOIN store_categories c ON c.id = p.category_id
       WHERE p.stok > 0 AND ${q.sql} AND (? = '' OR c.nama = ?)
       ORDER BY p.sort, p.id LIMIT ? OFFSET ?`,
    )
    .all(...q.args, kat, kat, PAGE_SIZE, page * PAGE_SIZE);
  const katList = db.prepare('SELECT nama AS k_nama FROM store_categories ORDER BY sort, id').all();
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
    const want = (inCart?.qty ?? 0) + qty;
    if (want > p.stok) return { info: `Stok ${p.nama} tidak cukup, tersisa ${p.stok}.` };
    db.prepare(
      `INSERT INTO carts (outlet_id, product_id, qty) VALUES (?, ?, ?)
       ON CONFLICT (outlet_id, product_id) DO UPDATE SET qty = excluded.qty`,
    ).run(outlet.id, p.id, want);
    return { info: `${p.nama} (${qty}) berhasil dimasukan ke keranjang.` };
  })();
});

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
  const step = get('nilai').trim() === '1' ? 1 : get('nilai').trim() === '-1' ? -1 : 0;
  const id = whole(get('id'));
  if (!step || id === null) return { sts: 'GAGAL' };
  return db.transaction(() => {
    const line = cartOf(db, outlet.id).find((l) => l.id === id);
    if (!line) return { sts: 'GAGAL' };
    const qty = line.qty + step;
    if (qty < 1) db.prepare('DELETE FROM carts WHERE id = ? AND outlet_id = ?').run(id, outlet.id);
    else if (qty <= line.stok)
      db.prepare('UPDATE carts SET qty = ? WHERE id = ? AND outlet_id = ?').run(qty, id, outlet.id);
    else return { sts: 'GAGAL' };
    return { sts: 'OK' };
  })();
});

registerCommand('store', 'hapuskeranjang', ['uid', 'outlet'], ({ db, get }) => {
  db.prepare('DELETE FROM carts WHERE outlet_id = ?').run(mustPartner(db, get('uid')).id);
  return { sts: 'OK' };
});
