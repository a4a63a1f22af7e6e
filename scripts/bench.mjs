// npm run bench: builds the app and prints sizes and timings. Figures only; nothing is asserted.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { launchChromium, percentile, startStandIn } from './bench-lib.mjs';
import { printServed, printSizes } from './bench-sizes.mjs';
import { buildGraph } from './module-graph.mjs';

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit' }).status === 0;

// The build, and the sizes read from its own module graph (not from what a browser fetched by when).
const graph = process.argv.includes('--no-build') ? undefined : await buildGraph();
if (graph) printSizes(graph);
else console.log('\nApp size: from the build only (run without --no-build)');

const server = await startStandIn();
if (graph) await printServed(graph, server.url);
const browser = await launchChromium();
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 800 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(server.url);
  await page.locator('.splash').waitFor();

  // The app-lock check: one PBKDF2-HMAC-SHA256 derivation of 600,000 iterations, as MASUK does it.
  const times = await page.evaluate(async () => {
    const out = [];
    for (let i = 0; i < 5; i++) {
      const t0 = performance.now();
      const key = await crypto.subtle.importKey('raw', new TextEncoder().encode('2468'), 'PBKDF2', false, [
        'deriveBits',
      ]);
      await crypto.subtle.deriveBits(
        {
          name: 'PBKDF2',
          hash: 'SHA-256',
          salt: crypto.getRandomValues(new Uint8Array(16)),
          iterations: 600000,
        },
        key,
        256,
      );
      out.push(performance.now() - t0);
    }
    return out;
  });
  console.log('\nApp-lock check (PBKDF2-SHA256, 600,000 iterations, Chromium)');
  console.log(
    `  median ${percentile(times, 50).toFixed(0)} ms, worst ${Math.max(...times).toFixed(0)} ms of ${times.length}`,
  );
} finally {
  await browser.close();
  server.stop();
}

for (const [file, args] of /** @type {[string, [string, string[]]][]} */ ([
  ['server/bench/bench.ts', [process.execPath, ['--import', 'tsx', 'server/bench/bench.ts']]],
  ['scripts/bench-picker.mjs', [process.execPath, ['scripts/bench-picker.mjs']]],
  ['scripts/bench-printing.mjs', [process.execPath, ['scripts/bench-printing.mjs']]],
  ['scripts/bench-lighthouse.mjs', [process.execPath, ['scripts/bench-lighthouse.mjs']]],
])) {
  if (existsSync(file)) {
    console.log(`\n— ${file}`);
    run(args[0], args[1]);
  }
}
