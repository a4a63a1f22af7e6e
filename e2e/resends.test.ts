// A command whose answer is lost after the server ran it: the stand-in's `lost` fault closes the kept-alive
// connection without an answer, and the browser sends the same body again. The resend must get the first
// answer, so the app and the server agree on what happened.
import { answerDialog, expect, test } from './fixtures';
import { changePin } from './profile-steps';
import { DEMO_MSISDN, signIn } from './sign-in';

test('a resent code signs the outlet in', async ({ page, server }) => {
  const number = page.getByPlaceholder('NOHP');
  await expect(number).toBeVisible({ timeout: 15_000 });
  await number.fill(DEMO_MSISDN);
  await page.getByRole('button', { name: 'MASUK' }).click();
  await answerDialog(page, 'SELAMAT DATANG', 'CLOSE');
  const code = await server.otp(DEMO_MSISDN);

  await server.fault('cekotp', 'lost', 1);
  await page.getByPlaceholder('OTP').fill(code);
  await page.getByRole('button', { name: 'MASUK' }).click();
  await expect(page.getByTestId('outlet-name')).toHaveText('TOKO KAVORA DEMO', { timeout: 15_000 });
  expect(await server.requests('cekotp')).toBe(2);
  expect(await page.evaluate(() => localStorage.getItem('kv:kavsts'))).toBe('ONLINE');
});

test('a resent PIN change leaves the app and the server on the new PIN', async ({ page, server }) => {
  await signIn(page, server);
  await page.getByRole('button', { name: 'User' }).click();

  await server.fault('userpin', 'lost', 1);
  expect(await changePin(page, '5678')).toBe('GP.5678.1234');
  await answerDialog(page, 'PIN transaksi berhasil diubah.');
  expect(await server.requests('userpin')).toBe(2);

  // The server takes the PIN the app now holds as the current one.
  expect(await changePin(page, '4321')).toBe('GP.4321.5678');
  await answerDialog(page, 'PIN transaksi berhasil diubah.');
  await page.getByRole('button', { name: 'CEK BONUS' }).click();
  await expect(page.locator('.bonus-result')).toContainText('Bonus level');
});
