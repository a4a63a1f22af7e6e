import { pbkdf2Sync, randomBytes } from 'node:crypto';
import type { Page } from '@playwright/test';

/** The stored form of an app-lock password, as the app writes it (to seed a locked phone). */
export function lockHash(password: string, iterations = 600_000): string {
  const salt = randomBytes(16);
  const hash = pbkdf2Sync(password, salt, iterations, 32, 'sha256');
  return ['pbkdf2-sha256', iterations, salt.toString('base64'), hash.toString('base64')].join('$');
}

/** Switches the app lock on with the password, as the settings screen would, and restarts the app. */
export async function lockPhone(page: Page, password: string): Promise<void> {
  const hash = lockHash(password);
  await page.evaluate((h) => {
    localStorage.setItem('kv:kavaktif', 'AKTIF');
    localStorage.setItem('kv:kavpass', h);
  }, hash);
  await page.reload();
}
