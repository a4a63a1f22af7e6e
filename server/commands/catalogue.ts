import { findOutlet, priceFor } from '../outlets.js';
import { registerCommand } from '../registry.js';

registerCommand('main', 'harga', ['uid'], ({ db, get }) => {
  // The main screen refreshes the catalogue even before anyone has signed in (uid "null"): the price
  // list is no secret, so that gets the base prices.
  const outlet = findOutlet(db, get('uid'));
  const markup = outlet ? priceFor(db, outlet.id, 0) : 0;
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
