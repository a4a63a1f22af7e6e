import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { coreSchema, growthIndexes } from './schema.js';

export type Db = Database.Database;

export interface SeedContext {
  now: () => Date;
}

interface Step<T> {
  name: string;
  order: number;
  run: T;
}

const migrations: Step<string | ((db: Db) => void)>[] = [];
const seeds: Step<(db: Db, ctx: SeedContext) => void>[] = [];

function add<T>(list: Step<T>[], name: string, run: T, order: number): void {
  // Modules register at import time; a second import of the same module must not double up.
  if (list.some((s) => s.name === name)) return;
  list.push({ name, order, run });
}

function ordered<T>(list: Step<T>[]): Step<T>[] {
  return list
    .map((s, i) => ({ s, i }))
    .sort((a, b) => a.s.order - b.s.order || a.i - b.i)
    .map((x) => x.s);
}

/**
 * Adds schema. Each name is applied once per database, in `order` (core uses 0, modules default to 100),
 * then in registration order. Never edit a shipped migration: add a new one.
 */
export function registerMigration(name: string, up: string | ((db: Db) => void), order = 100): void {
  add(migrations, name, up, order);
}

/** Adds seed data, run once per database after all migrations. */
export function registerSeed(name: string, run: (db: Db, ctx: SeedContext) => void, order = 100): void {
  add(seeds, name, run, order);
}

registerMigration('core', coreSchema, 0);
registerMigration('growth-indexes', growthIndexes, 1);

export function openDb(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  return db;
}

function applyOnce<T>(db: Db, table: string, steps: Step<T>[], apply: (run: T) => void): void {
  db.exec(`CREATE TABLE IF NOT EXISTS ${table} (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)`);
  const done = db.prepare(`SELECT 1 FROM ${table} WHERE name = ?`);
  const mark = db.prepare(`INSERT INTO ${table} (name, applied_at) VALUES (?, datetime('now'))`);
  for (const step of ordered(steps)) {
    if (done.get(step.name)) continue;
    db.transaction(() => {
      apply(step.run);
      mark.run(step.name);
    })();
  }
}

export function migrate(db: Db): void {
  applyOnce(db, '_migrations', migrations, (up) => (typeof up === 'string' ? db.exec(up) : up(db)));
}

export function runSeeds(db: Db, ctx: SeedContext): void {
  applyOnce(db, '_seeds', seeds, (run) => run(db, ctx));
}

const cache = new WeakMap<Db, Map<string, Database.Statement>>();
/** A prepared statement, prepared once per database; for hot paths such as the status polls. */
export function stmt(db: Db, sql: string): Database.Statement {
  let m = cache.get(db);
  if (!m) cache.set(db, (m = new Map<string, Database.Statement>()));
  let s = m.get(sql);
  if (!s) m.set(sql, (s = db.prepare(sql)));
  return s;
}
