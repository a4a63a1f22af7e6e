import { expect, type Page } from '@playwright/test';
import { answerDialog } from './fixtures';
import { buy, enterPin, openTile, typeNumber } from './purchase-steps';

/** From any screen: buys a phone-credit product, waits for the server's final message, goes home. */
export async function purchase(page: Page, number: string, kode: string, final: RegExp) {
  await page.getByRole('button', { name: 'Home' }).click();
  await openTile(page, 'Beli', 'Pulsa');
  await typeNumber(page, 'NOHP', number);
  await buy(page, /PULSA REGULER/, kode);
  await enterPin(page, '1234');
  await expect(page.locator('.content-area .balasan').filter({ hasText: final })).toBeVisible({
    timeout: 20_000,
  });
  await page.getByRole('button', { name: 'Home' }).click();
}

/** Opens an entry of the main screen's side menu. */
export async function openFromMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: entry }).click();
}

/** Chooses the working demo printer on the printer device screen, reached from the side menu. */
export async function chooseDemoPrinter(page: Page) {
  await openFromMenu(page, 'SET PRINTER');
  await page.getByRole('button', { name: 'DEVICE PRINTER' }).click();
  await page.getByRole('radio', { name: /KAVORA P58-A/ }).click();
  await answerDialog(page, 'Set Printer KAVORA P58-A Berhasil');
}
