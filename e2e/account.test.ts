/*
 * Drives the login and profile screens in a browser against a server that can be told to fail a
 * chosen command. The first test goes through the number and code steps by hand, while the other
 * two begin with signIn and start from the main screen. A fault is set just before the press that
 * sends the request it should hit, so the order of lines decides which request fails. The PIN
 * changes build on each other too, since each expected command text depends on whether the change
 * before it was accepted.
 */
import { answerDialog, expect, test } from './fixtures';
import { changePin } from './profile-steps';
import { signIn } from './sign-in';
import { checkScreen } from './screen-check';

test('the number step refuses a short number and reports a failed reg', async ({ page, server }) => {
  const number = page.getByPlaceholder('NOHP');
  await expect(number).toBeVisible({ timeout: 15_000 });
  // This number has exactly 8 digits and the message asks for more than 8, so it sits on the
  // refused side of the limit. The 12-digit number used below gets through.
  await number.fill('08123456');
  await page.getByRole('button', { name: 'MASUK' }).click();
  const info = page.getByRole('dialog').filter({ hasText: 'Nomor Handphone Harus lebih dari 8 Digit !' });
  await expect(info.getByRole('heading', { name: 'INFO' })).toBeVisible();
  await checkScreen(page, 'login with its message');
  await info.getByRole('button', { name: 'CLOSE' }).click();

  // The fault is spent on the next press of MASUK. The press after that sends the same number
  // again and reaches the code step, which shows that a failed try does not block a later one.
  await server.fault('reg', '500', 1);
  await number.fill('081234567890');
  await page.getByRole('button', { name: 'MASUK' }).click();
  const failed = page.getByRole('dialog').filter({ hasText: 'Cek Kembali Koneksi Anda!' });
  await failed.getByRole('button', { name: 'OK' }).click();
  await expect(number).toBeVisible();

  // A wrong code may be tried again in the code step.
  await page.getByRole('button', { name: 'MASUK' }).click();
  await answerDialog(page, 'SELAMAT DATANG', 'CLOSE');
  // The code is read from the server for this number, after the welcome dialog has shown that the
  // request went through.
  const code = await server.otp('081234567890');
  // The wrong code must differ from the real one. If the real code happens to be 000000, then
  // 111111 is typed, otherwise 000000.
  await page.getByPlaceholder('OTP').fill(code === '000000' ? '111111' : '000000');
  await page.getByRole('button', { name: 'MASUK' }).click();
  const wrong = page.getByRole('dialog').filter({ hasText: 'KODE OTP TIDAK SESUAI' });
  await checkScreen(page, 'login, code step');
  await wrong.getByRole('button', { name: 'CLOSE' }).click();
  // No new code is requested here: the one read before the wrong try must still be accepted.
  await page.getByPlaceholder('OTP').fill(code);
  await page.getByRole('button', { name: 'MASUK' }).click();
  await expect(page.getByTestId('outlet-name')).toHaveText('TOKO KAVORA DEMO', { timeout: 15_000 });
});

test('the profile shows the figures, changes the PIN as typed and signs out', async ({ page, server }) => {
  await signIn(page, server);
  await page.getByRole('button', { name: 'User' }).click();
  await expect(page.getByRole('heading', { name: 'SETTING USER' })).toBeVisible();
  const lines = page.locator('.profile-lines');
  // Text content joins neighbouring elements without a space, so the label OUTID and the value
  // KV0001 read as OUTIDKV0001. The three lines below follow the same pattern.
  await expect(lines).toContainText('OUTIDKV0001');
  await expect(lines).toContainText('OUTLETTOKO KAVORA DEMO');
  await expect(lines).toContainText('SALDO1.000.000');
  await expect(lines).toContainText('MSISDN081234567890');
  await expect(page.getByRole('img', { name: 'QR code outlet' })).toBeVisible();

  // A bonus check that cannot reach the server says so in its card.
  await server.fault('user', '500', 1);
  await page.getByRole('button', { name: 'CEK BONUS' }).click();
  await expect(page.getByText('CEK KONEKSI')).toBeVisible();
  await checkScreen(page, 'profile');

  // The text sent is GP, the new PIN and the current PIN, joined by dots. An unescaped & would end
  // the form field early and a + would arrive as a space, so this PIN shows that the input is
  // encoded and not altered. The change is refused, which is why the next text still ends in 1234.
  expect(await changePin(page, '12&+ 3')).toBe('GP.12&+ 3.1234');
  await answerDialog(page, 'PIN tidak diubah');
  expect(await changePin(page, '5678')).toBe('GP.5678.1234');
  await answerDialog(page, 'berhasil diubah');
  // The next command text carries the PIN now in force.
  expect(await changePin(page, '4321')).toBe('GP.4321.5678');
  // This dialog is closed without a look at its text, so that SIGNOUT can be pressed.
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();

  await page.getByRole('button', { name: 'SIGNOUT' }).click();
  await expect(page.getByRole('dialog')).toContainText('data akun akan di hapus');
  await checkScreen(page, 'sign-out question');
  await answerDialog(page, 'data akun akan di hapus');
  await answerDialog(page, 'Signout berhasil');
  await expect(page.getByPlaceholder('NOHP')).toBeVisible();
  const left = await page.evaluate(async () => {
    const plain = Object.keys(localStorage).filter((k) => k.startsWith('kv:'));
    const db = await new Promise<IDBDatabase>((res, rej) => {
      // Opening without a version takes the database as it is. If it did not exist, it would be
      // created without a values store and the transaction below would throw, so a missing store
      // cannot pass as an empty one.
      const r = indexedDB.open('kavora-secure');
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error ?? new Error('the secure store did not open'));
    });
    const count = await new Promise<number>((res) => {
      const r = db.transaction('values').objectStore('values').count();
      r.onsuccess = () => res(r.result);
    });
    return { plain, secure: count };
  });
  // Signing out must clear both places: the kv: keys in localStorage and the records in IndexedDB.
  // Keys with another prefix are not looked at.
  expect(left).toEqual({ plain: [], secure: 0 });
});

test('a failed PIN change and a failed sign-out show the connection text', async ({ page, server }) => {
  await signIn(page, server);
  await page.getByRole('button', { name: 'User' }).click();
  // The PIN change gets an html answer and the sign-out below gets a 500, yet both must end in the
  // same connection text.
  await server.fault('userpin', 'html', 1);
  await page.getByRole('button', { name: 'UBAH PIN TRANSAKSI' }).click();
  await page.getByLabel('MASUKAN PIN BARU').fill('5678');
  await page.getByRole('button', { name: 'PROSES' }).click();
  await answerDialog(page, 'Cek Kembali Koneksi Anda!');
  await expect(page.getByRole('button', { name: 'UBAH PIN TRANSAKSI' })).toBeVisible();

  await server.fault('signout', '500', 1);
  await page.getByRole('button', { name: 'SIGNOUT' }).click();
  await answerDialog(page, 'data akun akan di hapus');
  await answerDialog(page, 'Cek Kembali Koneksi Anda!');
  await expect(page.getByRole('heading', { name: 'SETTING USER' })).toBeVisible();
  // A failed sign-out leaves the stored state in place, so the outlet remains signed in on this
  // device.
  expect(await page.evaluate(() => localStorage.getItem('kv:kavsts'))).toBe('ONLINE');
});
