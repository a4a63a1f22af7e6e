import { outletByKode, priceFor } from '../outlets.js';
import { CommandError, registerCommand } from '../registry.js';

registerCommand('main', 'harga', ['uid'], ({ db, get }) => {
  const outlet = outletByKode(db, get('uid'));
  if (!outlet) throw new CommandError(403, 'unknown outlet');
  const markup = priceFor(db, outlet.id, 0);
  const products = db
    .prepare('SELECT kode, nama, harga, sts, kat, opr FROM products ORDER BY sort, kode')
    .all() as {
    harga: number;
  }[];
  const dataproduk = products.map((p) => ({ ...p, harga: p.harga + markup }));
  const datakategory = db
    .prepare('SELECT tipe, kat, opr, oprname, nokat FROM categories ORDER BY sort, nokat')
    .all();
  const prefik = db.prepare('SELECT nomor AS NOMOR, kode AS KODE FROM prefixes ORDER BY nomor').all();
  // The three lists travel as JSON text inside JSON strings; the app stores them as received.
  return {
    dataproduk: JSON.stringify(dataproduk),
    datakategory: JSON.stringify(datakategory),
    prefik: JSON.stringify(prefik),
  };
});
