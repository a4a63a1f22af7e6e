// The product picker on a large catalogue, in Chromium with the CPU throttled 4x and unthrottled: from
// a key press (the key event's own time stamp) to the paint that follows the last change the press
// made to what the screen shows, whenever that change came. Lists drawn ahead while idle are off the
// screen; the time they take shows in the key presses that wait behind them. A bare field in the
// same page, typed the same keys in the same run, gives the floor. Prints figures; asserts nothing.
/* global window, document, requestAnimationFrame, MutationObserver */
import { createServer } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, existsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { build } from 'vite';
import preact from '@preact/preset-vite';
import { launchChromium, percentile } from './bench-lib.mjs';

const PRODUCTS = 20_000;
const CATEGORIES = 1_000;
const PREFIXES = 400;
const OPERATORS = 25;
/** @type {[string, number][]} */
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
  // The page's ports are the demo platform's, as the app's own build chooses them.
  define: { 'import.meta.env.VITE_PLATFORM': JSON.stringify('demo') },
  build: {
    outDir: out,
    emptyOutDir: true,
    // A profile reads better with the names kept.
    minify: !process.env.BENCH_PROFILE,
    rollupOptions: { input: 'bench/picker.html' },
  },
});

const server = await serve(out);
const url = `http://127.0.0.1:${server.address().port}/picker.html`;
const data = catalogue();
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 4);
const FOURTH_ROUNDS = Number(process.env.BENCH_FOURTH_ROUNDS ?? 5);
const RATES = (process.env.BENCH_RATES ?? '4,1').split(',').map(Number);
const GAP = 150;
/** A list on the screen: neither hidden nor laid out ahead, clipped away, for its first frame. */
const SHOWN = '.fold-out:not([hidden]):not(.staged)';
const ms = (v) => (v === undefined ? '-' : v.toFixed(1) + ' ms');
const stats = (v) =>
  v.length === 0
    ? 'none'
    : `p50 ${ms(percentile(v, 50))}, p95 ${ms(percentile(v, 95))}, max ${ms(Math.max(...v))} (${v.length})`;

/** In the page: per key press, the frames painted after its own handlers and after each DOM change. */
function instrument(shownSelector) {
  window.samples = [];
  window.phase = 'typing';
  let cur;
  // Runs fn with the time the frame after now was painted: a task posted from the frame's callback
  // runs once that frame's style, layout and paint are done.
  const painted = (fn) =>
    requestAnimationFrame(() => {
      const frame = performance.now();
      setTimeout(() => fn(performance.now(), frame));
    });
  const list = () => document.querySelector('.content-area');
  /** Whether the headers on the screen reach its bottom edge, or the list its end. */
  const complete = () => {
    const heads = [...document.querySelectorAll(shownSelector + ' > .fold')];
    const last = heads[heads.length - 1];
    if (!last) return true;
    const more = last.parentElement.querySelector(':scope > .fold-more');
    return !more || last.getBoundingClientRect().bottom >= window.innerHeight;
  };
  // The lists the outlet has seen: an outlet opening the screen to type one number sees its list
  // for the first time, which the repeated passes below mostly do not.
  const shownLists = () => [...document.querySelectorAll(shownSelector)];
  const seen = new Set(shownLists());
  const note = (rec, kind) => {
    const at = performance.now();
    rec.changes++;
    if (kind === 'dom') rec.dom++;
    rec.pending++;
    painted((end, frame) => {
      rec.pending--;
      if (kind === 'input') {
        rec.keyFrame = end;
        // The main thread's own work for the press: its handlers and render, then the frame's
        // style, layout and paint (without the wait for the display's next frame in between).
        rec.work = at - rec.t0 + (end - frame);
        // Checked once every timer of this frame has run: the bench's own queries must not land in
        // a later change's figure.
        setTimeout(() => {
          rec.completeInKeyFrame = complete();
          const shown = shownLists();
          rec.firstShow = shown.some((l) => !seen.has(l));
          for (const l of shown) seen.add(l);
        });
      }
      if (at >= rec.lastAt) rec.end = end;
    });
    rec.lastAt = at;
  };
  window.addEventListener(
    'keydown',
    (e) => {
      cur = {
        bare: /** @type {HTMLElement} */ (e.target).id === 'bare',
        phase: window.phase,
        key: e.key,
        t0: e.timeStamp,
        lastAt: e.timeStamp,
        changes: 0,
        dom: 0,
        pending: 0,
        keyFrame: undefined,
        end: undefined,
        completeInKeyFrame: true,
        firstShow: false,
        ahead: false,
        drawn: false,
      };
      window.samples.push(cur);
    },
    true,
  );
  // Capture on window runs before the app's handler on the field; bubbling after it and the render
  // it queued.
  let inputAt = 0;
  window.addEventListener('input', () => (inputAt = performance.now()), true);
  window.addEventListener('input', () => {
    if (!cur) return;
    cur.script = performance.now() - inputAt;
    note(cur, 'input');
  });
  // A list drawn ahead is hidden, or clipped away for its first frame: changes to it never reach the
  // screen. They still take the main thread, which shows in the presses that wait behind them.
  const ahead = '.fold-out[hidden], .fold-out.staged';
  const unseen = (/** @type {Node} */ n) =>
    !!(n.nodeType === 1 ? /** @type {Element} */ (n) : n.parentElement)?.closest(ahead);
  const aheadList = (/** @type {Node} */ n) => n.nodeType === 1 && /** @type {Element} */ (n).matches(ahead);
  // A list that was not drawn ahead comes whole with its key press.
  const listShown = (/** @type {Node} */ n) =>
    n.nodeType === 1 && /** @type {Element} */ (n).matches('.fold-out') && !aheadList(n);
  const reachesScreen = (/** @type {MutationRecord} */ r) =>
    !unseen(r.target) && (r.type !== 'childList' || ![...r.addedNodes, ...r.removedNodes].every(aheadList));
  new MutationObserver((records) => {
    if (!cur) return;
    if (!records.some(reachesScreen)) return void (cur.ahead = true);
    if (records.some((r) => [...r.addedNodes].some(listShown))) cur.drawn = true;
    note(cur, 'dom');
  }).observe(list(), {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
}

async function run(browser, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (process.env.BENCH_VERBOSE) page.on('console', (m) => console.log('page:', m.text()));
  await page.goto(url);
  await page.waitForFunction(() => 'bench' in window);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const before = await heap();
  await page.evaluate((seed) => {
    const all = { kavsts: 'ONLINE', kavuid: 'KV0001', kavnohp: '081234567890', kavoutlet: 'Bench', ...seed };
    for (const [k, v] of Object.entries(all)) localStorage.setItem('kv:' + k, v);
  }, data);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const loaded = await page.evaluate(() => window.bench.load());
  const after = await heap();
  await page.evaluate(() => window.bench.mount());
  const field = page.getByPlaceholder('NOHP');
  await field.waitFor();
  // BENCH_OPEN_MS: how long after opening the outlet starts to type (less than the phone needs to
  // draw ahead leaves lists to be drawn whole with their key).
  await page.waitForTimeout(Number(process.env.BENCH_OPEN_MS ?? 500));
  // Shown on opening, and drawn ahead (hidden) for the lists a number can lead to.
  const opened = {
    shown: await page.locator(SHOWN + ' > .fold').count(),
    ahead: await page.locator('.fold-out[hidden] > .fold').count(),
  };
  await page.evaluate(instrument, SHOWN);

  // BENCH_TRACE=file.json: a Chromium trace of the typing, for DevTools' performance panel.
  if (process.env.BENCH_TRACE)
    await browser.startTracing(page, {
      path: `${process.env.BENCH_TRACE}.${rate}x.json`,
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
  // Type a number, delete it again: each pass crosses the 4-digit line both ways and hits 0859. The
  // same keys go into the bare field, number by number, so both sides share the page's conditions.
  // Each press is given its time: whatever a press changes before the next one counts for it.
  // BENCH_PROFILE=file: a CPU profile of the typing (.cpuprofile, for DevTools), the build unminified.
  if (process.env.BENCH_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  const bare = page.locator('#bare');
  const numbers = ['081234567890', '085912345678', '087712345678'];
  for (let r = 0; r < ROUNDS; r++)
    for (const n of numbers)
      for (const target of [field, bare]) {
        await target.click();
        for (const key of [...n, ...n.split('').map(() => 'Backspace')]) {
          await page.keyboard.press(key);
          await page.waitForTimeout(GAP);
        }
      }
  // Then the fourth digit put right, again and again: each press narrows the list to another
  // operator's categories or widens it back to the whole type.
  await page.evaluate(() => (window.phase = 'fourth'));
  for (let r = 0; r < FOURTH_ROUNDS; r++)
    for (const target of [field, bare]) {
      await target.click();
      for (const key of ['0', '8', '1', ...[...'0123456789'].flatMap((d) => [d, 'Backspace']), ...'bbb']) {
        await page.keyboard.press(key === 'b' ? 'Backspace' : key);
        await page.waitForTimeout(GAP);
      }
    }
  await page.waitForTimeout(500);
  if (process.env.BENCH_TRACE) await browser.stopTracing();
  if (process.env.BENCH_PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(`${process.env.BENCH_PROFILE}.${rate}x.cpuprofile`, JSON.stringify(profile));
  }
  const all = await page.evaluate(() => window.samples.filter((s) => s.keyFrame !== undefined));
  // The outlet scrolls the full list to its end: the headers drawn as it goes reach the last one.
  await field.fill('');
  let scrolls = 0;
  const drawn = () =>
    page.evaluate((shown) => {
      const heads = document.querySelectorAll(shown + ' > .fold');
      const last = heads[heads.length - 1];
      return { count: heads.length, of: Number(last?.getAttribute('aria-setsize') ?? 0) };
    }, SHOWN);
  for (let d = await drawn(); d.count < d.of && scrolls < 200; d = await drawn(), scrolls++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(100);
  }
  const reached = await drawn();
  await context.close();
  return { all, loaded, heapMb: (after - before) / 1024 / 1024, opened, reached, scrolls };
}

const browser = await launchChromium();
try {
  console.log('\nProduct picker: key press -> the whole list on the screen painted');
  console.log(
    `  catalogue: ${PRODUCTS} products, ${CATEGORIES} categories, ${PREFIXES} prefix rows (stored text ${(Object.values(data).reduce((s, v) => s + v.length, 0) / 1024 / 1024).toFixed(2)} M chars); the ISI PULSA screen (P: 250 categories, 10 per operator), 390 x 844`,
  );
  console.log(
    `  from the keydown's own time stamp to the paint after the press's last change to what the screen shows (its own frame beside it); ${GAP} ms between presses`,
  );
  for (const rate of RATES) {
    const { all, loaded, heapMb, opened, reached, scrolls } = await run(browser, rate);
    console.log(
      `\n  CPU throttled ${rate}x; first read (parse + index): ${ms(loaded.indexMs)}; catalogue heap ${heapMb.toFixed(1)} MB; headers shown at opening: ${opened.shown}, drawn ahead while idle: ${opened.ahead}`,
    );
    const whole = (list) => list.map((s) => s.end - s.t0);
    const own = (list) => list.map((s) => s.keyFrame - s.t0);
    const work = (list) => list.map((s) => s.work);
    const script = (list) => list.map((s) => s.script);
    for (const [phase, label] of [
      ['typing', 'numbers typed and deleted'],
      ['fourth', 'the fourth digit put right (081, then each digit and Backspace)'],
    ]) {
      const field = all.filter((s) => !s.bare && s.phase === phase);
      const floor = all.filter((s) => s.bare && s.phase === phase);
      const changing = field.filter((s) => s.dom > 0);
      if (process.env.BENCH_VERBOSE)
        for (const s of changing)
          console.log(
            `  ${s.key.padEnd(9)} dom ${String(s.dom).padStart(3)}  key frame ${ms(s.keyFrame - s.t0)}  whole ${ms(s.end - s.t0)}`,
          );
      console.log(`   ${label}: ${field.length} presses in the picker, ${floor.length} in the bare field`);
      console.log(`    whole list painted, every press:        ${stats(whole(field))}`);
      console.log(`    whole list painted, presses that change it: ${stats(whole(changing))}`);
      console.log(`    the key's own frame painted:           ${stats(own(field))}`);
      console.log(`    floor, the bare field (same run):      ${stats(whole(floor))}`);
      console.log(
        `    main-thread work of the press (handlers, render, then the frame): presses that change the list ${stats(work(changing))}; bare field ${stats(work(floor))}`,
      );
      const narrowing = changing.filter((s) => s.key !== 'Backspace');
      const widening = changing.filter((s) => !narrowing.includes(s));
      console.log(
        `      the app's handler and render alone: narrowing ${stats(script(narrowing))}, widening ${stats(script(widening))}, presses that change nothing ${stats(script(field.filter((s) => s.dom === 0)))}`,
      );
      console.log(
        `      of which narrowing (the fourth digit) ${stats(work(narrowing))}, widening (back to three) ${stats(work(widening))}`,
      );
      console.log(
        `    p95 over the floor's: every press ${ms(percentile(whole(field), 95) - percentile(whole(floor), 95))}, presses that change the list ${ms(percentile(whole(changing), 95) - percentile(whole(floor), 95))}`,
      );
    }
    const field = all.filter((s) => !s.bare);
    const first = field.filter((s) => s.dom > 0 && s.firstShow);
    const floor = all.filter((s) => s.bare);
    console.log(
      `   presses that show a list for the first time (both passes): whole list painted ${stats(whole(first))}; over the floor's p95 (both passes) ${ms(percentile(whole(first), 95) - percentile(whole(floor), 95))}`,
    );
    const drawnWhole = field.filter((s) => s.drawn);
    console.log(
      `   presses whose list was not drawn ahead, drawn whole with the key: ${stats(whole(drawnWhole))}${drawnWhole.length > 0 ? ` (keys ${drawnWhole.map((s) => s.key).join(' ')})` : ''}`,
    );
    const late = field.filter((s) => s.end > s.keyFrame).length;
    const gaps = field.filter((s) => !s.completeInKeyFrame).length;
    console.log(
      `    presses with changes after their own frame: ${late}; with the screen not filled with headers in that frame: ${gaps}; during which lists were drawn ahead, off the screen: ${all.filter((s) => s.ahead).length} (picker and bare field)`,
    );
    console.log(
      `    scrolling the full list down: ${reached.count} of its ${reached.of} headers drawn after ${scrolls} turns of the wheel`,
    );
  }
} finally {
  await browser.close();
  server.close();
  rmSync(out, { recursive: true, force: true });
}
