/*
 * Covers two purchase screens that differ from plain phone credit: electricity tokens, with an
 * owner check that needs no PIN, and a top-up whose amount the outlet types. Both end in the
 * shared path of BELI, PIN prompt, masked command text and detail card. The top-up test also
 * compares the balance before and after, to show that the fee is charged.
 */
import { expect, test } from './fixtures';
import { buy, closeAlert, enterPin, openTile, rupiah, typeNumber } from './purchase-steps';
import { signIn } from './sign-in';
import { checkScreen } from './screen-check';

test('token screen: lists open, owner check without a PIN, and a token bought', async ({ page, server }) => {
  await signIn(page, server);
  await openTile(page, 'Beli', 'Token');
  await expect(page.getByRole('heading', { name: 'PLN TOKEN' })).toBeVisible();
  await expect(page.locator('.prod-row:visible')).toHaveCount(4);

  // Two digits are too few, so the check ends in an alert and no owner dialog opens.
  await typeNumber(page, 'ID PELANGGAN', '12');
  await page.getByRole('button', { name: 'CEK PEMILIK ID' }).click();
  await closeAlert(page, 'IDPEL Harus lebih dari 5 Digit');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await typeNumber(page, 'ID PELANGGAN', '532100112233');
  await page.getByRole('button', { name: 'CEK PEMILIK ID' }).click();
  const owner = page.getByRole('dialog').filter({ hasText: 'IDPEL 532100112233' });
  await expect(owner).toBeVisible();
  await checkScreen(page, 'token owner check');
  // Closed before buying: `enterPin` looks for a dialog without a filter, and a second open one
  // would make that match ambiguous.
  await owner.getByRole('button').last().click();

  await buy(page, /TOKEN LISTRIK/, 'PLN20');
  await expect(page.getByRole('dialog')).toContainText('produk PLN20');
  await checkScreen(page, 'PIN prompt');
  await enterPin(page, '1234', 'produk PLN20 Ke Nomor 532100112233');
  await expect(page.locator('.balasan').first()).toContainText('TRX.PLN20.532100112233.****');
  const detail = page.locator('.detail');
  await expect(detail).toContainText('PRODUK : PLN20', { timeout: 15_000 });
  // The owner-check button is gone once a purchase is followed.
  await expect(page.getByRole('button', { name: 'CEK PEMILIK ID' })).toHaveCount(0);
});

test('free-nominal screen: the amount grouped while typed, sent after the code, charged with the fee', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  // The banner follows the access level stored by the previous main-screen load.
  await page.getByRole('button', { name: 'Produk' }).click();
  await page.getByRole('button', { name: 'Home' }).click();
  // Text without digits parses to 0, so the poll below waits until a real balance is drawn before
  // it is saved.
  const saldo = async () => rupiah((await page.getByTestId('saldo').textContent()) ?? '');
  await expect.poll(saldo).toBeGreaterThan(0);
  const saldoBefore = await saldo();
  await page.getByRole('button', { name: 'Topup Emoney nominal bebas' }).click();
  await expect(page.getByRole('heading', { name: 'BEBAS NOMINAL' })).toBeVisible();
  const amount = page.getByPlaceholder('MASUKAN NOMINAL TOPUP');
  // Typed key by key because the grouping happens during typing. The dots are display only: the
  // PIN prompt and the command below carry 50000.
  await amount.pressSequentially('50000');
  await expect(amount).toHaveValue('50.000');
  await checkScreen(page, 'free nominal');

  // Exactly eight digits, still refused because the rule asks for more than eight.
  await typeNumber(page, 'NO HP', '08123456');
  await buy(page, /DANAKU BEBAS/, 'BDN');
  await closeAlert(page, 'NOHP/IDPEL Harus lebih dari 8 Digit');

  await typeNumber(page, 'NO HP', '081234567812');
  // Unfolded here so the fee can be read before buying; `buy` taps the header only when it is not
  // already expanded.
  await page.locator('.fold-head:visible').filter({ hasText: 'DANAKU BEBAS' }).click();
  await expect(page.locator('.prod-row:visible').first()).toHaveText(/^BDN ADM Rp\. 1\.000/);
  await buy(page, /DANAKU BEBAS/, 'BDN');
  await enterPin(
    page,
    '1234',
    'Anda akan melakukan Topup E money produk BDN sebesar 50000 Ke Nomor 081234567812 Jika Benar',
  );
  // The amount follows the product code directly, BDN and 50000 giving BDN50000, and the PIN is
  // masked.
  await expect(page.locator('.balasan').first()).toContainText('TRX.BDN50000.081234567812.****');
  const detail = page.locator('.detail');
  // 50.000 plus the fee of 1.000 shown on the row.
  await expect(detail).toContainText('HARGA : Rp. 51.000', { timeout: 15_000 });
  await expect(amount).toHaveCount(0);

  await page.getByRole('button', { name: 'Home' }).click();
  await expect.poll(saldo, { timeout: 10_000 }).toBe(saldoBefore - 51_000);
});
