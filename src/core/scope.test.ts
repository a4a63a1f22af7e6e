import { afterEach, expect, it, vi } from 'vitest';
import { fetchHttp, type FetchFn } from '../platform/web/fetch-http';
import { Scope } from './scope';

const envelopeWith = (fetchFn: FetchFn) => ({
  clientKey: 'abcd1234',
  storeKey: 'storekey0123456789',
  endpoint: () => 'https://s/main',
  now: () => new Date(),
  http: fetchHttp(fetchFn),
});
const envelope = envelopeWith(() => Promise.reject(new TypeError('Failed to fetch')));

afterEach(() => {
  vi.useRealTimers();
});

it('runs no handler of a request once the screen is left, and aborts it', async () => {
  let release!: (r: Response) => void;
  let signal: AbortSignal | undefined;
  const scope = new Scope(
    envelopeWith((_u, init) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>((r) => (release = r));
    }),
  );
  const onReply = vi.fn();
  const onFail = vi.fn();
  scope.send({ cmd: 'main', loading: true, onReply, onFail });
  expect(scope.loading.value).toBe(1);
  scope.dispose();
  expect(signal?.aborted).toBe(true);
  release(new Response('{}'));
  await new Promise((r) => setTimeout(r, 0));
  expect(onReply).not.toHaveBeenCalled();
  expect(onFail).not.toHaveBeenCalled();
  expect(scope.loading.value).toBe(0);
});

it('removes the loading count before the handler runs, and runs exactly one handler', async () => {
  const scope = new Scope(envelopeWith(() => Promise.resolve(new Response('nope'))));
  const seen: number[] = [];
  const onReply = vi.fn();
  await new Promise<void>((done) =>
    scope.send({
      cmd: 'main',
      loading: true,
      onReply,
      onFail: () => {
        seen.push(scope.loading.value);
        done();
      },
    }),
  );
  expect(seen).toEqual([0]);
  expect(onReply).not.toHaveBeenCalled();
});

it('stops its timers when disposed', () => {
  vi.useFakeTimers();
  const scope = new Scope(envelope);
  const tick = vi.fn();
  const once = vi.fn();
  scope.every(3000, tick);
  scope.after(5000, once);
  vi.advanceTimersByTime(3000);
  expect(tick).toHaveBeenCalledTimes(1);
  scope.dispose();
  vi.advanceTimersByTime(10000);
  expect(tick).toHaveBeenCalledTimes(1);
  expect(once).not.toHaveBeenCalled();
});
