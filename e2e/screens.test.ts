/*
 * Walks through the app from login to the lock screen and runs `checkScreen` at each stop, leaving
 * the screens behind the menus to `checkMenuScreens`.
 */
import { expect, test } from './fixtures';
import { checkMenuScreens, checkScreen } from './screen-check';
import { signIn } from './sign-in';

test('every screen the menus reach passes the screen checks', async ({ page, server }) => {
  // One test visits every screen, and most are measured at two viewport sizes, so it gets three
  // minutes.
  test.setTimeout(180_000);
  await expect(page.getByPlaceholder('NOHP')).toBeVisible({ timeout: 15_000 });
  await checkScreen(page, 'login');
  await page.getByRole('button', { name: 'INFO' }).click();
  await expect(page.getByText('APP VERSI 1.0.1')).toBeVisible();
  await checkScreen(page, 'info');
  await page.getByRole('button', { name: 'KEMBALI' }).click();
  await expect(page.getByPlaceholder('NOHP')).toBeVisible();
  await page.reload();
  await signIn(page, server);
  await checkScreen(page, 'main');
  await page.getByRole('button', { name: 'Menu' }).click();
  await checkScreen(page, 'side menu');
  await page.getByRole('button', { name: 'KELUAR' }).click();
  await checkScreen(page, 'leave question');
  // The question has to be dismissed, or it would stay over the Home button that the menu walk
  // presses first.
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();

  await checkMenuScreens(page);

  // The lock screen with the lock off says so over itself first.
  await page.getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Kunci aplikasi' }).click();
  await expect(page.getByRole('dialog')).toContainText('PASSWORD APLIKASI BELUM DIAKTIFKAN');
  await checkScreen(page, 'app lock, lock off');
});
