/*
 * Takes a deposit from the guide with its bank accounts to a ticket, and on to the payment that
 * credits the outlet. The server turns the amount asked for into a slightly higher sum, and
 * payTicket then plays the bank by sending that sum. The first test therefore reads the sum off
 * the screen and uses it for the payment and for the expected balance. The second goes through the
 * failures in one session, with the amount left in the form from one try to the next.
 */
import { expect, test } from './fixtures';
import { balanceOf, payTicket, shownBalance } from './balance-steps';
import { closeAlert, enterPin } from './purchase-steps';
import { signIn } from './sign-in';
import { checkScreen } from './screen-check';

test('the guide lists the accounts and the admin; a ticket of 100.000 is paid once, by its unique sum', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  const before = await shownBalance(page);

  await page.getByRole('button', { name: 'DEPOSIT', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'PANDUAN DEPOSIT' })).toBeVisible();
  await checkScreen(page, 'deposit guide');
  const blocks = page.getByTestId('accounts').locator('.bank-block');
  await expect(blocks).toHaveCount(4);
  // The account number ends in 5, and A/N follows directly because the text of the two lines is
  // joined without a space.
  await expect(blocks.nth(0)).toHaveText('NO REK : 0321-01-000123-30-5A/N : PT KAVORA MITRA DIGITAL');
  await expect(blocks.nth(3)).toContainText('NO REK : 0812345678');
  const pictures = blocks.locator('img');
  await expect(pictures).toHaveCount(4);
  for (const [i, bank] of ['BRI', 'MANDIRI', 'BCA', 'BNI'].entries()) {
    await expect(pictures.nth(i)).toHaveAttribute('alt', bank);
    // A picture that failed to load has a natural width of 0, so this tells a real logo from a
    // broken one.
    expect(await pictures.nth(i).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
  await checkScreen(page, 'deposit accounts');
  await page.getByRole('button', { name: 'WA ADMIN' }).click();
  await expect(page.getByTestId('demo-link')).toHaveText(
    'https://api.whatsapp.com/send?phone=6281200000002&text=KONFIRMASI_DEPOSIT',
  );

  await page.getByRole('button', { name: 'BUAT TIKET DEPOSIT' }).click();
  await expect(page.getByRole('heading', { name: 'TIKET DEPOSIT' })).toBeVisible();
  await checkScreen(page, 'deposit ticket');
  const field = page.getByLabel('Nominal deposit');
  await field.pressSequentially('100000');
  await expect(field).toHaveValue('100.000');
  await checkScreen(page, 'deposit ticket amount');
  // Listening starts before PROSES is pressed, as the request follows once the PIN is entered.
  const sent = page.waitForRequest((r) => r.postData()?.includes('cmd=transfer') ?? false);
  await page.getByRole('button', { name: 'PROSES' }).click();
  await enterPin(
    page,
    '1234',
    'Anda akan membuat tiket deposit sebesar 100.000 Via TRANSFER BANK jika benar silahkan masukan pin transaksi anda.',
  );
  // The field shows 100.000 but the text carries 100000, since dots separate its parts.
  expect(new URLSearchParams((await sent).postData() ?? '').get('format')).toBe('TIKET.100000.1234');

  const frame = page.locator('.result-frame');
  await expect(frame.getByRole('img', { name: 'Berhasil' })).toBeVisible();
  const sumText = (await frame.locator('.ticket-sum').textContent()) ?? '';
  // The last three digits are the server's. A shown sum of Rp. 100.123 becomes 100123, and the
  // check after next rules out a plain 100.000.
  expect(sumText).toMatch(/^Rp\. 100\.\d{3}$/);
  const sum = Number(sumText.replace(/\D/g, ''));
  expect(sum).toBeGreaterThan(100_000);
  // The sum stands alone between two rules; the lines around it are real breaks, not "\n".
  await expect(frame.locator('.ticket-sum + hr + .rich')).toHaveText(/^\(HARUS SAMA PERSIS/);
  // The doubled backslash stands for one, so this looks for a backslash followed by n in the
  // visible text.
  await expect(frame).not.toContainText('\\n');
  await expect(frame).toContainText('SILAHKAN SCREENSHOOT UNTUK MENYIMPAN NILAI NOMINAL TIKET');
  // With the button gone, the same ticket cannot be sent again from this screen.
  await expect(page.getByRole('button', { name: 'PROSES' })).toHaveCount(0);
  await checkScreen(page, 'deposit ticket result');

  // The bank's transfer arrives: the outlet is credited once, by exactly the ticket's sum.
  expect(await payTicket(server, sum)).toBe(200);
  // The first payment closed the ticket, so the same sum no longer finds one and must not be
  // credited again.
  expect(await payTicket(server, sum)).toBe(404);
  await page.goBack();
  await expect(page.getByTestId('outlet-name')).toBeVisible();
  await expect.poll(() => shownBalance(page)).toBe(before + sum);
  // The server is asked as well, so the screen's figure is not the sole evidence. From 1.000.000,
  // a sum of 100.123 gives 1.100.123.
  expect(await balanceOf(server, 'KV0001')).toBe(before + sum);
});

test('deposit failures: no account list, a refused and a failed ticket, a wrong PIN', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await server.fault('rekening', 'html');
  await page.getByRole('button', { name: 'DEPOSIT', exact: true }).click();
  const placeholders = page.locator('.bank-block.placeholder');
  // Without the list the four blocks stay, with labels but no numbers, and the loading text goes
  // away.
  await expect(placeholders).toHaveCount(4);
  await expect(page.getByText('Loading…')).toHaveCount(0);
  await expect(placeholders.first()).toHaveText('NO REK : A/N :');
  await expect(page.getByRole('button', { name: 'WA ADMIN' })).toHaveCount(0);
  // This failure is quiet: no dialog asks to be closed, and the admin button is simply left out.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The phone's back leads home; TOPUP there opens the ticket form.
  await page.goBack();
  await page.getByRole('button', { name: 'TOPUP', exact: true }).click();
  const field = page.getByLabel('Nominal deposit');
  // Pressed with the field empty, so the message must come before any question for the PIN.
  await page.getByRole('button', { name: 'PROSES' }).click();
  await closeAlert(page, 'Silahkan Masukan Nominal Deposit yg ingin diisi !');

  await field.pressSequentially('50000');
  await page.getByRole('button', { name: 'PROSES' }).click();
  await enterPin(page, '9999');
  await closeAlert(page, 'Pin Transaksi Salah');

  // Each round sets a fresh fault for one request, and both kinds must give the same message. The
  // amount stays in the field, so the rounds need no typing.
  for (const kind of ['500', 'truncated'] as const) {
    await server.fault('transfer', kind);
    await page.getByRole('button', { name: 'PROSES' }).click();
    await enterPin(page, '1234');
    await closeAlert(page, 'Koneksi Gagal');
    await expect(field).toHaveValue('50.000');
  }

  // Below the server's minimum: its refusal under the failure icon.
  await field.fill('');
  await field.pressSequentially('5000');
  await page.getByRole('button', { name: 'PROSES' }).click();
  await enterPin(page, '1234');
  const frame = page.locator('.result-frame');
  await expect(frame.getByRole('img', { name: 'Gagal' })).toBeVisible();
  await expect(frame).toContainText('Nominal deposit minimal Rp. 10.000 dan maksimal Rp. 25.000.000.');
  // A refused ticket must not show a sum, or the outlet might transfer money that no ticket is
  // waiting for.
  await expect(frame.locator('.ticket-sum')).toHaveCount(0);
});
