/*
 * Posts forms through a stubbed native request and checks both directions: the options handed to
 * the native side, and the status and text or the rejection that comes back. The stub answers at
 * once, fails, or stays silent for good; the silent one shows that time-out and abort work without
 * any help from the native call.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeHttp, type NativeRequest } from './native-http';

// Fake timers stay installed until they are restored, even when an assertion fails midway, and
// would stall later tests that wait on real time.
afterEach(() => vi.useRealTimers());

/**
 * The last value holds the characters that form encoding must escape: the space becomes "+", "&"
 * becomes %26, "=" becomes %3D and "+" becomes %2B.
 */
const form = () =>
  new URLSearchParams([
    ['key', 'kvra2026'],
    ['cmd', 'main'],
    ['nama', 'A & B=C+D'],
  ]);
/**
 * `data` is unknown because the plugin may hand over a text, an already parsed object or nothing.
 */
const answer = (status: number, data: unknown) => Promise.resolve({ status, data, headers: {}, url: '' });

/** A native call that never answers, as over a dead mobile connection. */
const hung = () => vi.fn<NativeRequest>(() => new Promise<HttpResponse>(() => undefined));

describe('native HTTP', () => {
  it('posts the fields encoded in their order, with the time-out on connecting and reading', async () => {
    const request = vi.fn<NativeRequest>(() => answer(200, '{"sts":1}'));
    const res = await nativeHttp(request).postForm('https://srv/x', form(), {
      signal: new AbortController().signal,
      timeoutMs: 6000,
      headers: { Accept: 'application/json' },
    });
    expect(res).toEqual({ status: 200, text: '{"sts":1}' });
    expect(request.mock.calls[0]![0]).toEqual<HttpOptions>({
      url: 'https://srv/x',
      method: 'POST',
      data: 'key=kvra2026&cmd=main&nama=A+%26+B%3DC%2BD',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
      },
      responseType: 'text',
      connectTimeout: 6000,
      readTimeout: 6000,
    });
  });

  it('sets no native time-out for a command that has none', async () => {
    const request = vi.fn<NativeRequest>(() => answer(200, '{}'));
    await nativeHttp(request).postForm('https://srv/x', form(), { signal: new AbortController().signal });
    // The key itself must be absent: a `readTimeout` set to undefined would fail here, though
    // `toEqual` would overlook it.
    expect(request.mock.calls[0]![0]).not.toHaveProperty('readTimeout');
    expect(request.mock.calls[0]![0]).not.toHaveProperty('connectTimeout');
  });

  it.each([
    ['a text body as it came', 200, 'not json', 'not json'],
    [
      'a JSON answer the plugin parsed, as JSON text',
      200,
      { sts: '1', saldo: 'Rp 5.000' },
      '{"sts":"1","saldo":"Rp 5.000"}',
    ],
    ['an error status with its body', 500, '<html>error</html>', '<html>error</html>'],
    ['an empty answer as empty text', 200, undefined, ''],
  ])('hands over %s', async (_, status, data, text) => {
    const http = nativeHttp(() => answer(status, data));
    await expect(
      http.postForm('https://srv/x', form(), { signal: new AbortController().signal }),
    ).resolves.toEqual({
      status,
      text,
    });
  });

  it('rejects when the native call fails (no connection)', async () => {
    const http = nativeHttp(() => Promise.reject(new Error('Unable to resolve host')));
    await expect(
      http.postForm('https://srv/x', form(), { signal: new AbortController().signal }),
    ).rejects.toThrow('Unable to resolve host');
  });

  it('gives up at the time-out and on abort although the native call never answers', async () => {
    vi.useFakeTimers();
    const http = nativeHttp(hung());
    const timedOut = http.postForm('https://srv/x', form(), {
      signal: new AbortController().signal,
      timeoutMs: 6000,
    });
    const outcome = vi.fn();
    // Attached before the clock moves, so the rejection is recorded and never counts as unhandled.
    timedOut.catch(outcome);
    await vi.advanceTimersByTimeAsync(5999);
    expect(outcome).not.toHaveBeenCalled();
    // Completes 6000 ms exactly. The async variant also lets promise callbacks run, so `outcome`
    // has been called by the next line.
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith(expect.objectContaining({ kind: 'timeout', message: 'timed out' }));

    const stop = new AbortController();
    const aborted = http.postForm('https://srv/x', form(), { signal: stop.signal });
    // No time-out was given and the native call stays silent, so the abort alone has to settle
    // this request.
    stop.abort();
    await expect(aborted).rejects.toThrow('aborted');
    // A signal that is already aborted fires no further event, so this rejection must come from
    // checking its state.
    const already = http.postForm('https://srv/x', form(), { signal: stop.signal });
    await expect(already).rejects.toThrow('aborted');
  });
});
