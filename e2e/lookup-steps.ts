import type { Page, Request } from '@playwright/test';

/** Searches the title bar's list, then taps PILIH on the row of the code and types into the form. */
export async function pick(
  page: Page,
  search: { placeholder: string; text: string },
  kode: string,
  id: string,
) {
  await page.getByPlaceholder(search.placeholder).fill(search.text);
  await page.getByRole('button', { name: 'CARI' }).click();
  const row = page.locator('.item-row').filter({ hasText: new RegExp(`^${kode}`) });
  await row.getByRole('button', { name: 'PILIH' }).click();
  await page.locator('#lookup-id').fill(id);
}

/** The next request of the command, once sent. */
export const nextRequest = (page: Page, cmd: string) =>
  page.waitForRequest((r) => new URLSearchParams(r.postData() ?? '').get('cmd') === cmd);

/** The body of a sent request, its fields in order. */
export const bodyOf = (r: Request) => [...new URLSearchParams(r.postData() ?? '').entries()];

/** The JSON answer of the next request of the command. */
export const nextAnswer = (page: Page, cmd: string) =>
  page
    .waitForResponse((r) => new URLSearchParams(r.request().postData() ?? '').get('cmd') === cmd)
    .then((r) => r.json() as Promise<Record<string, unknown>>);
