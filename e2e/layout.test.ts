import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openTile, typeNumber } from './purchase-steps';
import {
  checkMenuScreens,
  checkScreen,
  expectUncovered,
  SMALL_PHONE,
  WIDE_WORD,
  widenServerTexts,
} from './screen-check';
import { closePopup, signIn } from './sign-in';

/** The main screen's bar as drawn: its box, and where it is once the page has scrolled. */
async function expectTitleBar(page: Page, label: string) {
  const bar = page.locator('header.title-bar');
  await expect(bar).toBeVisible();
  const drawn = await bar.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const box = { top: r.top, left: r.left, width: r.width, height: r.height };
    scrollTo(0, 400);
    const scrolled = el.getBoundingClientRect().top;
    scrollTo(0, 0);
    return {
      ...box,
      scrolled,
      vw: document.documentElement.clientWidth,
      bg: getComputedStyle(el).backgroundColor,
    };
  });
  expect({ label, ...drawn }).toEqual({
    label,
    top: 0,
    left: 0,
    width: drawn.vw,
    height: 56,
    // It stays at the top while the screen scrolls under it.
    scrolled: 0,
    vw: drawn.vw,
    bg: 'rgb(13, 107, 94)',
  });
  // The first row of tiles is clear of the bars.
  await expectUncovered(page.getByRole('button', { name: 'Beli Pulsa' }));
}

// The main screen is the first with a title bar after sign-in and on every start: it must not wait
// for another screen's code to bring the bar's rules.
test('the main screen draws its title bar right after sign-in and on every start', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await expectTitleBar(page, 'after sign-in');
  await page.setViewportSize(SMALL_PHONE);
  await page.reload();
  await expect(page.getByRole('button', { name: 'WA CENTER' })).toBeVisible({ timeout: 15_000 });
  await closePopup(page);
  await expectTitleBar(page, 'a start at 320 x 640');
});

// The main screen's data comes after its first draw: what it fills (the name, the contact links,
// the shop's row) has its place already, so nothing moves when it arrives.
test('the main screen keeps its layout while its data arrives', async ({ page, server }) => {
  await signIn(page, server);
  await page.reload();
  await expect(page.getByRole('button', { name: 'WA CENTER' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('shop-preview').getByRole('button').first()).toBeVisible();
  const shifts = await page.evaluate(
    () =>
      new Promise<{ value: number; moved: string[] }[]>((resolve) => {
        new PerformanceObserver((list) => {
          type Shift = PerformanceEntry & {
            value: number;
            hadRecentInput: boolean;
            sources: { node?: Node }[];
          };
          const entries = list.getEntries() as Shift[];
          resolve(
            entries
              .filter((e) => !e.hadRecentInput)
              .map((e) => ({
                value: Math.round(e.value * 1000) / 1000,
                moved: e.sources.map((s) =>
                  s.node instanceof Element
                    ? `${s.node.tagName}.${s.node.className}`
                    : String(s.node?.nodeName),
                ),
              })),
          );
        }).observe({ type: 'layout-shift', buffered: true });
        // No shift at all gives no callback.
        setTimeout(() => resolve([]), 500);
      }),
  );
  const total = shifts.reduce((sum, s) => sum + s.value, 0);
  expect({ total: total < 0.02, shifts }).toEqual({ total: true, shifts });
});

test.describe('server texts wider than the phone', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kavora-wide-'));
  const dbPath = join(dir, 'kavora.db');
  test.use({ serverEnv: { DB_PATH: dbPath } });
  test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // A word of 200 letters and a 2000 px table in every text the server sends: each screen still
  // fits the phone, with nothing to scroll sideways.
  test('leave every screen within the phone', async ({ page, server }) => {
    test.setTimeout(240_000);
    await widenServerTexts(page, dbPath);
    await signIn(page, server);
    await expect(page.getByTestId('saldo').locator('table')).toHaveCount(1);
    await checkScreen(page, 'main');
    // The popup comes once per start.
    await page.reload();
    await expect(page.getByTestId('popup').locator('table')).toHaveCount(1, { timeout: 15_000 });
    await checkScreen(page, 'main with the popup');
    await closePopup(page);
    await checkMenuScreens(page);
    // The lists that show the catalogue's names once opened.
    await page.getByRole('button', { name: 'Produk' }).click();
    await page.locator('.fold-head').first().click();
    await expect(page.locator('.prod-row').first()).toContainText(WIDE_WORD);
    await checkScreen(page, 'price list, open');
    await page.getByRole('button', { name: 'Home' }).click();
    await openTile(page, 'Beli', 'Pulsa');
    await typeNumber(page, 'NOHP', '081234567890');
    await page.getByRole('button', { name: 'TELESAKTI PULSA REGULER' }).click();
    await expect(page.getByText(WIDE_WORD).first()).toBeVisible();
    await checkScreen(page, 'phone credit, its products');
  });
});

// A screen's style sheet that did not come (the connection dropped) is asked for again the next time
// the screen opens, which then draws with its styles instead of without them.
test('a screen whose style sheet failed to load opens styled the next time', async ({ page, server }) => {
  await signIn(page, server);
  let refused = 0;
  await page.route('**/assets/help-*.css', (route) => (refused++ ? route.fallback() : route.abort()));
  await page.getByRole('button', { name: 'FORMAT', exact: true }).click();
  // The opening failed: the app stays on the main screen.
  await expect(page.getByTestId('outlet-name')).toBeVisible();
  expect(refused).toBe(1);
  await page.getByRole('button', { name: 'FORMAT', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'FORMAT PESAN' })).toBeVisible();
  await expect(page.locator('.help-format').first()).toHaveCSS('font-weight', '800');
});
