/*
 * Two polls follow a purchase from its inbox entry to its transaction. The first takes an inbox id
 * and, once that entry is answered, returns kodet, the id the second poll has to be called with.
 * Both add the outbox messages in id order.
 */
import { stmt, type Db } from '../db.js';
import { registerCommand } from '../registry.js';

/**
 * Twelve digits stay within the integers a number holds exactly. Other text, such as "null",
 * becomes null and no query is run.
 */
const code = (text: string): number | null => (/^\d{1,12}$/.test(text) ? Number(text) : null);

const outbox = (db: Db, column: 'inbox_id' | 'trx_id', id: number): { pesan: string }[] =>
  stmt(db, `SELECT pesan FROM outbox WHERE ${column} = ? ORDER BY id`).all(id) as { pesan: string }[];

// Inbox stage: answered or not, with the reply messages and the transaction to follow.
registerCommand('main', 'newcektrx', ['kode'], ({ db, get }) => {
  const id = code(get('kode'));
  const row =
    id === null
      ? undefined
      : (stmt(db, 'SELECT id, state, trx_id FROM inbox WHERE id = ?').get(id) as
          { id: number; state: string; trx_id: number | null } | undefined);
  if (!row || row.state !== 'answered') return { sts: 0, outbox: [], kodet: 0 };
  // An entry can be answered without a transaction, a refusal for one; kodet is then 0.
  return { sts: 1, outbox: outbox(db, 'inbox_id', row.id), kodet: row.trx_id ?? 0 };
});

// Transaction stage: the transaction with every message about it so far.
registerCommand('main', 'newcektrxtrue', ['kode'], ({ db, get }) => {
  const id = code(get('kode'));
  const trx =
    id === null
      ? undefined
      : (stmt(
          db,
          'SELECT id, tgl_status, kode_produk, tujuan, harga, status, sn FROM transactions WHERE id = ?',
        ).get(id) as Record<string, unknown> | undefined);
  if (!trx) return { sts: 0, outbox: [] };
  const { id: trxId, ...transaksi } = trx;
  return { sts: 1, transaksi, outbox: outbox(db, 'trx_id', trxId as number) };
});
