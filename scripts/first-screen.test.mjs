import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStandIn } from './bench-lib.mjs';
import { FIRST_SCREEN_BUDGET } from './bench-sizes.mjs';
import { buildGraph, servedFirstScreen } from './module-graph.mjs';

const out = mkdtempSync(join(tmpdir(), 'kavora-graph-'));
let graph;
let server;
beforeAll(async () => {
  graph = await buildGraph(out);
  server = await startStandIn({ STATIC_DIR: out });
}, 120_000);
afterAll(() => {
  server?.stop();
  rmSync(out, { recursive: true, force: true });
});

// The start picture stands for 3 s on a cheap phone on mobile data: a static import of a screen, the
// command layer or a port that it does not use would bring its code back into the first screen.
// Counted as the stand-in sends it (the build's brotli copies), index.html included.
it('keeps the first screen within its budget, as served', async () => {
  const served = await servedFirstScreen(graph, server.url);
  const { files } = served;
  expect({ bytes: served.bytes, files }).toEqual({
    bytes: expect.toSatisfy((b) => b <= FIRST_SCREEN_BUDGET),
    files: files.map((f) => ({ ...f, status: 200, encoding: 'br' })),
  });
  // The page names the script whose bytes were counted.
  const entry = [...graph.first].filter((f) => graph.index.has(f) && f.endsWith('.js'));
  expect(entry.filter((f) => !served.html.includes(`"/${f}"`))).toEqual([]);
});

// The main screen follows the splash on every signed-in start: the page asks for its code and the
// page list's at once, at low priority, and the first screen's count above leaves them out.
it('preloads the page list and the main screen with the page, outside the first screen', () => {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*>/g)].map((m) => m[0]);
  const file = (tag) => /href="\/([^"]+)"/.exec(tag)?.[1];
  expect(preloads.every((tag) => tag.includes('fetchpriority="low"'))).toBe(true);
  expect(preloads.map(file).map((f) => f?.replace(/-[\w-]{8}\.js$/, ''))).toEqual([
    'assets/screens',
    'assets/main-screen',
  ]);
  expect(preloads.map(file).filter((f) => graph.first.has(f) || !graph.ahead.has(f))).toEqual([]);
});

// The native adapters and the plugins behind them belong to the Android build only.
it('carries no native adapter and no Capacitor plugin in the web build', () => {
  const native = [...graph.modules]
    .map((m) => relative(process.cwd(), m.replace(/^\0/, '')))
    .filter((m) => m.startsWith('src/platform/native/') || /node_modules\/@(capacitor|aparajita)/.test(m));
  expect(native).toEqual([]);
});

// The hooks and the signals' Preact binding come with the screens' files: the way in watches its
// signals itself, so a hook in it (or an import of @preact/signals) would bring 2 KB back.
it('keeps the hooks and the signals binding out of the first screen', () => {
  const first = [...graph.firstModules].map((m) => relative(process.cwd(), m.replace(/^\0/, '')));
  expect(first.filter((m) => /node_modules\/(preact\/hooks|@preact\/signals\/)/.test(m))).toEqual([]);
  expect(first).toContain('node_modules/@preact/signals-core/dist/signals-core.module.js');
});
