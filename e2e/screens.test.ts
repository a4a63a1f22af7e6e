import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openTile } from './purchase-steps';
import { checkScreen } from './screen-check';
import { signIn } from './sign-in';

/** From the main screen, opens a screen and waits for its title. */
async function visit(page: Page, open: () => Promise<void>, title: string | RegExp) {
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByTestId('outlet-name')).not.toBeEmpty();
  await open();
  await expect(page.getByRole('heading', { name: title }).first()).toBeVisible();
  await checkScreen(page, typeof title === 'string' ? title : title.source);
}

test('every screen the menus reach passes the screen checks', async ({ page, server }) => {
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
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();

  const tiles: [string, string, string][] = [
    ['Beli', 'Pulsa', 'ISI PULSA'],
    ['Paket', 'Sms&Telp', 'PAKET SMS & TELPON'],
    ['Beli', 'Kuota', 'ISI KUOTA'],
    ['Beli', 'Token', 'PLN TOKEN'],
    ['Beli', 'Voucher', 'VOUCHER FISIK'],
    ['Topup', 'Emoney', 'E MERCHANT'],
    ['Game', 'Online', 'GAME ONLINE'],
    ['Aktivasi', 'Voucher', 'AKTIVASI VOUCHER'],
    ['JASA TRANSFER', 'ANTAR BANK', 'JASA TRANSFER BANK'],
    ['CEK BAYAR', 'TAGIHAN PPOB', 'CEK & BAYAR TAGIHAN BULANAN'],
  ];
  for (const [top, bottom, title] of tiles) await visit(page, () => openTile(page, top, bottom), title);
  const buttons: [string, string][] = [
    ['Topup Emoney nominal bebas', 'BEBAS NOMINAL'],
    ['FORMAT', 'FORMAT PESAN'],
    ['F.A.Q', 'F.A.Q'],
    ['User', 'SETTING USER'],
    ['Produk', 'DAFTAR HARGA PRODUK'],
    ['INBOX = 2', 'NOTIFIKASI'],
    ['TOPUP', 'TIKET DEPOSIT'],
    ['DEPOSIT', 'PANDUAN DEPOSIT'],
    ['Kavora Store', 'K A V O R A s t o r e'],
    ['Tukar poin', 'POIN TRANSAKSI'],
  ];
  for (const [name, title] of buttons)
    await visit(page, () => page.getByRole('button', { name, exact: true }).click(), title);
  const sideMenu: [string, string][] = [
    ['TRANSFER SALDO', 'TRANSFER SALDO'],
    ['DATA DOWNLINE', 'DATA DOWNLINE'],
    ['TAMBAH DOWNLINE', 'DAFTAR DOWNLINE'],
    ['SET PRINTER', 'SETTING PRINTER'],
    ['SET KUNCI', 'SETTING APLIKASI'],
  ];
  for (const [entry, title] of sideMenu)
    await visit(
      page,
      async () => {
        await page.getByRole('button', { name: 'Menu' }).click();
        await page.getByRole('button', { name: entry }).click();
      },
      title,
    );

  // The lock screen with the lock off says so over itself first.
  await page.getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Kunci aplikasi' }).click();
  await expect(page.getByRole('dialog')).toContainText('PASSWORD APLIKASI BELUM DIAKTIFKAN');
  await checkScreen(page, 'app lock, lock off');
});
