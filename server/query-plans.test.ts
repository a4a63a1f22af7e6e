// Every command, run on a database with books in it: no statement it prepares may read a table that grows
// with each transaction from end to end (SQLite's "SCAN"), however small the table is in a test, and a
// statement that filters by destination searches by it. The plans are those of a database without the
// planner's statistics, as a grown one is until it is next opened.
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { commandNames } from './registry.js';
import { app, c, settled } from './test-server.js';

const GROWING = new Set([
  'transactions',
  'inbox',
  'outbox',
  'ledger',
  'messages',
  'rebates',
  'markup_shares',
  'orders',
  'order_items',
  'tickets',
  'redemptions',
  'otp_codes',
  'replays',
  'pin_guard',
  'carts',
  'saldo_days',
  'sales_days',
]);

const prepared = new Set<string>();
const prepare = Database.prototype.prepare;
Database.prototype.prepare = function (this: Database.Database, sql: string) {
  prepared.add(sql);
  return prepare.call(this, sql);
} as typeof prepare;

const NOT_ALIASES = new Set([
  'WHERE',
  'ON',
  'JOIN',
  'LEFT',
  'INNER',
  'ORDER',
  'GROUP',
  'LIMIT',
  'SET',
  'USING',
]);

/** Table names by the names a statement's plan may use for them (aliases and the tables themselves). */
function tablesOf(sql: string): Map<string, string> {
  const names = new Map<string, string>();
  for (const m of sql.matchAll(/\b(?:FROM|JOIN|UPDATE|INTO)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi)) {
    const [, table = '', alias] = m;
    names.set(table, table);
    if (alias && !NOT_ALIASES.has(alias.toUpperCase())) names.set(alias, table);
  }
  return names;
}

/** The `?` parameters of a statement, outside its quoted texts. */
const params = (sql: string): number => sql.replace(/'(?:[^']|'')*'/g, '').split('?').length - 1;

const planOf = (sql: string): string[] =>
  (
    app.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...Array.from({ length: params(sql) }, () => null)) as {
      detail: string;
    }[]
  ).map((p) => p.detail);

function scans(sql: string): string[] {
  const names = tablesOf(sql);
  return planOf(sql)
    .map((p) => /^SCAN (\w+)/.exec(p)?.[1])
    .filter((n): n is string => !!n && GROWING.has(names.get(n) ?? n));
}

const me = { uid: 'KV0001', mdn: '081234567890', sender: '081234567890', nohp: '081234567890' };
const day = { tgl: '2026-01-01', tg2: '2099-12-31' };

describe('query plans', () => {
  it('no command reads a growing table from end to end', async () => {
    // Whatever opening gathered is set aside (a test database holds none worth keeping anyway).
    if (app.db.prepare("SELECT 1 FROM sqlite_schema WHERE name = 'sqlite_stat1'").get())
      app.db.exec('DELETE FROM sqlite_stat1; ANALYZE sqlite_schema');
    // Books to read: a settled purchase of a downline (a rebate), a bank transfer, a ticket, an order.
    const branch = { uid: 'KV0003', sender: '085712345678' };
    await c.cmd('newprabayar', { ...branch, format: 'TRX.S10.081311112222.1357', ulang: '0' });
    const q = (await c.cmd('newprabayar', { ...me, format: 'UBCA20000.1234567890.1234', ulang: '1' })).json();
    await settled();
    const trx = (await c.cmd('newcektrx', { kode: String(q.kode) })).json().kodet;
    await c.cmd('transfer', { ...me, format: 'TIKET.50000.1234' });
    const bill = (await c.cmd('prabayar', { ...me, format: 'TRX.CEKAIR.1002003.1234' })).json();
    const pid = (
      app.db.prepare("SELECT id FROM store_products WHERE img = 'kabel-usbc.png'").get() as { id: number }
    ).id;

    const main: [string, Record<string, string>][] = [
      ['reg', { nohp: me.nohp }],
      ['cekotp', { nohp: me.nohp, otp: '000000' }],
      ['signout', { uid: me.uid, mdn: me.mdn }],
      ['main', { nohp: me.nohp, uid: me.uid }],
      ['notif', { nohp: me.nohp }],
      ['harga', { uid: me.uid }],
      ['user', { uid: me.uid, mdn: me.mdn, format: 'S.1234' }],
      ['user', { uid: me.uid, mdn: me.mdn, format: 'TUKAR' }],
      ['userpin', { uid: me.uid, mdn: me.mdn, format: 'GP.1234.1234' }],
      ['infodeposit', { uid: me.uid, mdn: me.mdn, format: 'KV0003|Kios|isi saldo' }],
      ['newprabayar', { uid: me.uid, sender: me.sender, format: 'TRX.S10.081311112222.1234', ulang: '0' }],
      ['prabayar', { uid: me.uid, sender: me.sender, format: 'TRX.CBCA.1234567890.1234' }],
      ['newcektrx', { kode: String(q.kode) }],
      ['newcektrxtrue', { kode: String(trx) }],
      ['newprodukppob', { uid: me.uid, info: 'air' }],
      [
        'ppob',
        {
          uid: me.uid,
          sender: me.sender,
          produk: 'BYR1AIR',
          idpel: '1002003',
          laporan: (bill.pesan as { sn: string }).sn,
        },
      ],
      ['newbank', { uid: me.uid, info: 'bca' }],
      ['rekening', {}],
      ['transfer', { uid: me.uid, mdn: me.mdn, format: 'TL.KV0003.1000.1234' }],
      ['downline', { uid: me.uid }],
      [
        'tdownlinenew',
        {
          uid: me.uid,
          mdn: me.mdn,
          nohp: '081399990000',
          outlet: 'Baru',
          kec: 'Bogor',
          level: '0',
          pin: '1234',
        },
      ],
      ['newtransaksi', { uid: me.uid, ...day, nohp: '' }],
      ['newtransaksi', { uid: me.uid, tgl: '', tg2: '', nohp: '1234567890' }],
      ['cektrans', { uid: me.uid, tgl: '', tg2: '', nohp: '081311112222' }],
      ['cektrans', { uid: me.uid, tgl: '2026-12-01', tg2: '2026-12-31', nohp: '081311112222' }],
      ['faktur', { uid: me.uid, kode: String(trx), harga: '25000', info: '' }],
      ['reporting', { uid: me.uid, ...day }],
      ['reporting', { uid: me.uid, tgl: '2026-12-01', tg2: '2026-12-31' }],
      ['histori', { uid: me.uid, tgl: '' }],
      ['rebate', { uid: me.uid, laporan: 'kios' }],
      ['poin', { uid: me.uid }],
      ['tukarpoin', { uid: me.uid, mdn: me.mdn, format: 'TUKARPOIN.PLS10.1234' }],
    ];
    const store: [string, Record<string, string>][] = [
      ['produkmain', {}],
      ['produk', { nama: 'kabel', kat: '', uid: 'KV0001', page: '0' }],
      ['addkeranjang', { uid: 'KV0001', outlet: 'Toko', pid: String(pid), qty: '1' }],
      ['keranjang', { uid: 'KV0001' }],
      ['editkeranjang', { uid: 'KV0001', outlet: 'Toko', nilai: '1', id: '1' }],
      [
        'prosesorder',
        {
          uid: 'KV0001',
          mdn: me.mdn,
          pin: '1234',
          kirim: '15000',
          outlet: 'Toko',
          alamat: 'Jl. Melati 3',
          total: '30000',
          ksaldo: '45000',
          kvoucher: '0',
          nohp: me.mdn,
          ambil: 'KIRIM',
        },
      ],
      ['hapuskeranjang', { uid: 'KV0001', outlet: 'Toko' }],
      ['myorder', { uid: 'KV0001', tawal: '', takhir: '' }],
      ['myorder', { uid: 'KV0001', tawal: day.tgl, takhir: day.tg2 }],
      ['detailorder', { uid: 'KV0001', outlet: 'Toko', faktur: 'KVS000000AAAAAA' }],
      ['diterima', { id: '1' }],
      ['dibatalkan', { faktur: 'KVS000000AAAAAA' }],
    ];
    for (const [cmd, fields] of main) expect([cmd, (await c.cmd(cmd, fields)).status]).toEqual([cmd, 200]);
    for (const [cmd, fields] of store) expect([cmd, (await c.store(cmd, fields)).status]).toEqual([cmd, 200]);
    await settled();

    const run = new Set([...main.map(([n]) => `main:${n}`), ...store.map(([n]) => `store:${n}`)]);
    expect(commandNames().filter((n) => !run.has(n))).toEqual([]);
    const offenders = [...prepared]
      .filter((sql) => /^\s*(SELECT|UPDATE|DELETE|WITH|INSERT)/i.test(sql))
      .map((sql) => ({ sql: sql.replace(/\s+/g, ' ').trim(), scans: scans(sql) }))
      .filter((x) => x.scans.length);
    expect(offenders).toEqual([]);
    // A range of days must not stand in for the number: one number has a few rows, a month has them all.
    const byNumber = [...prepared].filter((sql) => /^\s*SELECT[\s\S]*\btujuan = \?/i.test(sql));
    expect(byNumber.length).toBeGreaterThan(1);
    for (const sql of byNumber)
      expect([sql, planOf(sql).join('; ')]).toEqual([sql, expect.stringMatching(/tujuan=\?/)]);
  });
});
