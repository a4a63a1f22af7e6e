// The product picker on a large catalogue: a key press in the destination field -> updated list
// painted, in Chromium with the CPU throttled 4x. Prints figures; asserts nothing.
/* global window, document, requestAnimationFrame */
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
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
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
  // The list as the screen opens, once the paging has settled.
  await page.waitForTimeout(500);
  const opened = await page.locator('.fold').count();

  // In the page: for each change of a field (the picker lists on `input`), when the DOM is updated
  // and laid out, and when it is painted.
  await page.evaluate(() => {
    window.samples = [];
    let t0 = 0;
    let queued = 0;
    // Capture on window runs first, before the app's handler on the field.
    window.addEventListener('input', (e) => ((t0 = performance.now()), (queued = t0 - e.timeStamp)), true);
    // Bubbling on window runs after it, and after the render it queued (a microtask) has run.
    window.addEventListener('input', (e) => {
      const start = t0;
      const wait = queued;
      const field = e.target;
      const text = field.value;
      const rendered = performance.now();
      document.body.getBoundingClientRect();
      const laidOut = performance.now();
      requestAnimationFrame(() => {
        const frame = performance.now();
        setTimeout(() => {
          const end = performance.now();
          window.samples.push({
            bare: field.id === 'bare',
            text,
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

  // BENCH_TRACE=file.json: a Chromium trace of the typing, for DevTools' performance panel.
  if (process.env.BENCH_TRACE)
    await browser.startTracing(page, {
      path: process.env.BENCH_TRACE,
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
  // Type a number, delete it again: each pass crosses the 4-digit line both ways and hits 0859. The
  // same keys go into a bare field in the same page: its figures are the floor that the wait for the
  // display's next frame sets.
  const bare = page.locator('#bare');
  const numbers = ['081234567890', '085912345678', '087712345678'];
  let presses = 0;
  for (const n of numbers)
    for (const target of [field, bare]) {
      await target.click();
      for (const key of [...n, ...n.split('').map(() => 'Backspace')]) {
        await page.keyboard.press(key);
        await page.waitForTimeout(60);
        if (target === field) presses++;
      }
    }
  await page.waitForTimeout(300);
  if (process.env.BENCH_TRACE) await browser.stopTracing();
  const all = await page.evaluate(() => window.samples);
  const samples = all.filter((s) => !s.bare);
  const floor = all.filter((s) => s.bare);
  const ms = (v) => v.toFixed(1) + ' ms';
  if (process.env.BENCH_VERBOSE)
    for (const s of samples)
      console.log(
        `  ${s.text.padEnd(12)} queued ${ms(s.queued)}, script ${ms(s.js)}, laid out ${ms(s.layout)}, painted ${ms(s.paint)}, work ${ms(s.work)}`,
      );
  const figures = (list, key) => {
    const v = list.map((s) => s[key]);
    return `median ${ms(percentile(v, 50))}, p95 ${ms(percentile(v, 95))}, max ${ms(Math.max(...v))}`;
  };
  console.log('\nProduct picker, CPU throttled 4x');
  console.log(
    `  catalogue: ${PRODUCTS} products, ${CATEGORIES} categories, ${PREFIXES} prefix rows; stored text ${(Object.values(data).reduce((s, v) => s + v.length, 0) / 1024 / 1024).toFixed(2)} M chars`,
  );
  console.log(
    `  first read (parse + index): ${ms(loaded.indexMs)}; JS heap for the catalogue (texts + parsed + index): ${((after - before) / 1024 / 1024).toFixed(1)} MB`,
  );
  console.log(`  headers drawn at opening: ${opened}`);
  console.log(
    `  key presses measured: ${samples.length} of ${presses} (and ${floor.length} in the bare field)`,
  );
  console.log(`  key press -> list updated and laid out:  ${figures(samples, 'layout')}`);
  console.log(
    `  main-thread work to the painted frame:   ${figures(samples, 'work')} (without the wait for the next frame)`,
  );
  console.log(`  key press -> next frame painted:         ${figures(samples, 'paint')}`);
  console.log(`  floor, the bare field: work              ${figures(floor, 'work')}`);
  console.log(`  floor, the bare field: painted           ${figures(floor, 'paint')}`);
  const p95 = (list) =>
    percentile(
      list.map((s) => s.paint),
      95,
    );
  console.log(`  painted p95 over the floor's:            ${ms(p95(samples) - p95(floor))}`);
} finally {
  await browser.close();
  server.close();
  rmSync(out, { recursive: true, force: true });
}
