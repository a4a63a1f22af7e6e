/*
 * Checks the lazy port wrapper: calls are forwarded after loading, a failed load is not cached,
 * and the method table must match the port's type.
 */
import { expect, it, vi } from 'vitest';
import { deferred, once } from './deferred';

interface Echo {
  say(text: string): Promise<string>;
}

it('makes the calls asked before the adapter came, in order, once it is there; a failed fetch is tried again', async () => {
  const heard: string[] = [];
  let fail = true;
  const load = vi.fn(() =>
    fail
      ? Promise.reject(new Error('offline'))
      : Promise.resolve<Echo>({ say: (t) => (heard.push(t), Promise.resolve(t.toUpperCase())) }),
  );
  const echo = deferred(once(load), { say: true });
  // The rejected call is dropped, not queued: 'a' never appears in `heard`.
  await expect(echo.say('a')).rejects.toThrow('offline');
  fail = false;
  // Both calls start before the load settles, so they share one promise and keep their order.
  const answers = await Promise.all([echo.say('b'), echo.say('c')]);
  expect(answers).toEqual(['B', 'C']);
  expect(heard).toEqual(['b', 'c']);
  // Fetched again after the failure, then kept.
  await echo.say('d');
  // One failed load plus one successful load; 'b', 'c' and 'd' share the second.
  expect(load).toHaveBeenCalledTimes(2);
});

it('takes every method of the port by name: the compiler refuses one left out or one the port lacks', () => {
  interface Two {
    a(): Promise<void>;
    b(): Promise<void>;
  }
  const load = () => Promise.resolve<Two>({ a: () => Promise.resolve(), b: () => Promise.resolve() });
  // @ts-expect-error b is left out
  deferred<Two>(load, { a: true });
  // @ts-expect-error c is no method of the port
  deferred<Two>(load, { a: true, b: true, c: true });
  // The two calls above are checked by the compiler alone; at run time they only build objects,
  // and `load` is not called.
  expect(Object.keys(deferred<Two>(load, { a: true, b: true }))).toEqual(['a', 'b']);
});
