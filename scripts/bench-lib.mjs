// Shared pieces of the benchmarks: the stand-in server on a free port, Chromium, gzip sizes.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
];

export function launchChromium() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  });
}

/** Starts the stand-in server (fresh in-memory database); resolves to { url, stop }. */
export function startStandIn(env = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', DB_PATH: ':memory:', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) resolve({ url: m[1], stop: () => child.kill() });
    });
    child.on('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
  });
}

/** Gzip size in bytes of a built file, by its URL path. */
export const gzipOf = (path) => gzipSync(readFileSync('dist' + path), { level: 9 }).length;

export const kb = (bytes) => (bytes / 1024).toFixed(1) + ' KB';

export function percentile(values, p) {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
}

/** Writes the demo outlet's sign-in record into the page's store, as a signed-in phone has it. */
export function seedSignedIn(page) {
  return page.evaluate(() => {
    const seed = {
      kavsts: 'ONLINE',
      kavuid: 'KV0001',
      kavnohp: '081234567890',
      kavoutlet: 'Toko Kavora Demo',
    };
    for (const [k, v] of Object.entries(seed)) localStorage.setItem('kv:' + k, v);
  });
}
