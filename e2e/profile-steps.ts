import type { Page } from '@playwright/test';

/** Changes the PIN on the open profile screen; answers the command text sent (`format`). */
export async function changePin(page: Page, pin: string): Promise<string | null> {
  await page.getByRole('button', { name: 'UBAH PIN TRANSAKSI' }).click();
  await page.getByLabel('MASUKAN PIN BARU').fill(pin);
  const sent = page.waitForRequest((r) => r.postData()?.includes('cmd=userpin') ?? false);
  await page.getByRole('button', { name: 'PROSES' }).click();
  return new URLSearchParams((await sent).postData() ?? '').get('format');
}
