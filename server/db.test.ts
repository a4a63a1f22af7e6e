/*
 * Opens databases the way the server does and checks what survives a restart, a migration and a
 * close. The server tests go through buildServer, some twice on one path, so that the second
 * opening meets what the first left behind. The migration tests start from firstVersion, which
 * takes the current core schema back to an older shape, and shapeOf makes two schemas comparable.
 * Tests that need a file share one temporary directory but use different file names, so they do
 * not see each other's data.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { keycodeOf } from './envelope.js';
import { migrate, openDb, type Db } from './db.js';
import { buildServer } from './http.js';
import { coreSchema } from './schema.js';
import { client, MAIN } from './test-client.js';
import { waktuOf } from './time.js';

const dir = mkdtempSync(join(tmpdir(), 'kavora-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('database file', () => {
  it('seeds a new path once and settles work left by an earlier run', async () => {
    const dbPath = join(dir, 'nested', 'k.db');
    // At 60 seconds per settlement the purchase is still open when this server closes. The second
    // server uses 5 ms and has to pick it up from the file.
    const first = await buildServer({ dbPath, settleMs: 60_000 });
    const q = (
      await client(first).cmd('newprabayar', {
        uid: 'KV0001',
        sender: '081234567890',
        format: 'TRX.S5.081311112222.1234',
        ulang: '0',
      })
    ).json();
    await first.close();

    const again = await buildServer({ dbPath, settleMs: 5 });
    const outlets = again.db.prepare('SELECT COUNT(*) AS n FROM outlets').get() as { n: number };
    // Still the seeded number after a second opening: a seed is recorded by name in _seeds and
    // skipped from then on.
    expect(outlets.n).toBe(4);
    await new Promise((r) => setTimeout(r, 60));
    // The reply's kode is the inbox id, and the row's trx_id leads on to the transaction. Both are
    // checked, since the answer and the sale are stored apart.
    const row = again.db.prepare('SELECT state, trx_id FROM inbox WHERE id = ?').get(q.kode) as {
      state: string;
      trx_id: number;
    };
    expect(row.state).toBe('answered');
    const trx = again.db.prepare('SELECT status FROM transactions WHERE id = ?').get(row.trx_id) as {
      status: number;
    };
    expect(trx.status).toBe(20);
    await again.close();
  });

  it('close stops the provider timers of queued work', async () => {
    // The long delay keeps the timer from firing by itself, so the drop from 1 to 0 can only come
    // from close.
    const app = await buildServer({ settleMs: 60_000 });
    await client(app).cmd('newprabayar', {
      uid: 'KV0001',
      sender: '081234567890',
      format: 'TRX.S5.081311112222.1234',
      ulang: '0',
    });
    expect(app.provider.pendingTimers).toBe(1);
    await app.close();
    expect(app.provider.pendingTimers).toBe(0);
  });

  it('reads a form body sent with a charset parameter', async () => {
    const app = await buildServer();
    const w = waktuOf(new Date());
    // waktu and cmd must be the same values that went into keycodeOf, hence the single w. The body
    // is written by hand to control the content type exactly.
    const res = await app.inject({
      method: 'POST',
      url: MAIN,
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      payload: `key=kvra2026&cmd=harga&uid=KV0001&waktu=${encodeURIComponent(w)}&keycode=${keycodeOf(w, 'harga')}`,
    });
    expect(res.statusCode).toBe(200);
    await app.close();
  });
});

/** A database as the first version left it: the core tables without what later steps added to them. */
function firstVersion(path: string): Db {
  // The index goes before the ledger column because SQLite refuses to drop a column that an index
  // uses; it is then rebuilt on the reason text. The row 'core' in _migrations makes migrate skip
  // the core step and run the others. A migration that changes core tables needs its reversal here
  // too.
  const db = openDb(path);
  db.exec(coreSchema);
  db.exec(`DROP INDEX ledger_refund_once;
    ALTER TABLE ledger DROP COLUMN kind;
    CREATE UNIQUE INDEX ledger_refund_once ON ledger(asset, ref) WHERE reason LIKE 'refund%';
    DROP INDEX orders_outlet;
    ${['bayar_saldo', 'bayar_voucher', 'bayar_poin', 'ambil', 'nohp', 'status_at']
      .map((c) => `ALTER TABLE orders DROP COLUMN ${c};`)
      .join('\n')}
    DROP INDEX tickets_outlet;
    DROP INDEX tickets_open_sum;
    ALTER TABLE tickets DROP COLUMN paid_at;
    DROP TABLE markup_shares;
    CREATE TABLE _migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL);
    INSERT INTO _migrations VALUES ('core', '');`);
  return db;
}

/** Every table's columns and every index, as SQLite reports them. */
function shapeOf(db: Db): unknown[] {
  const items = db
    .prepare("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name")
    .all() as { type: string; name: string; sql: string | null }[];
  // Tables are compared by their columns, since ALTER TABLE leaves other SQL text behind than a
  // fresh CREATE. Indexes and the rest are compared by their SQL with whitespace evened out.
  return items.map((i) =>
    i.type === 'table'
      ? { table: i.name, columns: db.prepare('SELECT * FROM pragma_table_info(?)').all(i.name) }
      : { [i.type]: i.name, sql: i.sql?.replace(/\s+/g, ' ') },
  );
}

describe('planner statistics', () => {
  it('are gathered on opening for grown tables only', async () => {
    const dbPath = join(dir, 'grown.db');
    const first = await buildServer({ dbPath });
    // 12,000 rows lie above the 10,000 under which optimize deletes a table's figures, so outbox
    // keeps its own while the small seeded tables lose theirs. One transaction spares a commit per
    // row.
    const add = first.db.prepare(
      "INSERT INTO outbox (outlet_id, pesan, created_at) VALUES (1, 'x', '2026-12-01')",
    );
    first.db.transaction(() => {
      for (let i = 0; i < 12_000; i++) add.run();
    })();
    await first.close();
    const again = await buildServer({ dbPath });
    const tables = again.db.prepare('SELECT DISTINCT tbl FROM sqlite_stat1').pluck().all();
    await again.close();
    expect(tables).toEqual(['outbox']);
  });
});

describe('migrations', () => {
  it('brings a database of the first version to the shape of a fresh one', () => {
    const old = firstVersion(':memory:');
    migrate(old);
    const fresh = openDb(':memory:');
    migrate(fresh);
    expect(shapeOf(old)).toEqual(shapeOf(fresh));
  });

  it('gives the ledger rows of an older database their kind, from the reasons they were booked with', () => {
    const db = firstVersion(join(dir, 'old.db'));
    db.prepare(
      "INSERT INTO outlets (kode, nama, nohp, pin, created_at) VALUES ('A', 'A', '0811', '1234', '')",
    ).run();
    // Asset, reason, amount and the expected kind. Neighbouring cases differ by little: 'order'
    // and 'voucher order' part into order and points, while 'refund voucher order' must be a
    // refund although it contains both words.
    const rows: [string, string, number, string][] = [
      ['saldo', 'saldo awal', 1000, 'deposit'],
      ['saldo', 'deposit tiket', 100, 'deposit'],
      ['saldo', 'deposit transfer bank', 100, 'deposit'],
      ['saldo', 'beli S10.0813', -50, 'purchase'],
      ['saldo', 'bayar BYR1AIR.1002003', -50, 'purchase'],
      ['saldo', 'refund S10.0813', 50, 'refund'],
      ['saldo', 'transfer saldo A ke B', -10, 'transfer'],
      ['saldo', 'klaim bonus', 5, 'bonus'],
      ['bonus', 'bonus level S10.0813', 5, 'bonus'],
      ['saldo', 'order KVS261220ABCDEF', -20, 'order'],
      ['poin', 'voucher order KVS261220ABCDEF', -2, 'points'],
      ['poin', 'refund voucher order KVS261220ABCDEF', 2, 'refund'],
      ['poin', 'tukar poin PLS10', -1, 'points'],
      ['saldo', 'koreksi admin', 1, 'other'],
    ];
    // kind is left out because the old table has no such column yet. Each row gets its own ref, as
    // the old unique index allows one refund per asset and ref.
    const add = db.prepare(
      "INSERT INTO ledger (outlet_id, asset, amount, balance_after, reason, ref, created_at) VALUES (1, ?, ?, 0, ?, ?, '')",
    );
    rows.forEach(([asset, reason, amount], i) => add.run(asset, amount, reason, `r${i}`));
    migrate(db);
    const kinds = db.prepare('SELECT kind FROM ledger ORDER BY id').all() as { kind: string }[];
    // Rows come back in insertion order, so each kind lines up with its case.
    expect(kinds.map((k) => k.kind)).toEqual(rows.map((r) => r[3]));
    db.close();
  });

  it('checkpoints a database file on a thread of its own', async () => {
    const app = await buildServer({ dbPath: join(dir, 'busy.db'), settleMs: 60_000, log: () => {} });
    // Zero turns off automatic checkpoints on this connection. In WAL mode new pages wait in the
    // log until a checkpoint copies them, so growth of the main file shows that something else
    // made one.
    expect(app.db.pragma('wal_autocheckpoint', { simple: true })).toBe(0);
    const file = () => statSync(join(dir, 'busy.db')).size;
    const before = file();
    // 2000 rows of 500 characters are about 1 MB, more than free pages would absorb. The loop
    // below then waits up to 2.5 seconds for the file to grow.
    const add = app.db.prepare("INSERT INTO messages (outlet_id, pesan, created_at) VALUES (1, ?, '')");
    app.db.transaction(() => {
      for (let i = 0; i < 2000; i++) add.run('x'.repeat(500));
    })();
    // The rows reach the database file itself, though this connection never checkpoints.
    for (let i = 0; i < 50 && file() === before; i++) await new Promise((r) => setTimeout(r, 50));
    expect(file()).toBeGreaterThan(before);
    await app.close();
  });
});
