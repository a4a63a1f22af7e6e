import { randomInt } from 'node:crypto';
import type { Db } from './db.js';

/**
 * A fresh random 9-digit id for a table whose rows are looked up by id alone (the status polls carry
 * nothing else), so that codes cannot be walked by counting.
 */
export function newId(db: Db, table: 'inbox' | 'transactions'): number {
  const taken = db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`);
  for (;;) {
    const id = randomInt(100_000_000, 1_000_000_000);
    if (!taken.get(id)) return id;
  }
}
