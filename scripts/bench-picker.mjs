// The product picker on a large catalogue: a key press in the destination field -> updated list
/* global window, document, requestAnimationFrame */
// painted, in Chromium with the CPU throttled 4x. Prints figures; asserts nothing.
import { createServer } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { build } from 'vite';
import preact from '@preact/preset-vite';
import { launchChromium, percentile } from './bench-lib.mjs';

const PRODUCTS = 20_000;
const CATEGORIES = 1_000;
const PREFIXES = 400;
const OPERATORS = 25;
const TYPES = [
  ['P', 250],
  ['K', 250],
  ['ST', 100],
  ['V', 80],
  ['G', 80],
  ['E', 80],
  ['AP', 40],
  ['AV', 40],
  ['T', 40],
  ['EB', 40],
];

/** Deterministic catalogue: categories spread over types and operators, 20 products each. */
function catalogue() {
  const oprs = Array.from({ length: OPERATORS }, (_, i) => (i === 0 ? 'XL' : 'OP' + i));
  const cats = [];
  for (const [tipe, n] of TYPES)
    for (let i = 0; i < n; i++) {
      const opr = oprs[i % OPERATORS];
      cats.push({
        tipe,
        kat: `${tipe} ${opr} KATEGORI ${i}`,
        opr,
        oprname: `OPERATOR ${opr}`,
        nokat: cats.length + 1,
      });
    }
  const prd = [];
  for (let i = 0; i < PRODUCTS; i++) {
    const c = cats[i % CATEGORIES];
    const harga = 1000 + ((i * 7919) % 200) * 500;
    prd.push({
      kode: `K${i}`,
      nama: `${c.oprname} produk nomor ${i}`,
      harga,
      sts: i % 9 === 0 ? 1 : 0,
      kat: c.kat,
      opr: c.opr,
    });
  }
  // 400 rows: 0500..0899, each to one operator (0859 included).
  const pre = Array.from({ length: PREFIXES }, (_, i) => ({
    NOMOR: String(500 + i).padStart(4, '0'),
    KODE: oprs[(i * 7) % OPERATORS],
  }));
  return { kavprd: JSON.stringify(prd), kavkategory: JSON.stringify(cats), kavprefik: JSON.stringify(pre) };
}

const TYPES_MIME = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};

function serve(dir) {
  const logo = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  );
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    // Logos come as PNG files from the asset host.
    if (path.startsWith('/app/img/')) return res.writeHead(200, { 'Content-Type': 'image/png' }).end(logo);
    const file = join(dir, path === '/' ? 'picker.html' : path);
    if (!file.startsWith(dir) || !existsSync(file)) return res.writeHead(404).end();
    res
      .writeHead(200, { 'Content-Type': TYPES_MIME[extname(file)] ?? 'application/octet-stream' })
      .end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}
const diff = (a, b) =>
  ['ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration', 'TaskDuration']
    .map((k) => `${k.replace('Duration', '')}=${((b[k] - a[k]) * 1000).toFixed(0)}`)
    .join(' ');

const out = mkdtempSync(join(tmpdir(), 'kavora-bench-'));
await build({
  root: 'bench',
  configFile: false,
  envFile: false,
  logLevel: 'warn',
  plugins: [preact()],
  build: { outDir: out, emptyOutDir: true, rollupOptions: { input: 'bench/picker.html' } },
});

const server = await serve(out);
const url = `http://127.0.0.1:${server.address().port}/picker.html`;
const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (process.env.BENCH_VERBOSE) page.on('console', (m) => console.log('page:', m.text()));
  await page.goto(url);
  await page.waitForFunction(() => 'bench' in window);

  const data = catalogue();
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const before = await heap();
  await page.evaluate((seed) => {
    const all = { kavsts: 'ONLINE', kavuid: 'KV0001', kavnohp: '081234567890', kavoutlet: 'Bench', ...seed };
    for (const [k, v] of Object.entries(all)) localStorage.setItem('kv:' + k, v);
  }, data);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const loaded = await page.evaluate(() => window.bench.load());
  const after = await heap();
  await page.evaluate(() => window.bench.mount());
  const field = page.getByPlaceholder('NOHP');
  await field.waitFor();

  // In the page: for each change of the field (the picker lists on `input`), when the DOM is updated
  // and laid out, and when it is painted.
  await page.evaluate(() => {
    window.samples = [];
    let t0 = 0;
    let queued = 0;
    // Capture on window runs first, before the app's handler on the field.
    window.addEventListener('input', (e) => ((t0 = performance.now()), (queued = t0 - e.timeStamp)), true);
    // Bubbling on window runs after it, and after the render it queued (a microtask) has run.
    window.addEventListener('input', () => {
      const start = t0;
      const wait = queued;
      const rendered = performance.now();
      document.body.getBoundingClientRect();
      const laidOut = performance.now();
      requestAnimationFrame(() => {
        const frame = performance.now();
        setTimeout(() => {
          const end = performance.now();
          window.samples.push({
            queued: wait,
            js: rendered - start,
            layout: laidOut - start,
            paint: end - start,
            // The main thread's own work up to the painted frame, without the wait for the display's
            // next frame: the update and its layout, then the frame's paint.
            work: laidOut - start + (end - frame),
          });
        });
      });
    });
  });

  // Type a number, delete it again: each pass crosses the 4-digit line both ways and hits 0859.
  const numbers = ['081234567890', '085912345678', '087712345678'];
  let presses = 0;
  for (const n of numbers) {
    await field.click();
    for (const ch of n) {
      const m0 = process.env.BENCH_METRICS ? await metrics(cdp) : undefined;
      await page.keyboard.press(ch);
      await page.waitForTimeout(60);
      if (m0) console.log('type', ch, diff(m0, await metrics(cdp)));
      presses++;
    }
    for (let i = 0; i < n.length; i++) {
      const m0 = process.env.BENCH_METRICS ? await metrics(cdp) : undefined;
      await page.keyboard.press('Backspace');
      await page.waitForTimeout(60);
      if (m0) console.log('back', diff(m0, await metrics(cdp)));
      presses++;
    }
  }
  await page.waitForTimeout(300);
  const samples = await page.evaluate(() => window.samples);
  if (process.env.BENCH_VERBOSE)
    console.log(
      samples
        .map((s) => `${s.queued.toFixed(0)}+${s.js.toFixed(0)}/${s.layout.toFixed(0)}/${s.paint.toFixed(0)}`)
        .join(' '),
    );
  const layout = samples.map((s) => s.layout);
  const paint = samples.map((s) => s.paint);
  const ms = (v) => v.toFixed(1) + ' ms';
  console.log('\nProduct picker, CPU throttled 4x');
  console.log(
    `  catalogue: ${PRODUCTS} products, ${CATEGORIES} categories, ${PREFIXES} prefix rows; stored text ${(Object.values(data).reduce((s, v) => s + v.length, 0) / 1024 / 1024).toFixed(2)} M chars`,
  );
  console.log(
    `  first read (parse + index): ${ms(loaded.indexMs)}; JS heap for the catalogue (texts + parsed + index): ${((after - before) / 1024 / 1024).toFixed(1)} MB`,
  );
  console.log(`  key presses measured: ${samples.length} of ${presses}`);
  console.log(
    `  key press -> list updated and laid out: median ${ms(percentile(layout, 50))}, p95 ${ms(percentile(layout, 95))}, max ${ms(Math.max(...layout))}`,
  );
  console.log(
    `  key press -> next frame painted:      median ${ms(percentile(paint, 50))}, p95 ${ms(percentile(paint, 95))}, max ${ms(Math.max(...paint))}`,
  );
  const work = samples.map((s) => s.work);
  console.log(
    `  main-thread work to the painted frame:    median ${ms(percentile(work, 50))}, p95 ${ms(percentile(work, 95))}, max ${ms(Math.max(...work))} (without the wait for the next frame)`,
  );
} finally {
  await browser.close();
  server.close();
  rmSync(out, { recursive: true, force: true });
}
