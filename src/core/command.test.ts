/*
 * Checks how a command becomes a signed form body, how it is sent, and how each way of failing is
 * classed. A fake envelope supplies the keys, clock, endpoints and transport, so nothing touches
 * the network. `post` is tested for its plain contract, a reply or undefined, while `deliver` must
 * also give the reason and whether the request surely never left or may have been acted on.
 * Time-out cases need fake timers in place before the call, or the command's timer would run on
 * the real clock.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchHttp } from '../platform/web/fetch-http';
import { nativeHttp } from '../platform/native/native-http';
import { buildBody, deliver, FAILURES, post, signature, type Envelope } from './command';

/**
 * A complete envelope with a fixed clock and a transport that always rejects. A case that needs an
 * answer has to pass its own `http`, which wins because `over` is spread last.
 */
const env = (over: Partial<Envelope> = {}): Envelope => ({
  clientKey: 'abcd1234',
  storeKey: 'storekey0123456789',
  endpoint: (k) => ({ login: 'https://s/login', main: 'https://s/main', store: 'https://s/store' })[k],
  // Months count from zero in Date, so 2 is March and waktu reads "2024-3-5 9:7:3", without
  // padding.
  now: () => new Date(2024, 2, 5, 9, 7, 3),
  http: fetchHttp(() => Promise.reject(new TypeError('Failed to fetch'))),
  ...over,
});

describe('envelope', () => {
  it('puts key, cmd, own fields, waktu and keycode in that order', () => {
    const body = buildBody(env(), 'main', [
      ['nohp', '0812'],
      ['uid', 'KV1'],
    ]);
    // The order itself is under test: the caller's fields keep their own order and sit between cmd
    // and waktu.
    expect([...body.keys()]).toEqual(['key', 'cmd', 'nohp', 'uid', 'waktu', 'keycode']);
    expect(body.get('waktu')).toBe('2024-3-5 9:7:3');
    // md5 of "9:7:3main2024-3-5", worked out once.
    expect(body.get('keycode')).toBe('f5d031b493f0b9417c9616b461a57d7e');
  });

  it('writes midnight on the first of January without leading zeros', () => {
    const s = signature('harga', new Date(2025, 0, 1, 0, 0, 0));
    expect(s.waktu).toBe('2025-1-1 0:0:0');
    // md5 of "0:0:0harga2025-1-1".
    expect(s.keycode).toBe('e308fedec6860bbc4c4069df2b1b362f');
  });

  // The second row differs from the first by 999 milliseconds only and must give the same keycode,
  // while another command or the next second must change it.
  it.each([
    ['main', new Date(2024, 5, 1, 12, 0, 0), 'd3b8369ccdca79b5b646da9fb5e441d2'],
    ['main', new Date(2024, 5, 1, 12, 0, 0, 999), 'd3b8369ccdca79b5b646da9fb5e441d2'],
    ['notif', new Date(2024, 5, 1, 12, 0, 0), '3da9ba75d2f9a7822cd811b3e4086d7f'],
    ['main', new Date(2024, 5, 1, 12, 0, 1), '9a68b7b4e823ef6a4645070b552f8e88'],
  ])('signs %s at %s as %s: by command and second', (cmd, at, keycode) => {
    expect(signature(cmd, at).keycode).toBe(keycode);
  });

  // The field is neither dropped nor left empty: undefined goes out as the four-letter text.
  it('sends an absent value as "null"', () => {
    expect(buildBody(env(), 'signout', [['uid', undefined]]).get('uid')).toBe('null');
  });

  // The whole body is compared, so a waktu or keycode added to a store command would fail here.
  it('gives store commands the store key and no signature', () => {
    const body = buildBody(env(), 'produkmain');
    expect([...body.entries()]).toEqual([
      ['key', 'storekey0123456789'],
      ['cmd', 'produkmain'],
    ]);
  });

  it('carries any typed text through a standard form parser unchanged', () => {
    // Any generated text must survive encoding and decoding; the fixed example after it pins the
    // exact bytes, which a round trip alone cannot show.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (typed) => {
        const wire = buildBody(env(), 'userpin', [['format', typed]]).toString();
        expect(new URLSearchParams(wire).get('format')).toBe(typed);
      }),
    );
    // The characters that would split a form body are escaped: & as %26, = as %3D and + as %2B. A
    // space becomes +, and é its two UTF-8 bytes.
    const wire = buildBody(env(), 'userpin', [['format', 'GP.1&2=3+4 5é.1234']]).toString();
    expect(wire).toContain('format=GP.1%262%3D3%2B4+5%C3%A9.1234');
  });
});

describe('post', () => {
  afterEach(() => vi.useRealTimers());
  // Calling `res` inside then() builds the Response when the request is made, and turns a throw or
  // a rejection into a failed fetch.
  const answering = (res: () => Response | Promise<Response>) =>
    env({ http: fetchHttp(() => Promise.resolve().then(res)) });

  it('reads a JSON object reply', async () => {
    const r = await post(
      answering(() => new Response('{"sts":"ok"}')),
      { cmd: 'signout' },
      new AbortController().signal,
    );
    expect(r?.text('sts')).toBe('ok');
  });

  // The 500 row carries a valid JSON body and must still fail, so the status counts before the
  // content. The last row is valid JSON too, but a reply has to be an object.
  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an HTTP error status', () => new Response('{"sts":"ok"}', { status: 500 })],
    ['an HTML error page', () => new Response('<html><body>502 Bad Gateway</body></html>')],
    ['an empty body', () => new Response('')],
    ['truncated JSON', () => new Response('{"sts":"o')],
    ['JSON that is not an object', () => new Response('"ok"')],
  ])('fails on %s', async (_, res) => {
    expect(
      await post(answering(res as () => Response), { cmd: 'signout' }, new AbortController().signal),
    ).toBeUndefined();
  });

  it('fails at once when the endpoint is not known', async () => {
    const fetchFn = vi.fn();
    expect(
      await post(
        env({ endpoint: () => undefined, http: fetchHttp(fetchFn) }),
        { cmd: 'main' },
        new AbortController().signal,
      ),
    ).toBeUndefined();
    // Undefined alone would not tell a skipped request from a failed one, so the fetch must also
    // stay uncalled.
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('gives up when the command time-out passes', async () => {
    vi.useFakeTimers();
    // This transport settles only when its signal aborts, so a result proves that the time-out
    // reaches the request and cancels it.
    const listening = fetchHttp(
      (_url, init) =>
        new Promise((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('timeout'))),
        ),
    );
    const pending = post(env({ http: listening }), { cmd: 'notif' }, new AbortController().signal);
    await vi.advanceTimersByTimeAsync(6000);
    expect(await pending).toBeUndefined();
  });

  it('gives up at the time-out even when the transport ignores its signal', async () => {
    vi.useFakeTimers();
    // A promise that never settles and never looks at the signal: the sender has to stop waiting
    // by itself, or this case would hang.
    const deaf = { postForm: () => new Promise<never>(() => undefined) };
    const pending = post(env({ http: deaf }), { cmd: 'notif' }, new AbortController().signal);
    await vi.advanceTimersByTimeAsync(6000);
    expect(await pending).toBeUndefined();
  });
});

describe('refused or unknown', () => {
  afterEach(() => vi.useRealTimers());
  // It rejects with an AbortError, yet the table expects "timeout": the reason must come from the
  // time-out that fired, not from the error's name.
  const hung = (_url: string, init: RequestInit) =>
    new Promise<Response>((_, reject) =>
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );
  // Each row gives a name, the envelope's changes, the outcome and the reason. "refused" means the
  // request surely never reached the server; "unknown" means it may have, so a payment could have
  // gone through. A bare fetch error lands in "unknown" because the browser does not tell a
  // refused connection from one that broke after sending.
  const cases: [string, Partial<Envelope>, 'refused' | 'unknown', string][] = [
    ['no endpoint known', { endpoint: () => undefined }, 'refused', 'no-endpoint'],
    ['offline before sending', { http: fetchHttp(vi.fn(), () => false) }, 'refused', 'offline'],
    [
      'connection refused (native)',
      {
        http: nativeHttp(() =>
          Promise.reject(new Error('java.net.ConnectException: Failed to connect to /10.0.0.1:443')),
        ),
      },
      'refused',
      'refused',
    ],
    [
      'unknown host (native)',
      {
        http: nativeHttp(() =>
          Promise.reject(new Error('Unable to resolve host "s": No address associated with hostname')),
        ),
      },
      'refused',
      'dns',
    ],
    [
      'a fetch error: reset or refused, the browser cannot say',
      { http: fetchHttp(() => Promise.reject(new TypeError('Failed to fetch'))) },
      'unknown',
      'network',
    ],
    [
      'a read that timed out (native)',
      {
        http: nativeHttp(() => Promise.reject(new Error('java.net.SocketTimeoutException: Read timed out'))),
      },
      'unknown',
      'timeout',
    ],
    ['the time-out passes', { http: fetchHttp(hung) }, 'unknown', 'timeout'],
    [
      'a 502 from a gateway',
      { http: fetchHttp(() => Promise.resolve(new Response('bad', { status: 502 }))) },
      'unknown',
      'http-status',
    ],
    [
      'a cut-off reply',
      { http: fetchHttp(() => Promise.resolve(new Response('{"sts":"o'))) },
      'unknown',
      'not-json',
    ],
  ];
  it.each(cases)('%s', async (_, over, outcome, why) => {
    vi.useFakeTimers();
    const sent = deliver(env(over), { cmd: 'notif' }, new AbortController().signal);
    // Six seconds is enough for notif's time-out to pass in the hung row; the other rows have
    // failed long before, and the advance just lets their promises settle.
    await vi.advanceTimersByTimeAsync(6000);
    expect(await sent).toEqual({ kind: 'failed', why, outcome });
  });

  // Guards the table itself: a new failure kind marked as refused fails here until it is added to
  // the list, which forces the question of whether it can happen after sending.
  it('has an outcome for every failure kind, and only never-sent ones are refused', () => {
    const refused = Object.entries(FAILURES)
      .filter(([, o]) => o === 'refused')
      .map(([k]) => k);
    // Sorted, so the order in which FAILURES lists its kinds does not matter.
    expect(refused.sort()).toEqual(['dns', 'no-endpoint', 'offline', 'refused']);
  });
});
