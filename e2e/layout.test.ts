import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectUncovered, SMALL_PHONE } from './screen-check';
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
  await expect(page.getByTestId('outlet-name')).not.toBeEmpty({ timeout: 15_000 });
  await closePopup(page);
  await expectTitleBar(page, 'a start at 320 x 640');
});
