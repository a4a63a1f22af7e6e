// The simulated provider's rules: what a purchase costs, whether it goes through, what it answers.
import { createHash } from 'node:crypto';
import {
  addOutbox,
  addTransaction,
  answerInbox,
  chargePurchase,
  setStatus,
  settlePurchase,
} from '../books.js';
import { stmt, type Db } from '../db.js';
import { rp } from '../money.js';
import { outletById, priceOf, type Share } from '../outlets.js';
import { registerInboxKind, type InboxRow, type Provider, type TrxRow } from '../provider.js';
import { Status, statusLabel } from '../status.js';

export const BANK_LIMIT = 5_000_000;
export const BANK_MIN = 10_000;

/** The largest transfer an outlet may send to a bank: the bank's stock for access "0", else the cap. */
export function transferLimit(aksesbank: number, stok: number): number {
  // With a stock of 500000, an outlet with access 0 may send up to 500000, while any other access
  // value gives 5000000 whatever the stock.
  return aksesbank === 0 ? stok : BANK_LIMIT;
}

/** Settlement by destination: "...0000" fails, "...5252" is a wrong destination; the rest succeed. */
export function outcomeFor(tujuan: string): number {
  if (tujuan.endsWith('0000')) return Status.FAILED;
  if (tujuan.endsWith('5252')) return Status.WRONG_DESTINATION;
  return Status.SUCCESS;
}

/**
 * The same seed gives the same digits each time, so a transaction's serial can be worked out again
 * from its id. Each round hashes the seed with a counter and yields 32 digits, one per byte; a
 * second round is needed only when `n` is above 32.
 */
function digits(seed: string, n: number): string {
  let out = '';
  for (let i = 0; out.length < n; i++) {
    const h = createHash('sha256').update(`${seed}:${i}`).digest();
    for (const b of h) if (out.length < n) out += String(b % 10);
  }
  return out;
}

function serialFor(trx: TrxRow): string {
  // Twenty digits become five groups of four; the look-ahead asks for another digit, so no dash is
  // left at the end.
  if (trx.kode_produk.startsWith('PLN')) return digits(`token${trx.id}`, 20).replace(/(\d{4})(?=\d)/g, '$1-');
  return `SN${digits(`sn${trx.id}`, 14)}`;
}

interface Product {
  kode: string;
  nama: string;
  harga: number;
  sts: number;
}

function product(db: Db, kode: string): Product | undefined {
  return db.prepare('SELECT kode, nama, harga, sts FROM products WHERE kode = ?').get(kode) as
    Product | undefined;
}

/** Books a priced purchase: debit and a pending transaction, or a failed one when it cannot go on. */
function book(
  p: Provider,
  row: InboxRow,
  kind: string,
  price: { harga: number; base: number; shares?: Share[] } | { refuse: string; harga: number; base: number },
): void {
  const { db } = p;
  const at = p.now();
  const label = `${row.kode_produk}.${row.tujuan}`;
  const refused = 'refuse' in price;
  // The row is written before the outcome is known, because the charge, the reply and the inbox
  // answer all need its id. A refused purchase is FAILED from the start and is never charged.
  const id = addTransaction(db, {
    outletId: row.outlet_id,
    inboxId: row.id,
    kind,
    kodeProduk: row.kode_produk,
    tujuan: row.tujuan,
    harga: price.harga,
    basePrice: price.base,
    status: refused ? Status.FAILED : Status.PENDING,
    at,
  });
  if (refused) {
    addOutbox(db, {
      outletId: row.outlet_id,
      inboxId: row.id,
      trxId: id,
      pesan: `GAGAL. ${label} ${price.refuse}.`,
      at,
    });
    answerInbox(db, row.id, id, at);
    return;
  }
  const saldo = chargePurchase(db, {
    id,
    outletId: row.outlet_id,
    harga: price.harga,
    shares: price.shares ?? [],
    reason: `beli ${label}`,
    at,
  });
  // Null means the charge did not go through. It must be told apart from 0, which is the balance
  // after a purchase that took the last rupiah.
  if (saldo === null) {
    setStatus(db, id, Status.SHORT_BALANCE, null, at);
    const left = outletById(db, row.outlet_id).saldo;
    addOutbox(db, {
      outletId: row.outlet_id,
      inboxId: row.id,
      trxId: id,
      pesan: `GAGAL. ${label} SALDO TIDAK CUKUP. Harga ${rp(price.harga)}, saldo ${rp(left)}.`,
      at,
    });
  } else {
    addOutbox(db, {
      outletId: row.outlet_id,
      inboxId: row.id,
      trxId: id,
      pesan: `${label} sedang diproses.<br>Harga ${rp(price.harga)}, saldo ${rp(saldo)}.`,
      at,
    });
    // Only a charged purchase gets here; the refused and the short ones already have their final
    // status.
    p.settleLater(id);
  }
  answerInbox(db, row.id, id, at);
}

/** Free-nominal products ("TRX.BDN50000..."): the outlet pays the typed amount plus the product's price. */
export function isFreeNominal(db: Db, kode: string): boolean {
  return !!stmt(
    db,
    `SELECT 1 FROM products p JOIN categories c ON c.kat = p.kat AND c.opr = p.opr
     WHERE p.kode = ? AND c.tipe = 'EB'`,
  ).get(kode);
}

function answerTrx(p: Provider, row: InboxRow): void {
  const prd = product(p.db, row.base_kode);
  if (!prd) {
    const at = p.now();
    addOutbox(p.db, {
      outletId: row.outlet_id,
      inboxId: row.id,
      pesan: `GAGAL. Kode produk ${row.kode_produk} tidak dikenal.`,
      at,
    });
    answerInbox(p.db, row.id, null, at);
    return;
  }
  // For a free-nominal product priced 1000 with 50000 typed, the base is 51000; the outlet's price
  // is then worked out from that sum.
  const base = prd.harga + row.amount;
  // Priced before the refusal is decided, since a refused transaction records its price too. The
  // shares are passed on only when the purchase goes ahead.
  const { harga, shares } = priceOf(p.db, row.outlet_id, base);
  // A free-nominal code without its amount would charge the fee for a top-up of nothing.
  const refuse =
    prd.sts !== 0
      ? 'produk sedang gangguan'
      : !row.amount && isFreeNominal(p.db, prd.kode)
        ? 'nominal kosong'
        : '';
  book(p, row, 'trx', refuse ? { refuse, harga, base } : { harga, base, shares });
}

function answerBank(p: Provider, row: InboxRow): void {
  // Both sides drop their first character, so 'CBCA' in the table matches any code ending in 'BCA'
  // after one letter. SQLite's substr counts from 1 and slice from 0, hence 2 here and 1 below.
  const bank = p.db
    .prepare('SELECT kode, nama, stok, fee FROM banks WHERE substr(kode, 2) = ?')
    .get(row.kode_produk.slice(1)) as { kode: string; nama: string; stok: number; fee: number } | undefined;
  const limit = transferLimit(outletById(p.db, row.outlet_id).aksesbank, bank?.stok ?? 0);
  // The fee is part of the price but not of the limits: sending 100000 with a fee of 6500 costs
  // 106500, and the checks below look at the 100000. For an unknown bank the fee and stock of 0
  // are only placeholders, as the next check refuses it.
  const harga = row.amount + (bank?.fee ?? 0);
  if (!bank) return book(p, row, 'bank', { refuse: 'bank tidak dikenal', harga, base: harga });
  if (row.amount < BANK_MIN)
    return book(p, row, 'bank', { refuse: `minimal transfer ${rp(BANK_MIN)}`, harga, base: harga });
  if (row.amount > limit)
    return book(p, row, 'bank', { refuse: `melebihi batas transfer ${rp(limit)}`, harga, base: harga });
  // Bank transfers carry no markup, so price and base are equal and no shares are passed.
  book(p, row, 'bank', { harga, base: harga });
}

/** Ends a pending purchase by its destination, and tells the outlet. */
function settle(p: Provider, trx: TrxRow): void {
  const at = p.now();
  const status = outcomeFor(trx.tujuan);
  const what = `${trx.kode_produk}.${trx.tujuan}`;
  // A serial exists only for a success; otherwise null is stored and the message speaks of the
  // returned price instead.
  const sn = status === Status.SUCCESS ? serialFor(trx) : null;
  const saldo = settlePurchase(p.db, trx, { status, sn, at });
  addOutbox(p.db, {
    outletId: trx.outlet_id,
    trxId: trx.id,
    pesan:
      status === Status.SUCCESS
        ? `<b>SUKSES</b> ${what} SN: ${sn}<br>Harga ${rp(trx.harga)}, saldo ${rp(saldo)}.`
        : `<b>${statusLabel(status)}</b> ${what}. Saldo dikembalikan ${rp(trx.harga)}, saldo ${rp(saldo)}.`,
    at,
  });
}

// Importing this module is what registers the handlers. The names match the kind that `answerTrx`
// and `answerBank` have `book` store on the transaction, so change them together.
registerInboxKind('trx', answerTrx, settle);
registerInboxKind('bank', answerBank, settle);
