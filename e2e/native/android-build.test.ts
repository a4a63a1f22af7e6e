/*
 * Runs the Android build through sign-in, a restart, a purchase and a receipt, and looks beneath
 * the screens at what the plugins left behind. Two helpers read the page's IndexedDB and
 * localStorage, where the plugins' browser code keeps its files and values, while a request
 * listener collects the commands sent to the app's server. The fixture has already opened the page
 * and replaced navigator.share with a recorder when a test begins.
 */
import type { Page } from '@playwright/test';
import { printedJobs } from '../escpos';
import { chooseDemoPrinter, purchase } from '../records-steps';
import { closePopup, signIn } from '../sign-in';
import { APP_SERVER, expect, sharedOnPage, test } from './native-fixtures';

const OK_NO = '081234561111';

/** The files the filesystem plugin's browser code holds (its IndexedDB store), by path. */
const filesOnPage = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        // With no version given this opens the database as it stands, so call it only after the
        // plugin has written a file and thereby created the FileStorage store.
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(new Error('no filesystem database'));
        open.onsuccess = () => {
          const all = open.result.transaction('FileStorage').objectStore('FileStorage').getAll();
          all.onsuccess = () =>
            resolve(
              Object.fromEntries(
                (all.result as { path: string; content?: string }[]).map((f) => [f.path, f.content ?? '']),
              ),
            );
        };
      }),
  );

/**
 * Copied into a plain object, because only serialisable values come back from the page.
 */
const storageOnPage = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));

test('signed in, the outlet stays signed in with its PIN across a restart and follows a purchase to its end', async ({
  page,
  server,
}) => {
  const sent: { path: string; body: string }[] = [];
  // Attached before sign-in so that its commands are recorded too. Keeping only POST leaves out
  // images fetched from the same host.
  page.on('request', (r) => {
    if (r.url().startsWith(APP_SERVER) && r.method() === 'POST')
      sent.push({ path: r.url().slice(APP_SERVER.length), body: r.postData() ?? '' });
  });
  await signIn(page, server);
  // The sign-in record is in the preferences plugin's store, the PIN only in the secure one.
  const stored = await storageOnPage(page);
  expect(stored['CapacitorStorage.kavsts']).toBe('ONLINE');
  expect(stored['CapacitorStorage.kavnohp']).toBeDefined();
  expect(Object.keys(stored).filter((k) => k.startsWith('CapacitorStorage.') && /kavpin/.test(k))).toEqual(
    [],
  );
  expect(Object.keys(stored).some((k) => k.startsWith('capacitor-storage_') && k.endsWith('kavpin'))).toBe(
    true,
  );
  // Commands went out through the HTTP plugin, form-encoded, the envelope's fields in their order.
  // (The store's commands carry no time stamp.)
  expect(sent.map((s) => s.path)).toContain('prosesapp/forwarder/Mobile');
  for (const { path, body } of sent) {
    expect(body).toMatch(/^key=[^&]+&cmd=\w+(&|$)/);
    // A matching tail looks like &waktu=2025-3-4+9%3A5%3A7&keycode= and 32 hex digits. Month, day
    // and time parts may have a single digit, + is an encoded space and %3A a colon. The $ makes
    // keycode the last field.
    if (!path.startsWith('store/'))
      expect(body).toMatch(/&waktu=\d{4}-\d+-\d+\+\d+%3A\d+%3A\d+&keycode=[0-9a-f]{32}$/);
  }

  // A reload drops what the page held in memory, so the outlet name and the absent sign-in form
  // below can only come from the stores.
  await page.reload();
  await expect(page.getByTestId('outlet-name')).toHaveText('TOKO KAVORA DEMO', { timeout: 15_000 });
  await expect(page.getByPlaceholder('NOHP')).toBeHidden();
  await closePopup(page);
  // The PIN the purchase asks for is compared with the one the secure store kept.
  await purchase(page, OK_NO, 'S5', /SUKSES/);
  await expect(page.getByText('Pin Transaksi Salah')).toBeHidden();
});

test('a receipt printed on the demo printer and handed to the share sheet as a picture file', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await chooseDemoPrinter(page);
  await purchase(page, OK_NO, 'S5', /SUKSES/);

  await page.getByRole('button', { name: 'Histori' }).click();
  const card = page.locator('article.trx-card').filter({ hasText: `Tujuan : ${OK_NO}` });
  await card.getByRole('button', { name: 'Cetak faktur' }).click();
  const dialog = page.getByRole('dialog', { name: 'FAKTUR' });
  await dialog.getByLabel(/^HARGA JUAL/).fill('7000');
  await dialog.getByRole('button', { name: 'BUAT FAKTUR' }).click();
  await expect(dialog.getByTestId('receipt-preview')).toContainText('HARGA : Rp. 7.000');

  await dialog.getByRole('button', { name: 'PRINT' }).click();
  // The job reaches the server some time after the tap, so the count is polled before the job
  // itself is read.
  await expect.poll(async () => (await printedJobs(server.url)).length).toBe(1);
  expect((await printedJobs(server.url))[0]).toMatchObject({ printer: 'KAVORA P58-A', finished: true });

  await dialog.getByRole('button', { name: 'BAGIKAN' }).click();
  await expect.poll(() => sharedOnPage(page)).toEqual([{ title: 'Struk' }]);
  // The picture went to the cache folder as a PNG file first, for the receiving app to read.
  const files = await filesOnPage(page);
  // Only the end of the path is matched; the folders before it are the plugin's own choice.
  const png = Object.entries(files).find(([path]) => path.endsWith('/shared/struk.png'));
  expect(png, Object.keys(files).join(', ')).toBeDefined();
  // The store holds the picture as base64 text. Its first eight decoded bytes prove the format,
  // which the file name alone would not.
  expect(Buffer.from(png![1], 'base64').subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  await expect(dialog).toBeVisible();
  // Neither printing nor sharing may have opened a dialog that reports a failure.
  await expect(page.getByRole('dialog').filter({ hasText: /tidak|gagal/i })).toHaveCount(0);
});
