/*
 * Drives balance transfers through the app and checks them on three sides: the request that is
 * sent, the result on screen, and the balances the server reports before and after. The first test
 * sends to a downline from the list, the second uses a scanned and a typed outlet code, and the
 * third walks through the failures. Listeners for the transfer request or answer are started
 * before the step that sends it and awaited afterwards, since a late listener would miss it.
 */
import { answerDialog, expect, test } from './fixtures';
import { ask, balanceOf, loadDownlines, sharedText, shownBalance, sideMenu } from './balance-steps';
import { closeAlert, enterPin } from './purchase-steps';
import { signIn } from './sign-in';
import { checkScreen } from './screen-check';

/**
 * Matches on the body, which carries the command; a request without a body counts as no match.
 */
const transferSent = (page: import('@playwright/test').Page) =>
  page.waitForRequest((r) => r.postData()?.includes('cmd=transfer') ?? false);
/**
 * A response does not hold the command itself, so it is recognised by the body of the request it
 * answers.
 */
const transferAnswer = (page: import('@playwright/test').Page) =>
  page.waitForResponse((r) => r.request().postData()?.includes('cmd=transfer') ?? false);

test('a transfer of 1.500 to a downline from the list moves exactly 1.500; TERUSKAN forwards the text', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  // Later checks compare against these starting balances, so they do not depend on the seeded
  // amounts.
  const [mine, theirs] = [await balanceOf(server, 'KV0001'), await balanceOf(server, 'KV0003')];

  // Until the downline list has been opened there is nobody to choose.
  await sideMenu(page, 'TRANSFER SALDO');
  await expect(page.getByRole('heading', { name: 'TRANSFER SALDO', exact: true })).toBeVisible();
  await checkScreen(page, 'balance transfer');
  await page.getByLabel('NOMINAL').pressSequentially('1500');
  await page.getByRole('button', { name: 'PROSES' }).click();
  await closeAlert(page, 'Silahkan pilih downline Tujuan Transfer Tidak boleh kosong !');
  await page.goBack();

  // The form is left first and opened again after the list is loaded, as the options were missing
  // on the earlier visit.
  await loadDownlines(page);
  await sideMenu(page, 'TRANSFER SALDO');
  const amount = page.getByLabel('NOMINAL');
  await amount.pressSequentially('1500');
  await expect(amount).toHaveValue('1.500');
  const list = page.getByLabel('PILIH DOWNLINE');
  // An array makes this exact: these two options, in this order, and no others.
  await expect(list.locator('option')).toHaveText(['Cabang Sukamaju', 'Kios Berkah Jaya']);
  await list.selectOption({ label: 'Kios Berkah Jaya' });
  await checkScreen(page, 'transfer to a downline');
  const sent = transferSent(page);
  const answered = transferAnswer(page);
  await page.getByRole('button', { name: 'PROSES' }).click();
  await enterPin(
    page,
    '1234',
    'Anda akan melakukan Transfer Saldo sebesar Rp.1.500 Ke ID CUST KV0003 Jika Benar Silahkan Masukan Pin transaksi Anda',
  );
  // The dot separates the fields of the message, so the grouping dot of the displayed amount must
  // be gone: "1.500" on the form travels as `1500`, between the outlet code and the PIN.
  expect(new URLSearchParams((await sent).postData() ?? '').get('format')).toBe('T.KV0003.1500.1234');
  const pesan = String(((await (await answered).json()) as { pesan: string }).pesan);

  const frame = page.locator('.result-frame');
  await expect(frame.getByRole('img', { name: 'Berhasil' })).toBeVisible();
  await expect(frame).toContainText('Transfer saldo Rp. 1.500 ke KV0003 Kios Berkah Jaya');
  await expect(frame).toContainText('SUKSES. Sisa saldo anda');
  await checkScreen(page, 'transfer result');
  // Sender and receiver must differ by the same 1500, so no fee or rounding may slip in.
  expect(await balanceOf(server, 'KV0001')).toBe(mine - 1500);
  expect(await balanceOf(server, 'KV0003')).toBe(theirs + 1500);

  await page.getByRole('button', { name: 'TERUSKAN' }).click();
  const link = (await page.getByTestId('demo-link').textContent()) ?? '';
  expect(link.startsWith('https://api.whatsapp.com/send?text=')).toBe(true);
  // The forwarded text stops right before "SUKSES.", so the sender's remaining balance, which
  // follows that word, is not shared.
  expect(sharedText(link)).toBe(pesan.slice(0, pesan.indexOf('SUKSES.')));

  // TRANSFER LAGI gives a fresh form, the list read again.
  await page.getByRole('button', { name: 'TRANSFER LAGI' }).click();
  await expect(page.getByLabel('NOMINAL')).toHaveValue('');
  await expect(page.getByLabel('PILIH DOWNLINE').locator('option')).toHaveCount(2);
  await page.goBack();
  // Polled, because the main screen may still show the old balance just after going back.
  await expect.poll(() => shownBalance(page)).toBe(mine - 1500);
});

test('lintas: a scanned profile QR sends the code before "|" at once; "& + #" reach the forward link', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  // A partner outlet whose name holds the characters a share link could cut or change.
  const reg = await ask(server, 'tdownlinenew', [
    ['uid', 'KV0001'],
    ['mdn', '081234567890'],
    ['nohp', '081311122233'],
    ['outlet', 'Mitra A&B + C #1'],
    ['kec', 'Cibiru'],
    ['level', '0'],
    ['pin', '1234'],
  ]);
  expect(reg.status).toBe('SUKSES');
  // Read after the registration, so the differences below come from the transfers alone.
  const [mine, kios] = [await balanceOf(server, 'KV0001'), await balanceOf(server, 'KV0003')];

  await sideMenu(page, 'TRANSFER SALDO');
  await page.getByLabel('AKSI').selectOption({ label: 'TRANSFER LINTAS' });
  await expect(page.getByLabel('PILIH DOWNLINE')).toBeHidden();
  // The leading zero survives: the form shows "0.500", the message carries `0500`, and the balance
  // moves by 500.
  await page.getByLabel('NOMINAL').pressSequentially('0500');
  await expect(page.getByLabel('NOMINAL')).toHaveValue('0.500');
  await checkScreen(page, 'lintas transfer');
  const sent = transferSent(page);
  await page.getByRole('button', { name: 'SCAN QRCODE' }).click();
  const scan = page.getByRole('dialog').filter({ hasText: 'Kode barcode (demo):' });
  await scan.locator('input').fill('KV0003|Kios Berkah Jaya');
  // Confirming the scan leads straight to the PIN question without PROSES. Only the part before
  // "|" is used, so `KV0003|Kios Berkah Jaya` becomes KV0003, and the message starts with `TL`
  // where a list transfer has `T`.
  await scan.getByRole('button', { name: 'OK' }).click();
  await enterPin(page, '1234', 'sebesar Rp.0.500 Ke ID CUST KV0003 Jika Benar');
  expect(new URLSearchParams((await sent).postData() ?? '').get('format')).toBe('TL.KV0003.0500.1234');
  await expect(page.locator('.result-frame').getByRole('img', { name: 'Berhasil' })).toBeVisible();
  await expect(page.getByPlaceholder('Kode mitra')).toHaveCount(0);
  expect(await balanceOf(server, 'KV0003')).toBe(kios + 500);

  // Typed by hand, to the new outlet.
  await page.getByRole('button', { name: 'TRANSFER LAGI' }).click();
  await page.getByLabel('AKSI').selectOption('0');
  await page.getByLabel('NOMINAL').pressSequentially('2000');
  // The code is not taken from the registration reply; the outlet name in the result frame
  // confirms that KV0010 is the new outlet.
  await page.getByPlaceholder('Kode mitra').fill('KV0010');
  const answered = transferAnswer(page);
  await page.getByRole('button', { name: 'PROSES' }).click();
  await enterPin(page, '1234', 'Ke ID CUST KV0010');
  const pesan = String(((await (await answered).json()) as { pesan: string }).pesan);
  await expect(page.locator('.result-frame')).toContainText('Mitra A&B + C #1');
  await page.getByRole('button', { name: 'TERUSKAN' }).click();
  const text = sharedText((await page.getByTestId('demo-link').textContent()) ?? '');
  // The server's text as a person reads it: its escaped "&" is an "&" again.
  expect(text).toBe(pesan.slice(0, pesan.indexOf('SUKSES.')).replaceAll('&amp;', '&'));
  // Left unencoded in the link, "&" would end the text parameter, "+" would read as a space and
  // "#" would start the fragment. The space at the end is the one that stood before "SUKSES.".
  expect(text).toMatch(/A&B \+ C #1 pada .* berhasil\. $/);
  // One check covers both transfers: 500 + 2000 = 2500.
  expect(await balanceOf(server, 'KV0001')).toBe(mine - 2500);
});

test('transfer failures: the checks in order, a wrong PIN, a lost answer, a refusal', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await loadDownlines(page);
  await sideMenu(page, 'TRANSFER SALDO');
  const proses = page.getByRole('button', { name: 'PROSES' });
  const amount = page.getByLabel('NOMINAL');

  // With amount and code both empty, the alert about the amount must come first. "0000" is not
  // empty but still counts as no amount, and only with 1000 entered does the missing code get
  // reported.
  await page.getByLabel('AKSI').selectOption('0');
  await proses.click();
  await closeAlert(page, 'Silahkan masukan nominal transfer !');
  await amount.pressSequentially('0000');
  await proses.click();
  await closeAlert(page, 'Silahkan masukan nominal transfer !');
  // `pressSequentially` adds to what the field holds, so it is cleared first.
  await amount.fill('');
  await amount.pressSequentially('1000');
  await proses.click();
  await closeAlert(page, 'Kode Mitra Tujuan Transfer Tidak boleh kosong !');

  // Back to the downline list with the amount still in place. A wrong PIN ends in an alert and
  // leaves the form open, so PROSES can be pressed again.
  await page.getByLabel('AKSI').selectOption('1');
  await proses.click();
  await enterPin(page, '0000');
  await closeAlert(page, 'Pin Transaksi Salah');

  // The failed call must not cost the user the input: the amount still reads "1.000" after the
  // alert.
  await server.fault('transfer', '500');
  await proses.click();
  await enterPin(page, '1234');
  await closeAlert(page, 'Koneksi Gagal');
  await expect(amount).toHaveValue('1.000');

  // A scanner that is closed without a read sends nothing.
  await page.getByLabel('AKSI').selectOption('0');
  await page.getByRole('button', { name: 'SCAN QRCODE' }).click();
  await answerDialog(page, 'Kode barcode (demo):', 'BATAL');
  // No dialog at all also means that no PIN question followed the cancelled scan.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // More than the balance: the server's refusal under the failure icon.
  await page.getByLabel('AKSI').selectOption('1');
  await amount.fill('');
  await amount.pressSequentially('999999999');
  await proses.click();
  await enterPin(page, '1234');
  const frame = page.locator('.result-frame');
  // Unlike the wrong PIN, which gives an alert, this refusal uses the same result frame as a
  // success, with the other icon.
  await expect(frame.getByRole('img', { name: 'Gagal' })).toBeVisible();
  await expect(frame).toContainText('Saldo tidak cukup');
});
