/*
 * Redeems prizes against the stub server and checks when a redemption goes through. A prize must
 * cost less than the balance, so an equal cost is refused like a higher one. The first test
 * carries one balance through its steps, 350 then 250, so their order matters. The second starts
 * from 350 again and shows that neither a failed load nor a failed redemption changes it.
 */
import type { Page } from '@playwright/test';
import { answerDialog, expect, test } from './fixtures';
import { closeAlert } from './purchase-steps';
import { signIn } from './sign-in';
import { checkScreen } from './screen-check';

const NOTICE =
  'Poin anda belum cukup untuk dapat menukarkan dengan hadiah tersebut, silahkan transaksi lebih banyak untuk menambah poin transaksi anda.';

/**
 * A string name matches as a substring, so `nama` must be long enough to fit one prize; with two
 * matches Playwright's strict mode fails the click.
 */
const tukar = (page: Page, nama: string) => page.getByRole('button', { name: `TUKAR ${nama}` });

test('points: a prize that costs all the points is refused, an affordable one is redeemed', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await page.getByRole('button', { name: 'Tukar poin' }).click();
  await expect(page.getByRole('heading', { name: 'POIN TRANSAKSI' }).first()).toBeVisible();
  await checkScreen(page, 'points');
  await expect(page.getByTestId('poin')).toHaveText('350');
  const prizes = page.getByRole('list', { name: 'Hadiah' }).getByRole('listitem');
  await expect(prizes).toHaveCount(7);
  // `nth` counts from zero, so this is the fifth prize; cost and name sit in adjacent elements,
  // and their text joins without a space.
  await expect(prizes.nth(4)).toContainText('1.500 POINPower Bank 10.000mAh');
  await expect(prizes.nth(0).locator('img')).toHaveAttribute('src', /\/app\/img\/poin\/PLS10\.png$/);
  // 350 points: 349 is enough, 600 is not.
  await expect(tukar(page, 'Payung Lipat Kavora')).toHaveClass(/btn-ok/);
  await expect(tukar(page, 'Tumbler Stainless 500ml')).toHaveClass(/btn-bad/);
  await tukar(page, 'Tumbler Stainless 500ml').click();
  await answerDialog(page, NOTICE, 'Cancel');

  // The reply's text, then the screen anew with the points lowered by the prize's cost.
  await tukar(page, 'Saldo Pulsa 10.000').click();
  await closeAlert(page, 'Penukaran Saldo Pulsa 10.000 dengan 100 poin berhasil. Sisa poin 250.');
  await expect(page.getByTestId('poin')).toHaveText('250');

  // 250 points and a prize of 250: equal is not enough.
  await expect(tukar(page, 'Kaos Mitra Kavora')).toHaveClass(/btn-bad/);
  await tukar(page, 'Kaos Mitra Kavora').click();
  await answerDialog(page, NOTICE);
  await expect(page.getByTestId('poin')).toHaveText('250');

  // The phone's back returns to the main screen.
  await page.setViewportSize({ width: 320, height: 640 });
  // A page wider than the viewport would scroll sideways; 320 is the width set just above.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
  await page.goBack();
  await expect(page.getByTestId('outlet-name')).toBeVisible();
});

test('points: a failed load offers COBA LAGI, a failed redemption says so and spends nothing', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  // Set before the tap, because the tap starts the load. The retry below succeeds, so the fault
  // must be used up by then.
  await server.fault('poin', '500');
  await page.getByRole('button', { name: 'Tukar poin' }).click();
  await expect(page.getByText('Koneksi Gagal Pastikan Koneksi Internet anda stabil.')).toBeVisible();
  // A count of zero means the balance is absent from the page, not merely hidden behind the error.
  await expect(page.getByTestId('poin')).toHaveCount(0);
  await page.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect(page.getByTestId('poin')).toHaveText('350');

  await server.fault('tukarpoin', '500');
  await tukar(page, 'Payung Lipat Kavora').click();
  await closeAlert(page, 'Koneksi Tidak Stabil silahkan dicoba kembali!');
  await expect(page.getByTestId('poin')).toHaveText('350');
  // Still 350 on the server: the green button still redeems.
  await tukar(page, 'Payung Lipat Kavora').click();
  await closeAlert(page, 'Penukaran Payung Lipat Kavora dengan 349 poin berhasil. Sisa poin 1.');
  await expect(page.getByTestId('poin')).toHaveText('1');
});
