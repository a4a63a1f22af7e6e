import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { FIRST_SCREEN_BUDGET } from './bench-sizes.mjs';
import { buildGraph } from './module-graph.mjs';

const out = mkdtempSync(join(tmpdir(), 'kavora-graph-'));
let graph;
beforeAll(async () => (graph = await buildGraph(out)), 120_000);
afterAll(() => rmSync(out, { recursive: true, force: true }));

// The start picture stands for 3 s on a cheap phone on mobile data: a static import of a screen, the
// command layer or a port that it does not use would bring its code back into the first screen.
it('keeps the first screen within its budget', () => {
  const files = [...graph.first].map((f) => `${f} ${graph.sizeOf(f)}`);
  expect({ bytes: graph.size(graph.first), files }).toEqual({
    bytes: expect.toSatisfy((b) => b <= FIRST_SCREEN_BUDGET),
    files,
  });
});

// The native adapters and the plugins behind them belong to the Android build only.
it('carries no native adapter and no Capacitor plugin in the web build', () => {
  const native = [...graph.modules]
    .map((m) => relative(process.cwd(), m.replace(/^\0/, '')))
    .filter((m) => m.startsWith('src/platform/native/') || /node_modules\/@(capacitor|aparajita)/.test(m));
  expect(native).toEqual([]);
});
