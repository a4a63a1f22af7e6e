import { expect, type Page } from '@playwright/test';

/** Opens a main-menu tile by its two lines ("Beli" over "Pulsa"). */
export async function openTile(page: Page, top: string, bottom: string) {
  await page
    .getByRole('button', { name: `${top} ${bottom}` })
    .first()
    .click();
}

/**
 * The destination field of the open purchase screen, typed key by key as an outlet does. Found by its
 * name: its hint text shows only while it is empty.
 */
export async function typeNumber(page: Page, name: string, number: string) {
  const field = page.getByLabel(name, { exact: true });
  await field.fill('');
  await field.pressSequentially(number);
}

/** Unfolds a category by its header text and taps BELI on the row of the product code. */
export async function buy(page: Page, header: RegExp, kode: string) {
  const head = page.locator('.fold-head:visible').filter({ hasText: header }).first();
  if ((await head.getAttribute('aria-expanded')) !== 'true') await head.click();
  const row = page.locator('.prod-row:visible').filter({ hasText: new RegExp(`^${kode} `) });
  await row.getByRole('button', { name: 'BELI' }).click();
}

/** Answers the PIN prompt. */
export async function enterPin(page: Page, pin: string, expectText?: string) {
  const dialog = page.getByRole('dialog');
  if (expectText) await expect(dialog).toContainText(expectText);
  await dialog.locator('input').fill(pin);
  await dialog.getByRole('button', { name: 'OK' }).click();
}

/** Closes an alert box after checking its text (and the title of a native alert dialog). */
export async function closeAlert(page: Page, text: string, title?: string) {
  const dialog = page.getByRole('dialog').filter({ has: page.getByText(text, { exact: true }) });
  await expect(dialog).toBeVisible();
  if (title) await expect(dialog.locator('.dialog-title')).toHaveText(title);
  await dialog.getByRole('button').last().click();
  await expect(dialog).toBeHidden();
}

/** Rupiah text to a number: "Rp. 1.000.000" -> 1000000. */
export const rupiah = (text: string) => Number(text.replace(/[^0-9]/g, ''));
