import { expect, it } from 'vitest';
import { TEST_ENV } from './test/harness';
import { readConfig } from './config';

it('resolves relative URLs against the page and ends them with a slash', () => {
  const c = readConfig(
    { ...TEST_ENV, VITE_SERVER_URL: '/', VITE_ASSET_URL: '/img' },
    'http://127.0.0.1:8080/x',
    true,
  );
  expect([c.serverUrl, c.assetUrl]).toEqual(['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/img/']);
});

it('lists every bad setting in one readable error', () => {
  const bad = { ...TEST_ENV, VITE_CLIENT_KEY: 'ABCD12', VITE_STORE_KEY: 'short', VITE_WA_CENTER: undefined };
  expect(() => readConfig(bad, 'https://a/', false)).toThrow(
    /VITE_CLIENT_KEY must be four lower-case letters then four digits[\s\S]*VITE_STORE_KEY must be 18 characters long[\s\S]*VITE_WA_CENTER is not set/,
  );
});

it.each([
  ['http://srv.example/', true, false],
  ['http://localhost:8080/', true, true],
  ['http://127.0.0.1/', true, true],
  ['https://srv.example/', true, true],
  ['http://srv.example/', false, true],
])('server URL %s in production=%s accepted=%s', (url, production, ok) => {
  const read = () => readConfig({ ...TEST_ENV, VITE_SERVER_URL: url }, 'https://a/', production);
  if (ok) expect(read).not.toThrow();
  else expect(read).toThrow(/HTTPS/);
});

it('the Android app takes no relative host, as its page is not served by the server', () => {
  const native = { ...TEST_ENV, VITE_PLATFORM: 'native', VITE_SERVER_URL: 'https://srv.example/' };
  expect(readConfig(native, 'https://localhost/', true).serverUrl).toBe('https://srv.example/');
  expect(() => readConfig({ ...native, VITE_ASSET_URL: '/' }, 'https://localhost/', true)).toThrow(
    /VITE_ASSET_URL must be a full URL in the Android app/,
  );
});
