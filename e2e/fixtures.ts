import { test as base, expect } from '@playwright/test';
import { startStandIn, type StandIn } from './stand-in';

/** `server`: a fresh stand-in (its own in-memory database) for each test. */
export const withStandIn = base.extend<{ server: StandIn; serverEnv: Record<string, string> }>({
  serverEnv: [{}, { option: true }],
  server: async ({ serverEnv }, use) => {
    const server = await startStandIn(serverEnv);
    await use(server);
    await server.stop();
  },
});

/** `page`: the app opened from the stand-in on a phone-sized screen; the splash is not skipped. */
export const test = withStandIn.extend({
  page: async ({ page, server }, use) => {
    await page.goto(server.url);
    await use(page);
  },
});

export { expect };

/** Number of beeps the demo beeper has sounded on this page. */
export const beeps = (page: import('@playwright/test').Page) =>
  page.evaluate(() => Number(document.documentElement.dataset.beeps ?? 0));

/** Presses a button of the open dialog that shows the text. */
export const answerDialog = (page: import('@playwright/test').Page, text: string | RegExp, button = 'OK') =>
  page.getByRole('dialog').filter({ hasText: text }).getByRole('button', { name: button }).click();
