// The tables, each whole: a fresh database is made from these. `upgrades` below brings one made by an
// earlier version to the same shape. Modules with a table of their own only they read (pin_guard,
// replays) keep it beside their code.
// Money is whole rupiah in INTEGER columns; times are local "YYYY-MM-DD HH:MM:SS" text.
import type { Db } from './db.js';

/** What a booking is, for reports; `reason` stays the outlet's own words for the movement. */
export const ledgerKinds = [
  'deposit',
  'purchase',
  'refund',
  'bonus',
  'transfer',
  'order',
  'points',
  'other',
] as const;

/**
 * Shared by the `ledger` table below and by the ledger-kind upgrade, so both roads to the column
 * take the same values. The map quotes each kind and joins them into `CHECK (kind IN ('deposit',
 * 'purchase', ...))`; nothing is escaped, so a kind must not contain a single quote. The default
 * matters for the upgrade: SQLite refuses to add a NOT NULL column without a non-null default.
 * Adding a kind to `ledgerKinds` widens the check only where the column is created afterwards; a
 * database that already has it keeps the old list until a new upgrade step rebuilds the table.
 */
const kindColumn = `kind TEXT NOT NULL DEFAULT 'other'
    CHECK (kind IN (${ledgerKinds.map((k) => `'${k}'`).join(', ')}))`;

// Each upline's markup in a purchase's price, kept when the price is charged: settlement pays these, not
// the markups of that moment.
const markupShares = `
CREATE TABLE IF NOT EXISTS markup_shares (
  trx_id INTEGER NOT NULL REFERENCES transactions(id),
  outlet_id INTEGER NOT NULL REFERENCES outlets(id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  PRIMARY KEY (trx_id, outlet_id)
);`;

/**
 * Runs once on an empty database: the plain CREATE statements fail if a table exists. Only
 * `markup_shares` carries IF NOT EXISTS, because an upgrade step runs the same text. The CHECKs
 * are the last guard on balances and stock: with a saldo of 5000, an update taking off 6000 fails
 * rather than leaving -1000. The partial unique indexes bind only rows matching their WHERE, so a
 * ticket's `unique_amount` is free again once its state leaves 'open', and one ref may have a
 * refund in 'saldo' and another in 'poin', but not two in the same asset. `inbox.trx_id` and
 * `customer_bills.paid_trx_id` have no REFERENCES, so the database does not check them.
 */
export const coreSchema = `
CREATE TABLE outlets (
  id INTEGER PRIMARY KEY,
  kode TEXT NOT NULL UNIQUE,
  nama TEXT NOT NULL,
  nohp TEXT NOT NULL UNIQUE,
  pin TEXT NOT NULL,
  saldo INTEGER NOT NULL DEFAULT 0 CHECK (saldo >= 0),
  bonus INTEGER NOT NULL DEFAULT 0 CHECK (bonus >= 0),
  poin INTEGER NOT NULL DEFAULT 0 CHECK (poin >= 0),
  aksesbank INTEGER NOT NULL DEFAULT 0,
  upline_id INTEGER REFERENCES outlets(id),
  markup INTEGER NOT NULL DEFAULT 0 CHECK (markup >= 0),
  level INTEGER NOT NULL DEFAULT 1,
  kecamatan TEXT NOT NULL DEFAULT '',
  signed_in INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX outlets_upline ON outlets(upline_id);

CREATE TABLE otp_codes (
  id INTEGER PRIMARY KEY,
  outlet_id INTEGER NOT NULL REFERENCES outlets(id),
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX otp_outlet ON otp_codes(outlet_id);

-- asset: 'saldo' (balance), 'bonus' (claimable level bonus), 'poin' (points)
CREATE TABLE ledger (
  id INTEGER PRIMARY KEY,
  outlet_id INTEGER NOT NULL REFERENCES outlets(id),
  asset TEXT NOT NULL CHECK (asset IN ('saldo', 'bonus', 'poin')),
  amount INTEGER NOT NULL,
  balance_after INTEGER NOT NULL,
  reason TEXT NOT NULL,
  ref TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  ${kindColumn}
);
CREATE INDEX ledger_outlet ON ledger(outlet_id, asset, id);
-- A refund can be booked once per reference, whatever its wording.
CREATE UNIQUE INDEX ledger_refund_once ON ledger(asset, ref) WHERE kind = 'refund';

CREATE TABLE categories (
  nokat INTEGER PRIMARY KEY,
  tipe TEXT NOT NULL,
  kat TEXT NOT NULL,
  opr TEXT NOT NULL,
  oprname TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  UNIQUE (kat, opr)
);
CREATE TABLE products (
  kode TEXT PRIMARY KEY,
  nama TEXT NOT NULL,
  harga INTEGER NOT NULL CHECK (harga >= 0),
  sts INTEGER NOT NULL DEFAULT 0,
  kat TEXT NOT NULL,
  opr TEXT NOT NULL,
  nominal INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE prefixes (
  nomor TEXT PRIMARY KEY CHECK (length(nomor) = 4),
  kode TEXT NOT NULL
);

-- Command texts as received, with the PIN masked; the parsed parts sit beside them.
CREATE TABLE inbox (
  id INTEGER PRIMARY KEY,
  outlet_id INTEGER NOT NULL REFERENCES outlets(id),
  kind TEXT NOT NULL,
  pesan TEXT NOT NULL,
  kode_produk TEXT NOT NULL DEFAULT '',
  base_kode TEXT NOT NULL DEFAULT '',
  tujuan TEXT NOT NULL DEFAULT '',
  amount INTEGER NOT NULL DEFAULT 0,
  state TEXT NOT NULL DEFAULT 'queued' CHECK (state IN ('queued', 'answered')),
  trx_id INTEGER,
  created_at TEXT NOT NULL,
  answered_at TEXT
);
CREATE INDEX inbox_dup ON inbox(outlet_id, kode_produk, tujuan, created_at);

CREATE TABLE transactions (
  id INTEGER PRIMARY KEY,
  outlet_id INTEGER NOT NULL REFERENCES outlets(id),
  inbox_id INTEGER REFERENCES inbox(id),
  kind TEXT NOT NULL DEFAULT 'trx',
  kode_produk TEXT NOT NULL,
  tujuan TEXT NOT NULL,
  harga INTEGER NOT NULL DEFAULT 0,
  base_price INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL,
  sn TEXT,
  created_at TEXT NOT NULL,
  tgl_status TEXT NOT NULL
);
CREATE INDEX transactions_outlet ON transactions(outlet_id, created_at);

CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  outlet_id INTEGER NOT NULL REFERENCES outlets(id),
  inbox_id INTEGER REFERENCES inbox(id),
  trx_id INTEGER REFERENCES transactions(id),
  pesan TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX outbox_inbox ON outbox(inbox_id);
CREATE INDEX outbox_trx ON outbox(trx_id);

CREATE TABLE news (id INTEGER PRIMARY KEY, pesan TEXT NOT NULL, active INTEGER NOT NULL DEFAULT 1, created_at TEXT NOT NULL);
CREATE TABLE popups (id INTEGER PRIMARY KEY, pesan TEXT NOT NULL, active INTEGER NOT NULL DEFAULT 1);
CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  outlet_id INTEGER NOT NULL REFERENCES outlets(id),
  pesan TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX messages_outlet ON messages(outlet_id, is_read);
CREATE TABLE server_settings (name TEXT PRIMARY KEY, value TEXT NOT NULL);

-- Postpaid bills and banks.
CREATE TABLE billers (
  kode TEXT PRIMARY KEY,
  nama TEXT NOT NULL,
  kode_area TEXT NOT NULL,
  admin INTEGER NOT NULL DEFAULT 0,
  sts INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE customer_bills (
  id INTEGER PRIMARY KEY,
  biller_kode TEXT NOT NULL REFERENCES billers(kode),
  idpel TEXT NOT NULL,
  nama TEXT NOT NULL,
  periode TEXT NOT NULL,
  tagihan INTEGER NOT NULL,
  paid_trx_id INTEGER,
  UNIQUE (biller_kode, idpel, periode)
);
CREATE TABLE banks (
  kode TEXT PRIMARY KEY,
  nama TEXT NOT NULL,
  stok INTEGER NOT NULL,
  fee INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);

-- Deposits.
CREATE TABLE deposit_accounts (
  id INTEGER PRIMARY KEY,
  awalan TEXT NOT NULL,
  balasan TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE tickets (
  id INTEGER PRIMARY KEY,
  outlet_id INTEGER NOT NULL REFERENCES outlets(id),
  bank TEXT NOT NULL,
  amount INTEGER NOT NULL,
  unique_amount INTEGER NOT NULL,
  state TEXT NOT NULL DEFAULT 'open',
  created_at TEXT NOT NULL,
  paid_at TEXT
);
CREATE INDEX tickets_outlet ON tickets(outlet_id, state);
-- Two open tickets with one sum would make an incoming transfer ambiguous.
CREATE UNIQUE INDEX tickets_open_sum ON tickets(unique_amount) WHERE state = 'open';

${markupShares}

-- Level bonus earned on downline transactions.
CREATE TABLE rebates (
  id INTEGER PRIMARY KEY,
  outlet_id INTEGER NOT NULL REFERENCES outlets(id),
  downline_id INTEGER NOT NULL REFERENCES outlets(id),
  trx_id INTEGER NOT NULL REFERENCES transactions(id),
  jumlah INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (outlet_id, trx_id)
);

-- Shop.
CREATE TABLE store_categories (id INTEGER PRIMARY KEY, nama TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
CREATE TABLE store_products (
  id INTEGER PRIMARY KEY,
  category_id INTEGER REFERENCES store_categories(id),
  nama TEXT NOT NULL,
  ket TEXT NOT NULL DEFAULT '',
  img TEXT NOT NULL,
  harga INTEGER NOT NULL CHECK (harga >= 0),
  stok INTEGER NOT NULL DEFAULT 0 CHECK (stok >= 0),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE carts (
  id INTEGER PRIMARY KEY,
  outlet_id INTEGER NOT NULL REFERENCES outlets(id),
  product_id INTEGER NOT NULL REFERENCES store_products(id),
  qty INTEGER NOT NULL CHECK (qty > 0),
  UNIQUE (outlet_id, product_id)
);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  outlet_id INTEGER NOT NULL REFERENCES outlets(id),
  faktur TEXT NOT NULL UNIQUE,
  jumlah INTEGER NOT NULL,
  kirim INTEGER NOT NULL,
  total INTEGER NOT NULL,
  status TEXT NOT NULL,
  alamat TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  -- How it was paid (balance, voucher in rupiah, the points that took), delivered or picked up, and when
  -- its status last changed.
  bayar_saldo INTEGER NOT NULL DEFAULT 0,
  bayar_voucher INTEGER NOT NULL DEFAULT 0,
  bayar_poin INTEGER NOT NULL DEFAULT 0,
  ambil TEXT NOT NULL DEFAULT 'KIRIM',
  nohp TEXT NOT NULL DEFAULT '',
  status_at TEXT
);
CREATE INDEX orders_outlet ON orders(outlet_id, created_at);
CREATE TABLE order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  product_id INTEGER NOT NULL REFERENCES store_products(id),
  nama TEXT NOT NULL,
  qty INTEGER NOT NULL,
  harga INTEGER NOT NULL
);

-- Points.
CREATE TABLE prizes (
  kode TEXT PRIMARY KEY,
  nama TEXT NOT NULL,
  jml_poin INTEGER NOT NULL CHECK (jml_poin > 0),
  stok INTEGER NOT NULL DEFAULT 0 CHECK (stok >= 0),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE redemptions (
  id INTEGER PRIMARY KEY,
  outlet_id INTEGER NOT NULL REFERENCES outlets(id),
  prize_kode TEXT NOT NULL REFERENCES prizes(kode),
  poin INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
`;

// Indexes for the tables that grow with every transaction, so no command reads them whole.
export const growthIndexes = `
CREATE INDEX transactions_outlet_tujuan ON transactions(outlet_id, tujuan, created_at);
CREATE INDEX transactions_pending ON transactions(status) WHERE status = 10;
CREATE INDEX inbox_queued ON inbox(state) WHERE state = 'queued';
CREATE INDEX ledger_outlet_time ON ledger(outlet_id, asset, created_at);
CREATE INDEX messages_outlet_id ON messages(outlet_id, id);
CREATE INDEX rebates_outlet_time ON rebates(outlet_id, created_at);
CREATE INDEX orders_status ON orders(status, created_at);
CREATE INDEX order_items_order ON order_items(order_id);
CREATE INDEX tickets_open_time ON tickets(created_at) WHERE state = 'open';
`;

const hasColumn = (db: Db, table: string, column: string): boolean =>
  db.prepare('SELECT 1 FROM pragma_table_info(?) WHERE name = ?').get(table, column) !== undefined;

/**
 * Steps from the shapes of earlier versions to the tables above, each applied once per database (db.ts);
 * a database made from the tables above has the part already and the step leaves it alone. Never edit a
 * shipped step: add one, and change the table above with it.
 */
export const upgrades: [name: string, up: (db: Db) => void][] = [
  [
    'ledger-kind',
    (db) => {
      // Without this return the ALTER would fail on a duplicate column. In the CASE below the
      // first match wins, so the order of the branches is part of the rule: 'deposit transfer
      // bank' is a deposit because that test comes before '%transfer%', and a 'poin' row with the
      // reason 'order 7' becomes 'points', not 'order'. LIKE ignores case for ASCII letters. The
      // index is replaced last, since its WHERE needs the filled column and its name must be free
      // first; creating it fails if the old rows hold two refunds with the same asset and ref.
      if (hasColumn(db, 'ledger', 'kind')) return;
      // Books written before the kind existed get it from their reasons, by the rules the reports used.
      db.exec(`ALTER TABLE ledger ADD COLUMN ${kindColumn};
        UPDATE ledger SET kind = CASE
          WHEN reason LIKE 'refund%' THEN 'refund'
          WHEN reason LIKE 'deposit%' OR reason LIKE 'saldo awal%' THEN 'deposit'
          WHEN reason LIKE '%bonus%' OR reason LIKE '%komisi%' THEN 'bonus'
          WHEN reason LIKE '%transfer%' OR reason LIKE 'terima%' OR reason LIKE 'kirim saldo%' THEN 'transfer'
          WHEN asset = 'poin' THEN 'points'
          WHEN reason LIKE 'order %' OR reason LIKE 'voucher order %' THEN 'order'
          WHEN reason LIKE 'beli %' OR reason LIKE 'bayar %' THEN 'purchase'
          ELSE 'other' END;
        DROP INDEX ledger_refund_once;
        CREATE UNIQUE INDEX ledger_refund_once ON ledger(asset, ref) WHERE kind = 'refund';`);
    },
  ],
  [
    'store-orders',
    (db) => {
      // `bayar_saldo` answers for all six columns and the index below. A database that has it is
      // left untouched, so a column added to this step later would never reach it; that takes a
      // step of its own with its own test.
      if (hasColumn(db, 'orders', 'bayar_saldo')) return;
      // Rows from before the step get the defaults and nothing is worked out for them: an old
      // order with a total of 110000 reads 0 in all three `bayar_` columns, 'KIRIM' in `ambil` and
      // NULL in `status_at`. Code that adds up the payment parts can therefore expect them to
      // match `total` only on orders written with these columns. ADD COLUMN appends, and the table
      // above also lists these six last and in this order, so a fresh and an upgraded database
      // agree on column order too.
      db.exec(`ALTER TABLE orders ADD COLUMN bayar_saldo INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE orders ADD COLUMN bayar_voucher INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE orders ADD COLUMN bayar_poin INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE orders ADD COLUMN ambil TEXT NOT NULL DEFAULT 'KIRIM';
        ALTER TABLE orders ADD COLUMN nohp TEXT NOT NULL DEFAULT '';
        ALTER TABLE orders ADD COLUMN status_at TEXT;
        CREATE INDEX orders_outlet ON orders(outlet_id, created_at);`);
    },
  ],
  [
    'deposit-tickets',
    (db) => {
      // `paid_at` stands for the two indexes as well. They are created without IF NOT EXISTS, so
      // running on past this point in a database made from `coreSchema` would fail at the column
      // and, without that, at the index names.
      if (hasColumn(db, 'tickets', 'paid_at')) return;
      // `paid_at` may be NULL, so it needs no default, and tickets that were already paid keep
      // NULL: their payment time is unknown, and `state` has to be read to tell them from open
      // ones. The unique index is checked against the rows present when it is created. If two
      // tickets are open with a `unique_amount` of 50123, the statement fails and the step with
      // it; one open and one closed ticket with that sum are fine.
      db.exec(`ALTER TABLE tickets ADD COLUMN paid_at TEXT;
        CREATE INDEX tickets_outlet ON tickets(outlet_id, state);
        CREATE UNIQUE INDEX tickets_open_sum ON tickets(unique_amount) WHERE state = 'open';`);
    },
  ],
  ['markup-shares', (db) => db.exec(markupShares)],
];
