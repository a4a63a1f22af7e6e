// What the printing code adds to the app: the files the printer screens fetch when opened, and
// which built files carry printer code at all (none of the start-up ones should). Prints figures
// of the existing build in dist/; asserts nothing.
import { readdirSync, readFileSync } from 'node:fs';
import { gzipOf, kb, launchChromium, seedSignedIn, startStandIn } from './bench-lib.mjs';

// Texts only the printing code holds: the ESC/POS writer, the screens, the native adapter.
const MARKS = { writer: 'belum terhubung', screens: 'Gagal Terkoneksi', native: 'BluetoothPrinter' };
const js = readdirSync('dist/assets').filter((f) => f.endsWith('.js'));
const holding = (mark) => js.filter((f) => readFileSync('dist/assets/' + f, 'utf8').includes(mark));

const server = await startStandIn();
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 800 }, serviceWorkers: 'block' });
  const loaded = [];
  page.on('response', (res) => {
    const path = new URL(res.url()).pathname;
    if (/\.(js|css)$/.test(path)) loaded.push(path);
  });
  await page.goto(server.url);
  await seedSignedIn(page);
  await page.reload();
  const popup = page.getByTestId('popup');
  await popup.waitFor({ timeout: 15000 }).then(
    () => popup.click(),
    () => undefined,
  );
  await page.waitForLoadState('networkidle');
  const before = new Set(loaded);
  const startup = holding(MARKS.writer)
    .concat(holding(MARKS.screens))
    .filter((f) => before.has('/assets/' + f));

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'SET PRINTER' }).click();
  await page.getByRole('button', { name: 'DEVICE PRINTER' }).click();
  await page.getByRole('radio').first().waitFor();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'SET HEADER & FOOTER' }).click();
  await page.getByLabel('NAMA KONTER').waitFor();
  await page.waitForLoadState('networkidle');
  const fetched = [...new Set(loaded)].filter((p) => !before.has(p));
  // Shared screen pieces (title bar, page frame) are fetched here only because the main screen lacks them.
  const own =
    /\/(printer|printing|header-footer|receipt-print|print-calls|paper|escpos|base64|demo-printer)[-.]/;
  const added = fetched.filter((p) => own.test(p));
  const shared = fetched.filter((p) => !own.test(p));
  const size = (list) => kb(list.reduce((s, p) => s + gzipOf(p), 0));

  console.log('\nPrinting (gzip)');
  console.log(
    `  the printer screens, the writer and the demo printer: ${size(added)} in ${added.length} files`,
  );
  for (const p of added) console.log(`    ${kb(gzipOf(p)).padStart(8)}  ${p}`);
  console.log(`  shared screen pieces fetched first here: ${size(shared)} (${shared.join(', ')})`);
  console.log(
    `  printing code among the files loaded up to the main screen: ${startup.length ? startup.join(', ') : 'none'}`,
  );
  const native = holding(MARKS.native).map((f) => '/assets/' + f);
  console.log(
    `  native printer adapter (the Android app's only): ` +
      (native.length ? `${size(native)} (${native.join(', ')})` : 'not in the web build'),
  );
} finally {
  await browser.close();
  server.stop();
}
