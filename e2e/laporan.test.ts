/*
 * Drives the report screens in a browser and checks the figures they print against each other
 * rather than against fixed totals. The first test makes its own movements with two purchases,
 * reads the opening and closing balance from the statement, and then expects the ledger to start
 * and end on the same two numbers, so its steps depend on their order. The second makes one server
 * command fail at a time and expects the retry button to bring the screen back.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openFromMenu, purchase } from './records-steps';
import { checkScreen } from './screen-check';
import { signIn } from './sign-in';

/** "1.029.050" or "-1.500" to a number. */
const amount = (text: string) => Number(text.replace(/\./g, ''));

/**
 * The sv locale prints a date as 2025-03-14, the form a date field takes. It is evaluated in the
 * page so that the browser's clock and time zone decide which day it is, as they do for the app.
 */
const today = (page: Page) => page.evaluate(() => new Date().toLocaleDateString('sv'));

test('the day of two purchases: the statement adds up, and the ledger balances chain', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await purchase(page, '081234561111', 'S5', /SUKSES/);
  // This one fails and is refunded, which gives the statement a GAGAL/REFUND figure above zero
  // next to the successful S5.
  await purchase(page, '081234560000', 'S10', /GAGAL/);
  const day = await today(page);

  await openFromMenu(page, 'LAPORAN');
  await expect(page.getByRole('heading', { name: 'LAPORAN' })).toBeVisible();
  // Opened without dates: the period the server chose.
  await expect(page.getByText(new RegExp(`^TGL : ${day.slice(0, 8)}01 S/D ${day}$`))).toBeVisible();
  await page.getByRole('button', { name: 'Pencarian' }).click();
  await page.getByLabel('TGL').fill(day);
  await page.getByLabel('S/D').fill(day);
  await page.getByRole('button', { name: 'LOAD DATA' }).click();
  await expect(page.getByText(`TGL : ${day} S/D ${day}`)).toBeVisible();
  // The date form closes once the data is loaded.
  await expect(page.getByLabel('TGL')).toBeHidden();
  await checkScreen(page, 'report');
  const saldo = page.getByRole('table', { name: 'LAPORAN SALDO' }).locator('tr');
  await expect(saldo.locator('td:first-child')).toHaveText([
    'SALDO AWAL',
    'DEPOSIT',
    'TRANSFER DARI',
    'TRANSAKSI',
    'GAGAL/REFUND',
    'TRANSFER KE',
    'TUKAR KOMISI',
    'SALDO AKHIR',
  ]);
  // The names follow the order of the labels checked above. Changing a row there means changing it
  // here too, or the sum below mixes up its terms.
  const [awal, depo, trfda, trx, ggl, trfke, kom, akhir] = (
    await saldo.locator('td.num').allTextContents()
  ).map(amount);
  expect(trx).toBeGreaterThan(0);
  expect(ggl).toBeGreaterThan(0);
  // Movements are printed without a sign, so the direction comes from here. TRANSAKSI includes the
  // failed purchase, and the refund gives it back: 100.000 - 16.900 + 10.950 = 94.050.
  expect(awal! + depo! + trfda! - trx! + ggl! - trfke! + kom!).toBe(akhir);
  const products = page.getByRole('table', { name: 'LAPORAN TRANSAKSI' }).locator('tr');
  await expect(products.first()).toHaveText('PULSA REGULER TELESAKTI');
  await expect(products.nth(1).locator('td').first()).toHaveText('S5');
  await expect(products.last().locator('td').first()).toHaveText('TOTAL');

  // The ledger of today: the balance before each movement is the one after the previous one.
  await page.getByRole('button', { name: 'Ledger' }).click();
  await expect(page.getByRole('heading', { name: 'PEMBUKUAN SALDO' })).toBeVisible();
  const cards = page.locator('.ledger-card');
  // The two purchases and the refund (the seed's opening balance was booked last month).
  await expect(cards).toHaveCount(3);
  await checkScreen(page, 'ledger');
  const sal = (await cards.locator('p', { hasText: 'Sal : ' }).allTextContents()).map((t) => {
    // A line such as "Sal : 100.000 - 5.950 = 94.050" splits into 100000, "-", 5950 and 94050. The
    // size has no sign of its own, so the middle group decides whether it is added or taken away.
    const m = /^Sal : (-?[\d.]+) ([+-]) ([\d.]+) = (-?[\d.]+)$/.exec(t);
    expect(m, t).not.toBeNull();
    const [before, sign, size, after] = [amount(m![1]!), m![2], amount(m![3]!), amount(m![4]!)];
    expect(sign === '-' ? before - size : before + size).toBe(after);
    return { before, after };
  });
  // The cards run from oldest to newest, so the first starts at the statement's opening balance
  // and the last ends at its closing one.
  expect(sal[0]!.before).toBe(awal);
  for (let i = 1; i < sal.length; i++) expect(sal[i]!.before).toBe(sal[i - 1]!.after);
  expect(sal.at(-1)!.after).toBe(akhir);

  // Another day through the picker loads at once: the seed's order of three days ago.
  const sent = page.waitForRequest((r) => r.postData()?.includes('cmd=histori') ?? false);
  const earlier = await page.evaluate(() => new Date(Date.now() - 3 * 86_400_000).toLocaleDateString('sv'));
  // Filling the field sends the request with no button to press, so the wait for it had to be set
  // up beforehand.
  await page.getByLabel('Tanggal').fill(earlier);
  expect(new URLSearchParams((await sent).postData() ?? '').get('tgl')).toBe(earlier);
  await expect(cards).toHaveCount(2);

  // The phone's back goes home.
  await page.goBack();
  await expect(page.getByTestId('saldo')).toBeVisible();

  // Rebates: none for this outlet yet; TUKAR leads to the profile.
  await openFromMenu(page, 'DATA KOMISI');
  await expect(page.getByRole('heading', { name: 'DATA REBATE' })).toBeVisible();
  await expect(page.getByTestId('rebate-total')).toHaveText('0');
  await expect(page.locator('.rebate-entry')).toHaveCount(0);
  await checkScreen(page, 'rebate');
  await page.getByRole('button', { name: 'TUKAR' }).click();
  await expect(page.getByRole('heading', { name: 'SETTING USER' })).toBeVisible();
});

test('each report screen shows its failure block and loads again with COBA LAGI', async ({
  page,
  server,
}) => {
  await signIn(page, server);

  // Armed before the screen opens, because opening it already sends the command. One failure is
  // enough: the retry below must get a real answer.
  await server.fault('reporting', '500');
  await openFromMenu(page, 'LAPORAN');
  const block = page.getByRole('alert');
  await expect(block).toContainText('Koneksi Gagal Pastikan Koneksi Internet anda stabil.');
  await expect(page.getByRole('table')).toHaveCount(0);
  await checkScreen(page, 'report failure block');
  await block.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect(page.getByRole('table', { name: 'LAPORAN SALDO' })).toBeVisible();
  await expect(page.getByText(/^TGL : \d{4}-\d{2}-01 S\/D /)).toBeVisible();

  // Longer than the ledger's time-out of 5000 ms.
  await server.fault('histori', 'delay', 1, 7000);
  await page.getByRole('button', { name: 'Ledger' }).click();
  // The wait has to outlast the 5000 ms time-out, hence 10 seconds. The delay was armed for one
  // request, so the retry is answered at once.
  await expect(page.getByRole('alert')).toContainText('Koneksi Gagal', { timeout: 10_000 });
  await page.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);

  await openFromMenu(page, 'DATA KOMISI');
  await expect(page.getByTestId('rebate-total')).toHaveText('0');
  // A web page in place of the expected answer has to end in the same failure block as a lost
  // connection.
  await server.fault('rebate', 'html');
  await page.getByRole('button', { name: 'GO' }).click();
  await expect(page.getByRole('alert')).toContainText('Koneksi Gagal');
  await expect(page.getByTestId('rebate-total')).toHaveText('0');
  await page.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
