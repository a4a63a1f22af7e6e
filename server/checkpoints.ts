// WAL checkpoints on a thread of their own. Copying the log back into the database file takes some 15 ms
// every thousand pages; on the request thread that lands on whichever request happens to commit then.
import { once } from 'node:events';
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type { Db } from './db.js';

// Plain CommonJS, so that it runs as it is wherever the server runs (tsx, tests, a build).
const worker = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.path);
db.pragma('busy_timeout = 2000');
// PASSIVE never waits for the writer: requests go on committing while it copies.
const timer = setInterval(() => db.pragma('wal_checkpoint(PASSIVE)'), workerData.everyMs);
parentPort.once('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

/**
 * Moves the database's checkpoints to a worker thread; resolves the returned stop function once the
 * worker has closed. A database in memory has no log, and keeps its own ways.
 */
export function checkpointApart(db: Db, everyMs = 500): () => Promise<void> {
  if (db.memory) return async () => {};
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const w = new Worker(worker, { eval: true, workerData: { driver, path: db.name, everyMs } });
  db.pragma('wal_autocheckpoint = 0');
  // Should the worker fail, the log must not grow without end: the connection checkpoints itself again.
  w.on('error', () => db.open && db.pragma('wal_autocheckpoint = 1000'));
  return async () => {
    if (w.threadId < 0) return;
    const gone = once(w, 'exit');
    w.postMessage('stop');
    await gone;
  };
}
