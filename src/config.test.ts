/*
 * Pins down how the two settings readers treat base URLs and what the strict one reports. Cases
 * that hold for both run through READERS, so a rule changed in one reader alone fails here. The
 * full error list and the Android rule go to readConfig only, since placeConfig makes neither
 * check.
 */
import { expect, it } from 'vitest';
import { TEST_ENV } from './test/harness';
import { placeConfig, readConfig } from './config';

// The build checks every setting; the page only places them at its own address. Both agree.
const READERS = [readConfig, placeConfig];

it.each(READERS)('%o resolves relative URLs against the page and ends them with a slash', (read) => {
  const env = { ...TEST_ENV, VITE_SERVER_URL: '/', VITE_ASSET_URL: '/img' };
  const c = read(env, 'http://127.0.0.1:8080/x', true);
  expect([c.serverUrl, c.assetUrl]).toEqual(['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/img/']);
  expect(c).toEqual(readConfig(env, 'http://127.0.0.1:8080/x', true));
});

it('lists every bad setting in one readable error', () => {
  const bad = { ...TEST_ENV, VITE_CLIENT_KEY: 'ABCD12', VITE_STORE_KEY: 'short', VITE_WA_CENTER: undefined };
  // The pattern spans lines and also fixes the order: errors are listed as readConfig fills its
  // fields, so reordering those fields breaks this match.
  expect(() => readConfig(bad, 'https://a/', false)).toThrow(
    /VITE_CLIENT_KEY must be four lower-case letters then four digits[\s\S]*VITE_STORE_KEY must be 18 characters long[\s\S]*VITE_WA_CENTER is not set/,
  );
});

it.each([
  ['http://srv.example/', 'https://a/', true, false],
  ['http://localhost:8080/', 'https://a/', true, true],
  ['http://127.0.0.1/', 'https://a/', true, true],
  ['https://srv.example/', 'https://a/', true, true],
  ['http://srv.example/', 'https://a/', false, true],
  // A relative server URL on a page served over plain HTTP: only the page can tell.
  ['/', 'http://srv.example/', true, false],
  ['/', 'http://localhost:8080/', true, true],
])('server URL %s on %s in production=%s accepted=%s', (url, page, production, ok) => {
  for (const reader of READERS) {
    // Wrapped in a function so that expect makes the call itself and can catch the throw.
    const read = () => reader({ ...TEST_ENV, VITE_SERVER_URL: url }, page, production);
    if (ok) expect(read).not.toThrow();
    else expect(read).toThrow(/VITE_SERVER_URL must use HTTPS/);
  }
});

it('the Android app takes no relative host, as its page is not served by the server', () => {
  const native = { ...TEST_ENV, VITE_PLATFORM: 'native', VITE_SERVER_URL: 'https://srv.example/' };
  expect(readConfig(native, 'https://localhost/', true).serverUrl).toBe('https://srv.example/');
  expect(() => readConfig({ ...native, VITE_ASSET_URL: '/' }, 'https://localhost/', true)).toThrow(
    /VITE_ASSET_URL must be a full URL in the Android app/,
  );
});
