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
  const echo = deferred(once(load), ['say']);
  await expect(echo.say('a')).rejects.toThrow('offline');
  fail = false;
  const answers = await Promise.all([echo.say('b'), echo.say('c')]);
  expect(answers).toEqual(['B', 'C']);
  expect(heard).toEqual(['b', 'c']);
  // Fetched again after the failure, then kept.
  await echo.say('d');
  expect(load).toHaveBeenCalledTimes(2);
});
