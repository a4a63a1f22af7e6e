import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { coreSchema, growthIndexes, upgrades } from './schema.js';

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
const openChecks: Step<(db: Db) => void>[] = [];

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
for (const [name, up] of upgrades) registerMigration(name, up, 1);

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

/**
 * Adds a check run every time a database is opened, after its seeds: for what a migration of another
 * module could undo (rebuilding a table drops its triggers).
 */
export function registerOpenCheck(name: string, run: (db: Db) => void): void {
  add(openChecks, name, run, 100);
}

/** Seeds, the open checks, then the planner's statistics: the last step of opening a database. */
export function runSeeds(db: Db, ctx: SeedContext): void {
  applyOnce(db, '_seeds', seeds, (run) => run(db, ctx));
  for (const check of ordered(openChecks)) check.run(db);
  optimize(db);
}

/**
 * Gathers the planner's statistics where they are missing or out of date; run on opening and after a
 * large load. Without them SQLite chooses indexes by their shape alone and, on a grown table, can choose
 * one that reads a month of rows where another reads ten. The limit samples each index, so opening a
 * database of a million transactions stays quick.
 */
export function optimize(db: Db): void {
  db.pragma('analysis_limit = 1000');
  db.pragma('optimize = 0x10002');
  // Figures of a table of a few rows would plan it as small for as long as the server runs, and the
  // growing ones do not stay small: without figures a table is planned as a large one.
  if (!db.prepare("SELECT 1 FROM sqlite_schema WHERE name = 'sqlite_stat1'").get()) return;
  const small = db.prepare(`DELETE FROM sqlite_stat1 WHERE CAST(stat AS INTEGER) < ${PLANNED_AS_SMALL}`);
  if (small.run().changes) db.exec('ANALYZE sqlite_schema');
}

const PLANNED_AS_SMALL = 10_000;

const cache = new WeakMap<Db, Map<string, Database.Statement>>();
/** A prepared statement, prepared once per database; for hot paths such as the status polls. */
export function stmt(db: Db, sql: string): Database.Statement {
  let m = cache.get(db);
  if (!m) cache.set(db, (m = new Map<string, Database.Statement>()));
  let s = m.get(sql);
  if (!s) m.set(sql, (s = db.prepare(sql)));
  return s;
}
