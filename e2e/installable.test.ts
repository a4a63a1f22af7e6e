import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { expect, test as base } from './fixtures';
import { signIn } from './sign-in';

/**
 * The installable web app with its service worker on: each test serves its own copy of the build,
 * so one can publish a new version of it while the app is open.
 */
const test = base.extend<{ shell: string }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  shell: async ({}, use) => {
    const dir = mkdtempSync(join(tmpdir(), 'kavora-shell-'));
    cpSync('dist', dir, { recursive: true });
    await use(dir);
    rmSync(dir, { recursive: true, force: true });
  },
  serverEnv: async ({ shell }, use) => use({ STATIC_DIR: shell }),
});
test.use({ serviceWorkers: 'allow' });

/** Writes a file of the served build as a new build does: with its brotli and gzip copies. */
function publish(file: string, text: string) {
  writeFileSync(file, text);
  writeFileSync(file + '.br', brotliCompressSync(text));
  writeFileSync(file + '.gz', gzipSync(text));
}

const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');

test('the browser accepts the app as installable: manifest, icons and an installed worker', async ({
  page,
}) => {
  await controlled(page);
  const cdp = await page.context().newCDPSession(page);
  const manifest = await cdp.send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Test contexts are off the record, where the browser never installs; that is the only objection.
  expect(installabilityErrors.map((e) => e.errorId)).toEqual(['in-incognito']);
  // Every file the build wrote is in the cache, so no screen needs the network to open.
  const cached = await page.evaluate(async () => {
    const names = await caches.keys();
    const cache = await caches.open(names[0]!);
    return (await cache.keys()).map((r) => new URL(r.url).pathname);
  });
  expect(cached).toContain('/');
  expect(cached.filter((p) => p.startsWith('/assets/')).length).toBeGreaterThan(10);
});

test('with the network gone a restart opens the app from the cache with the stored values', async ({
  page,
  server,
  context,
}) => {
  await controlled(page);
  await signIn(page, server);
  await expect(page.getByTestId('saldo')).toContainText(/\d/);
  const saldo = await page.getByTestId('saldo').innerText();
  await server.stop();

  await page.close();
  const again = await context.newPage();
  await again.goto(server.url);
  await expect(again.getByText('KAVORA', { exact: true })).toBeVisible();
  // Past the splash the main screen falls back to what its last load stored.
  await expect(again.getByTestId('saldo')).toHaveText(saldo, { timeout: 15_000 });
  await expect(again.getByTestId('outlet-name')).not.toBeEmpty();
  // A screen that was never opened online still loads from the cache.
  await again.getByRole('button', { name: 'Menu' }).click();
  await again.getByRole('button', { name: 'SET KUNCI' }).click();
  await expect(again.getByText('SETTING PASSWORD APLIKASI')).toBeVisible();
});

test('a new version is announced, the open one keeps working, and reload applies it', async ({
  page,
  shell,
}) => {
  await controlled(page);
  await expect(page.getByPlaceholder('NOHP')).toBeVisible({ timeout: 15_000 });
  // Publish a new build: another page and another worker version.
  const index = readFileSync(join(shell, 'index.html'), 'utf8');
  publish(join(shell, 'index.html'), index.replace('<title>', '<meta name="build" content="next" /><title>'));
  const sw = readFileSync(join(shell, 'sw.js'), 'utf8');
  publish(join(shell, 'sw.js'), sw.replace(/const CACHE = 'kavora-(\w+)'/, "const CACHE = 'kavora-$1next'"));
  await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));

  const notice = page.getByRole('status').filter({ hasText: 'Versi baru tersedia' });
  await expect(notice).toBeVisible();
  // The open version's files are still there: a screen it has not loaded yet still opens.
  expect(await page.evaluate(() => caches.keys())).toHaveLength(2);
  await page.getByRole('button', { name: 'INFO' }).click();
  await expect(page.getByText('PLAYSTORE QRSCAN')).toBeVisible();

  await notice.getByRole('button', { name: 'MUAT ULANG' }).click();
  await page.waitForFunction(
    () => document.querySelector('meta[name="build"]')?.getAttribute('content') === 'next',
  );
  await expect(page.getByRole('status').filter({ hasText: 'Versi baru tersedia' })).toBeHidden();
  const caches_ = await page.evaluate(() => caches.keys());
  expect(caches_).toHaveLength(1);
  expect(caches_[0]).toMatch(/next$/);
});
