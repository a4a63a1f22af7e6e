import { test, expect } from './fixtures';
import { signIn } from './sign-in';

const stored = (page: import('@playwright/test').Page, key: string) =>
  page.evaluate((k) => localStorage.getItem('kv:' + k), key);

test('a fresh start signs in to the main screen; the popup shows once per start', async ({
  page,
  server,
}) => {
  await expect(page.getByText('KAVORA', { exact: true })).toBeVisible();
  await signIn(page, server);
  await expect(page.getByTestId('outlet-name')).toHaveText('TOKO KAVORA DEMO');
  await expect(page.getByTestId('saldo')).toHaveText('Rp. 1.000.000');
  await expect(page.getByLabel('Berita')).toContainText('Selamat datang di Kavora');
  await expect(page.getByLabel('Berita').locator('b')).toHaveText('Kavora');

  // The next start of the app shows the server's popup, as markup, once.
  await page.reload();
  const popup = page.getByTestId('popup');
  await expect(popup.locator('b')).toHaveText('PROMO AKHIR TAHUN', { timeout: 15_000 });
  await popup.click();
  await expect(popup).toBeHidden();
  expect(await stored(page, 'kavpopup')).toBe('OFF');

  // Opening the main screen again ("Home") loads again but shows no popup.
  const reload = page.waitForResponse((r) => r.request().postData()?.includes('cmd=main') ?? false);
  await page.getByRole('button', { name: 'Home' }).click();
  await reload;
  await expect(page.getByTestId('saldo')).toHaveText('Rp. 1.000.000');
  await expect(popup).toBeHidden();

  // The badge leads to the inbox, whose messages render as markup.
  await page.getByRole('button', { name: 'INBOX = 2' }).click();
  await expect(page.getByRole('heading', { name: 'NOTIFIKASI' })).toBeVisible();
  await expect(page.locator('article b')).toHaveText('berhasil');
  await expect(page.locator('article')).toHaveCount(2);
});

test('a failed main load after a restart shows the stored values and no popup', async ({ page, server }) => {
  await signIn(page, server);
  await server.fault('main', '500', 1);
  await page.reload();
  await expect(page.getByTestId('outlet-name')).toHaveText('TOKO KAVORA DEMO', { timeout: 15_000 });
  await expect(page.getByTestId('saldo')).toHaveText('Rp. 1.000.000');
  await expect(page.getByLabel('Berita')).toContainText('Selamat datang');
  await expect(page.getByRole('button', { name: 'WA CENTER' })).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('popup')).toBeHidden();
  expect(await stored(page, 'kavpopup')).toBe('ON');
});

test('menus open their screens, the help screens show, and the back button closes the app', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await page.getByRole('button', { name: 'FORMAT' }).click();
  await expect(page.getByRole('heading', { name: 'FORMAT PESAN' })).toBeVisible();
  await expect(page.getByText('T.NOHP DOWNLINE.-NOMINAL.PIN')).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'F.A.Q' }).click();
  await expect(page.getByRole('heading', { name: 'F.A.Q' })).toBeVisible();
  await page.getByRole('button', { name: 'Home' }).click();

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'TRANSFER SALDO' }).click();
  await expect(page.getByRole('heading', { name: 'TRANSFER SALDO', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'WA CENTER' }).click();
  await expect(page.getByTestId('demo-link')).toHaveText(
    'https://api.whatsapp.com/send?phone=6281100001111&text=s.****',
  );

  // The phone's back button on the main screen asks before leaving (the demo notice covers the top bar).
  await page.goBack();
  const confirm = page.getByRole('dialog').filter({ hasText: 'Keluar dari aplikasi ?' });
  await confirm.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Aplikasi ditutup.')).toBeVisible();
});
