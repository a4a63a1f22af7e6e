import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchHttp, type FetchFn } from '../platform/web/fetch-http';
import { fakePorts } from '../platform/fakes/fake-ports';
import { Scope } from './scope';

const envelopeWith = (fetchFn: FetchFn) => ({
  clientKey: 'abcd1234',
  storeKey: 'storekey0123456789',
  endpoint: () => 'https://s/main',
  now: () => new Date(),
  http: fetchHttp(fetchFn),
});
const envelope = envelopeWith(() => Promise.reject(new TypeError('Failed to fetch')));
const reporter = { report: () => undefined };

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
    reporter,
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
  const scope = new Scope(
    envelopeWith(() => Promise.resolve(new Response('nope'))),
    reporter,
  );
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
  const scope = new Scope(envelope, reporter);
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

function boom(): void {
  throw new Error('boom');
}

describe('a handler that throws', () => {
  const answering = (body: string) => envelopeWith(() => Promise.resolve(new Response(body)));

  it.each([
    ['a reply handler: the failure handler runs instead', '{}', true, 'shown', ['reply main']],
    ['a failure handler: the screen breaks', 'nope', false, 'fault', ['fail main']],
    ['both: the screen breaks', '{}', true, 'fault', ['reply main', 'reply main (fallback)']],
  ] as const)('%s', async (_, body, replyThrows, outcome, where) => {
    const fakes = fakePorts();
    const scope = new Scope(answering(body), fakes.ports.reporter);
    const shown = vi.fn();
    await new Promise<void>((done) => {
      scope.send({
        cmd: 'main',
        onReply: () => {
          done();
          if (replyThrows) boom();
        },
        onFail: () => {
          done();
          if (outcome === 'shown') shown();
          else boom();
        },
      });
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(fakes.reported.map((r) => r.where)).toEqual(where);
    expect(fakes.reported[0]!.message).toBe('boom');
    expect(shown).toHaveBeenCalledTimes(outcome === 'shown' ? 1 : 0);
    expect(scope.alive).toBe(outcome === 'shown');
    expect(scope.fault.value).toEqual(outcome === 'fault' ? new Error('boom') : undefined);
  });

  it('a timer that throws is reported and stops the screen', () => {
    vi.useFakeTimers();
    const fakes = fakePorts();
    const scope = new Scope(envelope, fakes.ports.reporter);
    const other = vi.fn();
    scope.every(3000, boom);
    scope.every(3000, other);
    vi.advanceTimersByTime(9000);
    expect(fakes.reported.map((r) => [r.where, r.message])).toEqual([['timer', 'boom']]);
    expect(other).not.toHaveBeenCalled();
    expect(scope.fault.value).toBeInstanceOf(Error);
  });
});

describe('before the command layer has come', () => {
  // A fresh copy of the module: in these tests the layer has not been fetched yet.
  const freshScope = async () => {
    vi.resetModules();
    return (await import('./scope')).Scope;
  };

  it('a send waits for it and is then made', async () => {
    const Fresh = await freshScope();
    const urls: string[] = [];
    const scope = new Fresh(
      envelopeWith((u) => (urls.push(String(u)), Promise.resolve(new Response('{}')))),
      reporter,
    );
    const onReply = vi.fn();
    scope.send({ cmd: 'main', onReply, onFail: vi.fn() });
    expect(urls).toEqual([]);
    await vi.waitFor(() => expect(onReply).toHaveBeenCalledTimes(1));
    expect(urls).toEqual(['https://s/main']);
  });

  it('a screen left meanwhile sends nothing at all', async () => {
    const Fresh = await freshScope();
    const fetchFn = vi.fn(() => Promise.resolve(new Response('{}')));
    const scope = new Fresh(envelopeWith(fetchFn), reporter);
    const handlers = { onReply: vi.fn(), onFail: vi.fn() };
    scope.send({ cmd: 'main', loading: true, ...handlers });
    scope.dispose();
    await new Promise((r) => setTimeout(r, 20));
    expect(fetchFn).not.toHaveBeenCalled();
    expect(handlers.onReply).not.toHaveBeenCalled();
    expect(handlers.onFail).not.toHaveBeenCalled();
    expect(scope.loading.value).toBe(0);
  });
});
