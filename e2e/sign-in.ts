import { expect, type Page } from '@playwright/test';
import type { StandIn } from './stand-in';

export const DEMO_MSISDN = '081234567890';

/**
 * Signs the demo outlet (or another) in through the real login screen from a fresh start: waits through the
 * splash, types the number, takes the one-time code from the stand-in, submits it and waits until
 * the main screen has its data. The welcome dialog and the server's popup are closed on the way,
 * so the caller finds the main screen free to tap.
 */
export async function signIn(
  page: Page,
  server: Pick<StandIn, 'otp'>,
  /** Another seed outlet: the number typed, and the one its code is sent to (with a suffix). */
  who: { number: string; otpTo: string } = { number: DEMO_MSISDN, otpTo: DEMO_MSISDN },
): Promise<void> {
  const number = page.getByPlaceholder('NOHP');
  await expect(number).toBeVisible({ timeout: 15_000 });
  await number.fill(who.number);
  await page.getByRole('button', { name: 'MASUK' }).click();

  const welcome = page.getByRole('dialog').filter({ hasText: 'SELAMAT DATANG' });
  await expect(welcome).toBeVisible();
  await welcome.getByRole('button', { name: 'CLOSE' }).click();

  const code = await server.otp(who.otpTo);
  await page.getByPlaceholder('OTP').fill(code);
  await page.getByRole('button', { name: 'MASUK' }).click();

  // The contact links come with the main screen's first data load, together with the popup (the
  // outlet's name is drawn at once, from the sign-in).
  await expect(page.getByRole('button', { name: 'WA CENTER' })).toBeVisible({ timeout: 15_000 });
  await closePopup(page);
}

/**
 * Closes the server's once-per-start popup on the main screen if the first data load brought one.
 * It waits for that load: the outlet's name is drawn at once, from the store, but the contact links
 * come with the load's answer, together with the popup.
 */
export async function closePopup(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'WA CENTER' })).toBeVisible({ timeout: 15_000 });
  const popup = page.getByTestId('popup');
  if (await popup.isVisible()) {
    await popup.click();
    await expect(popup).toBeHidden();
  }
}
