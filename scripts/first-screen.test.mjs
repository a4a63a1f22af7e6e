import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { FIRST_SCREEN_BUDGET } from './bench-sizes.mjs';
import { buildGraph } from './module-graph.mjs';

const out = mkdtempSync(join(tmpdir(), 'kavora-graph-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

// The start picture stands for 3 s on a cheap phone on mobile data: a static import of a screen, the
// command layer or a port that it does not use would bring its code back into the first screen.
it('keeps the first screen within its budget', async () => {
  const graph = await buildGraph(out);
  const files = [...graph.first].map((f) => `${f} ${graph.sizeOf(f)}`);
  expect({ bytes: graph.size(graph.first), files }).toEqual({
    bytes: expect.toSatisfy((b) => b <= FIRST_SCREEN_BUDGET),
    files,
  });
}, 120_000);
