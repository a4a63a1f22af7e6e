/*
 * Tests what the app shows when it starts: the splash, the app lock, the login screen or a storage
 * error. Tests that need a lock set it with `lockPhone`, except the settings test, which switches
 * it on through the screens. A reload stands for a new start, since it keeps the browser's stored
 * data. Some tests also look at the `kv:` keys in localStorage to see what the app left there.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { lockPhone } from './lock-hash';
import { checkScreen } from './screen-check';
import { signIn } from './sign-in';

/**
 * Sorted, so that a comparison doesn't depend on the order in which localStorage lists its keys.
 */
const plainKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('kv:'))
      .sort(),
  );

test('with the lock off the splash hands over after 3 seconds and an outlet without sign-in lands on login', async ({
  page,
}) => {
  const start = Date.now();
  await expect(page.getByText('KAVORA', { exact: true })).toBeVisible();
  await checkScreen(page, 'splash');
  await expect(page.getByPlaceholder('NOHP')).toBeVisible({ timeout: 15_000 });
  // The bound leaves 100 ms of slack under the 3 seconds, as the clock starts in the test body.
  expect(Date.now() - start).toBeGreaterThanOrEqual(2900);
  expect(await plainKeys(page)).not.toContain('kv:kavpin');
});

test('with the lock on a wrong password is refused and the right one lets in', async ({ page }) => {
  await lockPhone(page, '2468');
  const field = page.getByPlaceholder('PASSWORD APLIKASI');
  await expect(page.getByText('SILAHKAN MASUKAN PASSWORD APLIKASI')).toBeVisible({ timeout: 10_000 });
  await field.fill('1111');
  await page.getByRole('button', { name: 'MASUK' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('PASSWORD APLIKASI SALAH');
  await checkScreen(page, 'app lock with its message');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The refused password stays in the field; `fill` then replaces it rather than adding to it.
  await expect(field).toHaveValue('1111');
  await field.fill('2468');
  await page.getByRole('button', { name: 'MASUK' }).click();
  await expect(page.getByText('SILAHKAN MASUKAN PASSWORD APLIKASI')).toBeHidden();
  // Nobody is signed in on this phone, so the main screen's check ends on the login screen.
  await expect(page.getByPlaceholder('NOHP')).toBeVisible();
});

test('"? LUPA" without a connection still forgets the outlet and opens the login screen', async ({
  page,
}) => {
  await lockPhone(page, '2468');
  await expect(page.getByText('SILAHKAN MASUKAN PASSWORD APLIKASI')).toBeVisible({ timeout: 10_000 });
  // Cut off after the lock screen is up, so that the requests made by "? LUPA" are the ones that
  // fail.
  await page.route('**/prosesapp/**', (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: '? LUPA' }).click();
  await expect(page.getByPlaceholder('NOHP')).toBeVisible();
  // An empty list means that no `kv:` key at all survives, whether of the outlet or of the lock.
  expect(await plainKeys(page)).toEqual([]);
  await page.unroute('**/prosesapp/**');
  // The next start passes no lock: the main screen's check leads to the login screen again.
  await page.reload();
  await expect(page.getByPlaceholder('NOHP')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('SILAHKAN MASUKAN PASSWORD APLIKASI')).toBeHidden();
});

test('the outlet switches the lock on and off from the settings screen', async ({ page, server }) => {
  await signIn(page, server);
  // Starts from a screen that shows the Menu button. The message is built from the state: AKTIF
  // gives "AKTIFKAN", NONAKTIF gives "NONAKTIFKAN".
  const save = async (state: 'AKTIF' | 'NONAKTIF', password: string) => {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'SET KUNCI' }).click();
    await expect(page.getByRole('heading', { name: 'SETTING APLIKASI' })).toBeVisible();
    await checkScreen(page, 'app-lock settings');
    await page.getByLabel('KUNCI APLIKASI').selectOption(state);
    await page.getByLabel('PASSWORD', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'SIMPAN SETTING' }).click();
    const done = page.getByRole('dialog');
    await expect(done).toContainText(`SET PASSWORD APLIKASI BERHASIL DI ${state}KAN.`);
    await done.getByRole('button', { name: 'OK' }).click();
  };
  await save('AKTIF', '2468');
  expect(await plainKeys(page)).not.toContain('kv:kavpin');
  // The stored value must not hold the password in plain text. A missing key fails too, because
  // `toContain` doesn't accept null.
  expect(await page.evaluate(() => localStorage.getItem('kv:kavpass'))).not.toContain('2468');

  await page.reload();
  await expect(page.getByText('SILAHKAN MASUKAN PASSWORD APLIKASI')).toBeVisible({ timeout: 10_000 });
  await page.getByPlaceholder('PASSWORD APLIKASI').fill('2468');
  await page.getByRole('button', { name: 'MASUK' }).click();
  await expect(page.getByTestId('outlet-name')).toHaveText('TOKO KAVORA DEMO');
  // A new start: the server's popup comes with the first load, which may still be on its way.
  const popup = page.getByTestId('popup');
  // `click` waits for the popup to appear, whereas `closePopup` looks once after the load.
  await popup.click();
  await expect(popup).toBeHidden();

  // Switching off goes through with "1", though the lock was set with "2468".
  await save('NONAKTIF', '1');
  await page.reload();
  await expect(page.getByTestId('outlet-name')).toHaveText('TOKO KAVORA DEMO', { timeout: 15_000 });
  await expect(page.getByText('SILAHKAN MASUKAN PASSWORD APLIKASI')).toBeHidden();
});

test('a phone whose storage refuses to open shows why instead of a blank page', async ({ page }) => {
  // An init script takes effect at the next page load, hence the reload. From then on, merely
  // reading `window.indexedDB` throws.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'indexedDB', {
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await page.reload();
  await expect(page.getByText(/^Penyimpanan aplikasi tidak dapat dibuka\./)).toBeVisible();
  await expect(page.getByText('KAVORA', { exact: true })).toBeHidden();
});

test('the phone back button on the lock screen never passes the lock; it may only leave the app', async ({
  page,
  server,
}) => {
  // Signed in first, so that there is a main screen with a balance behind the lock which a wrong
  // step back could reveal.
  await signIn(page, server);
  await lockPhone(page, '2468');
  const prompt = page.getByText('SILAHKAN MASUKAN PASSWORD APLIKASI');
  await expect(prompt).toBeVisible({ timeout: 10_000 });
  await checkScreen(page, 'app lock');
  const leave = page.getByRole('dialog').filter({ hasText: 'Keluar dari aplikasi ?' });
  await page.goBack();
  await leave.getByRole('button', { name: 'Cancel' }).click();
  // The second step back shows that cancelling the dialog once doesn't use up the protection.
  await page.goBack();
  await expect(leave).toBeVisible();
  // Gives a late navigation time to happen; without the pause the next checks could pass before
  // the screen changes.
  await page.waitForTimeout(500);
  await expect(prompt).toBeVisible();
  await expect(page.getByTestId('saldo')).toHaveCount(0);
  await leave.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Aplikasi ditutup.')).toBeVisible();
  await expect(page.getByTestId('saldo')).toHaveCount(0);
});
