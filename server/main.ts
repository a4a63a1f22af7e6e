/*
 * Starts the server from environment variables, prints its address and closes it on SIGINT or
 * SIGTERM.
 */
import { buildServer } from './http.js';

const env = process.env;
/**
 * Empty counts as unset; "0" passes, while "1.5" or "-1" stops the start.
 */
const num = (name: string, fallback: number): number => {
  const v = env[name];
  if (v === undefined || v === '') return fallback;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${v}"`);
  return n;
};

const host = env.HOST || '127.0.0.1';
const app = await buildServer({
  dbPath: env.DB_PATH || 'data/kavora.db',
  clientKey: env.CLIENT_KEY || 'kvra2026',
  storeKey: env.STORE_KEY || 'kavorastore2026key',
  settleMs: num('SETTLE_MS', 4000),
  waktuWindowSec: num('WAKTU_WINDOW_S', 900),
  dev: env.NODE_ENV !== 'production',
  staticDir: env.STATIC_DIR || 'dist',
});

await app.listen({ port: num('PORT', 8080), host });
/**
 * With PORT 0 the system picks a free port, so it is read back.
 */
const addr = app.server.address();
const port = typeof addr === 'object' && addr ? addr.port : num('PORT', 8080);
console.log(`Kavora stand-in server listening on http://${host}:${port}/`);

// Closing first lets `onClose` shut the database before the exit.
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.once(sig, () => {
    void app.close().then(() => process.exit(0));
  });
}
