/*
 * Follows bank transfers from the bank list through the account check to the charge on the
 * balance, with the server's answers real or made to fail. The account check and the transfer are
 * separate requests, prabayar and newprabayar, and checkAccount brings a test to the form between
 * them. Balances are read before the transfer and compared at the end, so the expected figures
 * follow from the amount and FEE. In the failure test the steps share one session, and several
 * rely on the form keeping its input after an alert.
 */
import type { Page } from '@playwright/test';
import { ask, balanceOf, shownBalance } from './balance-steps';
import { expect, test } from './fixtures';
import { bodyOf, nextRequest, pick } from './lookup-steps';
import { closeAlert, enterPin, openTile } from './purchase-steps';
import { signIn } from './sign-in';
import { checkScreen } from './screen-check';

/**
 * Charged on top of the amount: a transfer of 150.000 costs 156.500.
 */
const FEE = 6_500;
const bank = (text: string) => ({ placeholder: 'Cari Nama Bank', text });
const amountField = (page: Page) => page.getByLabel('SILAHKAN MASUKAN NOMINAL TRANSFER');

/** From the bank list to the transfer card of the account. */
async function checkAccount(page: Page, search: string, kode: string, account: string) {
  // The search text and the bank code are separate: 'cahaya' finds the bank whose code is CBCA.
  await pick(page, bank(search), kode, account);
  await page.getByRole('button', { name: 'CEK REKENING' }).click();
  // Waiting for the card here lets callers type the amount straight away, and shows that the check
  // was answered for this bank and this account.
  await expect(page.locator('.record-card')).toContainText(`${kode} : ${account}`);
}

test('an account checked, a transfer sent and followed, charged the amount plus the fee', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  const before = await shownBalance(page);
  await openTile(page, 'JASA TRANSFER', 'ANTAR BANK');
  await expect(page.getByRole('heading', { name: 'JASA TRANSFER BANK' })).toBeVisible();
  await expect(page.locator('.item-row')).toHaveCount(4);
  await expect(page.locator('.item-row img').first()).toHaveAttribute('src', /\/app\/bank\/CBCA\.png$/);
  await checkScreen(page, 'bank list');

  // The wait is set up before the press and awaited after it. Set up later, it could miss a
  // request that had already gone out.
  const check = nextRequest(page, 'prabayar');
  await checkAccount(page, 'cahaya', 'CBCA', '1234567890');
  // The parts are the command, the bank code, the account and the PIN. No PIN was asked for on the
  // way here, so the screen adds the signed-in outlet's own.
  expect(Object.fromEntries(bodyOf(await check)).format).toBe('TRX.CBCA.1234567890.1234');
  await expect(page.locator('.record-card')).toContainText('INFO REKENING :');
  await expect(page.locator('.record-card')).toContainText('MAKSIMAL TRANSFER Rp. 5.000.000');
  // Typing key by key runs the field's grouping on each digit, and 150000 ends up as 150.000.
  await amountField(page).pressSequentially('150000');
  await expect(amountField(page)).toHaveValue('150.000');
  await checkScreen(page, 'bank transfer form');

  const sent = nextRequest(page, 'newprabayar');
  await page.getByRole('button', { name: 'PROSES' }).click();
  await enterPin(page, '1234', 'Anda akan melakukan Transaksi produk UBCA Ke Nomor 1234567890 Jika Benar');
  const body = bodyOf(await sent);
  // Joining the names checks their order as well as their presence, which the object comparison on
  // the next line cannot do.
  expect(body.map(([k]) => k).join(' ')).toBe('key cmd uid sender format ulang waktu keycode');
  // The product code here is UBCA, not the CBCA of the list, and the amount follows it without a
  // dot: UBCA and 150000 give UBCA150000. The grouping dots must be gone, as a dot separates the
  // parts.
  expect(Object.fromEntries(body)).toMatchObject({ format: 'UBCA150000.1234567890.1234', ulang: '1' });
  await expect(page.locator('.balasan').first()).toContainText(
    /Pesan UBCA150000\.1234567890\.\*\*\*\* Behasil Terkirim, Kode Inbox : \d+ Mohon ditunggu\./,
  );

  const detail = page.locator('.detail');
  await expect(detail).toContainText('DETAIL TRANSAKSI', { timeout: 15_000 });
  await expect(detail).toContainText('TUJUAN : 1234567890');
  await expect(detail).toContainText('HARGA : Rp. 156.500');
  await expect(page.locator('.lookup-content .balasan').filter({ hasText: 'SUKSES' })).toBeVisible({
    timeout: 15_000,
  });

  // The phone's back goes where the back arrow does: the main screen, with the balance charged.
  await page.goBack();
  // Polling gives the main screen time to load the new balance. From 1.000.000 the result is
  // 843.500.
  await expect.poll(() => shownBalance(page)).toBe(before - 150_000 - FEE);
});

test('with bank access 0 the bank stock is the limit: equal is sent, one rupiah more refused', async ({
  page,
  server,
}) => {
  // The branch outlet (access 0) gets enough balance for the largest transfer BNI allows it.
  const moved = await ask(server, 'transfer', [
    ['uid', 'KV0001'],
    ['mdn', '081234567890'],
    ['format', 'TL.KV0002.600000.1234'],
  ]);
  // Without this money the transfer below could fail for lack of balance, so a refused top-up
  // stops the test here.
  expect(moved.status).toBe('SUKSES');
  await signIn(page, server, { number: '081298765432', otpTo: '081298765432@wa.kavora' });
  // Read after the 600.000 has arrived, so the top-up does not enter the difference at the end.
  const before = await balanceOf(server, 'KV0002');
  await openTile(page, 'JASA TRANSFER', 'ANTAR BANK');
  await checkAccount(page, 'nusantara', 'CBNI', '9876543210');
  // One rupiah above the limit of 500000, so the form must refuse it before asking for a PIN.
  await amountField(page).pressSequentially('500001');
  await page.getByRole('button', { name: 'PROSES' }).click();
  await closeAlert(page, 'Maksimal Transfer yg di ijinkan : 500000');

  await amountField(page).fill('500000');
  await expect(amountField(page)).toHaveValue('500.000');
  const sent = nextRequest(page, 'newprabayar');
  await page.getByRole('button', { name: 'PROSES' }).click();
  // This outlet has its own PIN, 2468, and it must also be the last part of the text sent.
  await enterPin(page, '2468', 'produk TBNI Ke Nomor 9876543210');
  expect(Object.fromEntries(bodyOf(await sent)).format).toBe('TBNI500000.9876543210.2468');
  await expect(page.locator('.detail')).toContainText('HARGA : Rp. 506.500', { timeout: 15_000 });
  await expect.poll(() => balanceOf(server, 'KV0002')).toBe(before - 500_000 - FEE);
});

test('bank failures: each says so in its words, and nothing is stored', async ({ page, server }) => {
  await signIn(page, server);
  const before = await shownBalance(page);
  // Only the first load of the list fails, so COBA LAGI can bring the four banks.
  await server.fault('newbank', '500', 1);
  await openTile(page, 'JASA TRANSFER', 'ANTAR BANK');
  await expect(page.getByText('Koneksi Gagal Pastikan Koneksi Internet anda stabil.')).toBeVisible();
  await page.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect(page.locator('.item-row')).toHaveCount(4);

  // Each input trips a different rule: nothing typed, a letter among five characters, and digits
  // that are too few.
  for (const [account, text] of [
    ['', 'NOHP/IDPEL tidak boleh kosong !'],
    ['12a45', 'NOHP/IDPEL harus angka !'],
    ['1234', 'IDPEL Harus lebih dari 5 Digit'],
  ] as const) {
    await pick(page, bank('BRI'), 'CBRI', account);
    await page.getByRole('button', { name: 'CEK REKENING' }).click();
    await closeAlert(page, text);
  }
  await server.fault('prabayar', 'empty', 1);
  await page.locator('#lookup-id').fill('5550000');
  await page.getByRole('button', { name: 'CEK REKENING' }).click();
  await closeAlert(page, 'Koneksi Gagal Silahkan dicoba lagi');
  // The number survives the failed check, so the next press sends it again without typing.
  await expect(page.locator('#lookup-id')).toHaveValue('5550000');
  await page.getByRole('button', { name: 'CEK REKENING' }).click();
  // This time the server does answer, and an unknown account is reported in a card instead of an
  // alert.
  await expect(page.locator('.status-card')).toContainText('TUJUAN SALAH');
  await expect(page.locator('.status-card')).toContainText('TIDAK DITEMUKAN');

  // Five to eight digits pass the check and not the transfer.
  await page.getByRole('button', { name: 'BATAL' }).click();
  await checkAccount(page, 'BRI', 'CBRI', '12345678');
  await amountField(page).pressSequentially('20000');
  await page.getByRole('button', { name: 'PROSES' }).click();
  await closeAlert(page, 'NOHP/IDPEL Harus lebih dari 8 Digit');

  await page.getByRole('button', { name: 'BATAL' }).click();
  // Nine digits satisfy the length rule, which lets the empty amount be the next thing refused.
  await checkAccount(page, 'BRI', 'CBRI', '123456789');
  await page.getByRole('button', { name: 'PROSES' }).click();
  await closeAlert(page, 'Nominal Transfer tidak boleh kosong !');
  await amountField(page).pressSequentially('20000');
  await page.getByRole('button', { name: 'PROSES' }).click();
  await enterPin(page, '9999');
  await closeAlert(page, 'Pin Transaksi Salah');
  await server.fault('newprabayar', 'html', 1);
  await page.getByRole('button', { name: 'PROSES' }).click();
  await enterPin(page, '1234');
  await closeAlert(page, 'Koneksi Gagal');
  // Neither the wrong PIN nor the failed request clears the amount, and the retry above relied on
  // that.
  await expect(amountField(page)).toHaveValue('20.000');
  expect(await page.evaluate(() => localStorage.getItem('kv:kavkbox'))).toBeNull();

  // No lower bound here: an amount of 0 goes out, and the stand-in refuses it with its reason.
  await amountField(page).fill('0');
  await page.getByRole('button', { name: 'PROSES' }).click();
  await enterPin(page, '1234');
  // The refusal arrives as a reply in the screen's content, not as an alert, and may take longer
  // than a local check.
  await expect(page.locator('.lookup-content .balasan').filter({ hasText: 'minimal transfer' })).toBeVisible({
    timeout: 15_000,
  });
  await page.getByRole('button', { name: 'Kembali' }).click();
  // After the wrong PIN, the failed request and the refused amount, the balance must be what it
  // was at the start.
  await expect.poll(() => shownBalance(page)).toBe(before);
});
