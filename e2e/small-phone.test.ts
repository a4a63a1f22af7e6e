/*
 * Checks the app's layout and colours in a viewport of the SMALL_PHONE size, which `test.use` sets
 * for the whole file. Four tests go through the real login first; the app lock test calls
 * `lockPhone` instead and stays on the lock screen. Two helpers measure inside the browser: one
 * rebuilds the lines a text was broken into, the other compares two background colours. The
 * remaining checks compare bounding boxes, which hold only once the screen has settled.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { lockPhone } from './lock-hash';
import { openTile, typeNumber } from './purchase-steps';
import { checkScreen, expectUncovered, SMALL_PHONE } from './screen-check';
import { signIn } from './sign-in';

test.use({ viewport: SMALL_PHONE });

/** The text of an element as the lines the browser broke it into. */
const lines = (el: Locator) =>
  el.evaluate((node) => {
    // Goes through the text nodes one character at a time, because the DOM doesn't tell where the
    // browser wrapped a line.
    const out: string[] = [];
    let top: number | undefined;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      const text = t.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(t, i);
        range.setEnd(t, i + 1);
        const r = range.getClientRects()[0];
        // A character that isn't rendered has no rectangle and is left out of the result.
        if (!r) continue;
        // A character more than 2 px lower than the one before starts a new line: tops of 10, 10
        // and 26 give two lines, while 10 and 11 stay on one.
        if (top === undefined || r.top > top + 2) out.push(text[i]!);
        else out[out.length - 1] += text[i]!;
        top = r.top;
      }
    }
    return out;
  });

/** WCAG relative-luminance contrast of two computed colours. */
async function contrast(page: Page, a: Locator, b: Locator) {
  const [ca, cb] = [
    await a.evaluate((el) => getComputedStyle(el).backgroundColor),
    await b.evaluate((el) => getComputedStyle(el).backgroundColor),
  ];
  return page.evaluate(
    ([x, y]) => {
      const lum = (c: string) => {
        // Takes the red, green and blue numbers out of `rgb(…)` and drops an alpha value, so both
        // elements need an opaque background.
        const [r, g, b] = c
          .match(/\d+/g)!
          .slice(0, 3)
          .map((v) => {
            const s = Number(v) / 255;
            return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
          });
        return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
      };
      // Sorting puts the lighter colour first, so the order of the arguments doesn't matter. White
      // against black gives 1.05 / 0.05 = 21.
      const [hi, lo] = [lum(x!), lum(y!)].sort((p, q) => q - p);
      return (hi! + 0.05) / (lo! + 0.05);
    },
    [ca, cb],
  );
}

test('the main screen fits 320 px: five tile columns, the bottom bar whole, slide arrows off the picture', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await checkScreen(page, 'main at 320');
  const card = page.locator('.tiles-card');
  const box = (await card.boundingBox())!;
  for (const tile of await card.locator('.tile').all()) {
    const r = (await tile.boundingBox())!;
    expect(r.x >= box.x && r.x + r.width <= box.x + box.width).toBe(true);
  }
  const bar = (await page.locator('.bottom-nav').boundingBox())!;
  expect(bar.y + bar.height).toBeLessThanOrEqual(SMALL_PHONE.height);
  await expectUncovered(page.getByRole('button', { name: 'Produk' }));

  const picture = (await page.locator('.slides img').boundingBox())!;
  for (const name of ['Sebelumnya', 'Berikutnya']) {
    const arrow = (await page.getByRole('button', { name }).boundingBox())!;
    expect(arrow.y).toBeGreaterThanOrEqual(picture.y + picture.height);
  }
});

test('the token screen shows a whole customer id and keeps each price on one line', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await openTile(page, 'Beli', 'Token');
  // This wait has to come before `.all()` below, which takes the rows present at that moment
  // without waiting.
  await expect(page.locator('.prod-row:visible')).toHaveCount(4);
  await checkScreen(page, 'token at 320');
  await typeNumber(page, 'ID PELANGGAN', '5321001122334');
  const field = page.getByLabel('ID PELANGGAN', { exact: true });
  // Text wider than its field makes `scrollWidth` exceed `clientWidth`, so this fails if a digit
  // is cut off.
  expect(await field.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  for (const price of await page.locator('.prod-row:visible .price').all())
    expect(await lines(price)).toHaveLength(1);
});

test('the format guide breaks its texts only after a point or at a space', async ({ page, server }) => {
  await signIn(page, server);
  await page.getByRole('button', { name: 'FORMAT' }).click();
  await checkScreen(page, 'format guide at 320');
  const broken: string[] = [];
  for (const text of await page.locator('.help-format, .help-example').all()) {
    const shown = await lines(text);
    // The last line ends where the text ends, so it is left out; a text on one line has nothing to
    // check.
    for (const line of shown.slice(0, -1)) if (!/[. ]$/.test(line)) broken.push(shown.join(' | '));
  }
  expect(broken).toEqual([]);
});

test('the PIN form opens with its buttons clear of the bottom bar', async ({ page, server }) => {
  await signIn(page, server);
  await page.getByRole('button', { name: 'User' }).click();
  const open = page.getByRole('button', { name: 'UBAH PIN TRANSAKSI' });
  await open.scrollIntoViewIfNeeded();
  await open.click();
  for (const name of ['BATAL', 'PROSES']) await expectUncovered(page.getByRole('button', { name }));
  await checkScreen(page, 'PIN form at 320');
});

test('the app lock MASUK button stands out from its screen', async ({ page }) => {
  await lockPhone(page, '2468');
  const masuk = page.getByRole('button', { name: 'MASUK' });
  await expect(masuk).toBeVisible({ timeout: 10_000 });
  await checkScreen(page, 'app lock at 320');
  expect(await contrast(page, masuk, page.locator('main.lock'))).toBeGreaterThanOrEqual(3);
});
