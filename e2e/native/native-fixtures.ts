import { existsSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { expect, withStandIn } from '../fixtures';

/** Where the Android build sends its commands and fetches its images (`.env.android`). */
export const APP_SERVER = 'https://server.kavora.example/';
const DIST = resolve('dist-native');

/**
 * What the outlet's native share sheet was given, in order: the browser's navigator.share, which the
 * share plugin's own browser code calls.
 */
export const sharedOnPage = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: { title?: string; text?: string }[] }).__shared);

/** The page's origin inside the app: Capacitor serves the app's own files there. */
export const APP_PAGE = 'https://localhost/';
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/**
 * `page`: the Android build (dist-native/) opened as the phone opens
 * it, its files served from the app's own origin with no headers of a web server. Capacitor runs in
 * its browser mode, so preferences, the secure store, HTTP, share and the filesystem run their
 * plugins' own browser code. The requests for the app's server host go to the stand-in, answered
 * as the phone's HTTP stack takes them: a native request has no origin for CORS to check. The demo
 * printer's jobs go to the stand-in as well.
 */
export const test = withStandIn.extend({
  page: async ({ page, server }, use) => {
    const toStandIn = async (route: Route, path: string, headers: Record<string, string> = {}) => {
      // Once the test is over the stand-in stops while the page may still poll: no connection then.
      const response = await route.fetch({ url: server.url + path }).catch(() => undefined);
      if (!response) return route.abort('connectionrefused');
      await route.fulfill({ response, headers: { ...response.headers(), ...headers } });
    };
    await page.route(`${APP_SERVER}**`, async (route) => {
      const cors = {
        'access-control-allow-origin': new URL(APP_PAGE).origin,
        'access-control-allow-headers': '*',
        'access-control-allow-methods': 'GET, POST',
      };
      if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
      await toStandIn(route, route.request().url().slice(APP_SERVER.length), cors);
    });
    await page.route(`${APP_PAGE}**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path.startsWith('/__dev/')) return toStandIn(route, path.slice(1));
      const file = join(DIST, normalize(path === '/' ? '/index.html' : path));
      if (!file.startsWith(DIST + sep) || !existsSync(file)) return route.fulfill({ status: 404 });
      await route.fulfill({ path: file, contentType: TYPES[extname(file)] ?? 'application/octet-stream' });
    });
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { __shared: shared });
      navigator.share = (data?: ShareData) => (shared.push({ ...data }), Promise.resolve());
    });
    await page.goto(APP_PAGE);
    await use(page);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  },
});

export { expect };
