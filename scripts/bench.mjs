// npm run bench: builds the app and prints sizes and timings. Figures only; nothing is asserted.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { gzipOf, kb, launchChromium, percentile, seedSignedIn, startStandIn } from './bench-lib.mjs';

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit' }).status === 0;

if (
  !process.argv.includes('--no-build') &&
  !run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'])
)
  process.exit(1);

const assets = readdirSync('dist/assets').filter((f) => /\.(js|css)$/.test(f));
const whole = assets.reduce((sum, f) => sum + gzipOf('/assets/' + f), 0);

const server = await startStandIn();
const browser = await launchChromium();
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 800 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const loaded = new Set();
  page.on('response', (res) => {
    const path = new URL(res.url()).pathname;
    if (/\.(js|css)$/.test(path)) loaded.add(path);
  });
  await page.goto(server.url);
  await page.locator('.splash').waitFor();
  const first = [...loaded];
  const firstSize = first.reduce((sum, p) => sum + gzipOf(p), 0);

  console.log('\nApp size (gzip)');
  console.log(`  before the first screen: ${kb(firstSize)} in ${first.length} files (${first.join(', ')})`);
  console.log(`  whole app:               ${kb(whole)} in ${assets.length} files`);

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

  // The main screen's first render for a signed-in outlet: what it loads beyond the first screen.
  await seedSignedIn(page);
  loaded.clear();
  await page.reload();
  await page.locator('.splash').waitFor();
  // The splash fetches the next screens while it stands, so the baseline is the first screen's own files.
  const before = new Set(first);
  const mainReady = page.getByText('BISNIS DIGITAL');
  if (
    await mainReady.waitFor({ timeout: 15000 }).then(
      () => true,
      () => false,
    )
  ) {
    await page.waitForLoadState('networkidle');
    const added = [...loaded].filter((p) => !before.has(p) && p.endsWith('.js'));
    // The login screen is fetched ahead by the splash too, though a signed-in outlet doesn't show it.
    const ahead = added.filter((p) => /\/login-/.test(p));
    const own = added.filter((p) => !ahead.includes(p));
    const sum = (list) => kb(list.reduce((s, p) => s + gzipOf(p), 0));
    console.log('\nMain screen first render (signed in, lock off)');
    console.log(`  JavaScript added after the first screen: ${sum(own)} in ${own.length} files`);
    for (const p of own) console.log(`    ${kb(gzipOf(p)).padStart(8)}  ${p}`);
    console.log(`  fetched ahead for the login screen as well: ${sum(ahead)}`);
  } else console.log('\nMain screen first render: the main screen did not show (not built yet?)');
} finally {
  await browser.close();
  server.stop();
}

for (const [file, args] of [
  ['server/bench.ts', [process.execPath, ['--import', 'tsx', 'server/bench.ts']]],
  ['scripts/bench-picker.mjs', [process.execPath, ['scripts/bench-picker.mjs']]],
  ['scripts/bench-printing.mjs', [process.execPath, ['scripts/bench-printing.mjs']]],
]) {
  if (existsSync(file)) {
    console.log(`\n— ${file}`);
    run(...args);
  }
}
