// The native adapters on the plugins' own browser code (Capacitor runs in its browser mode here):
// the calls, options and answers the hand-written fakes beside them only stand in for.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { nativeHttp } from './native-http';
import { nativeKvStore } from './native-kv-store';
import { nativeSecureStore } from './native-secure-store';
import { nativeShare, type FilesApi } from './native-share';

// In browser mode the preferences and secure storage plugins both keep their data in localStorage,
// so clearing it stops one test's values from showing up in the next.
afterEach(() => localStorage.clear());

describe('preferences plugin', () => {
  it('keeps texts as they are, reloads them all, removes and clears', async () => {
    const kv = nativeKvStore();
    await kv.set('kavuid', 'KV0001|TOKO "A" & B');
    await kv.set('kavsaldo', '');
    await kv.set('kavharga', '{"produk":[1]}');
    // Read through a second adapter, so the values must come from the plugin's storage and not
    // from the first object. The empty kavsaldo has to come back as '' instead of going missing.
    expect(await nativeKvStore().loadAll()).toEqual({
      kavuid: 'KV0001|TOKO "A" & B',
      kavsaldo: '',
      kavharga: '{"produk":[1]}',
    });
    await kv.remove('kavuid');
    // Sorted because the order in which the plugin lists its keys is not part of what is tested.
    expect(Object.keys(await kv.loadAll()).sort()).toEqual(['kavharga', 'kavsaldo']);
    // Written past the plugin, so it lacks the prefix the plugin puts on its own keys; the final
    // loadAll must not report it.
    localStorage.setItem('other-app-key', 'x');
    await kv.clear();
    expect(await kv.loadAll()).toEqual({});
  });
});

describe('secure storage plugin', () => {
  it('gives back exactly the text stored, never JSON or a number, and forgets on remove and clear', async () => {
    const secure = nativeSecureStore();
    // Read as a number, 0012 would come back as 12 and lose its leading zeros; the JSON text below
    // would likewise come back as an object if it were parsed.
    await secure.set('kavpin', '0012');
    await secure.set('kavpass', '{"v":1}');
    expect(await secure.get('kavpin')).toBe('0012');
    expect(await secure.get('kavpass')).toBe('{"v":1}');
    // A key that was never set reads as undefined, not null, because the adapter converts the
    // plugin's null.
    expect(await secure.get('never')).toBeUndefined();
    await secure.remove('kavpin');
    expect(await secure.get('kavpin')).toBeUndefined();
    await secure.clear();
    expect(await secure.get('kavpass')).toBeUndefined();
  });

  it('keeps apart from the preferences: a plain-key clear leaves the PIN', async () => {
    await nativeSecureStore().set('kavpin', '1234');
    // Both stores share localStorage here, so this holds only while a preferences clear keeps to
    // its own keys.
    await nativeKvStore().clear();
    expect(await nativeSecureStore().get('kavpin')).toBe('1234');
  });
});

describe('HTTP plugin', () => {
  let seen: { type?: string; body: string; extra?: string }[] = [];
  // The default handler sends nothing, which leaves the request open. The time-out and abort test
  // relies on that; the other tests set their own answer.
  let answer: (req: IncomingMessage, res: ServerResponse) => void = () => undefined;
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (d: Buffer) => (body += d.toString()));
    // The request is recorded once its whole body has arrived and before the answer goes out, so a
    // test that has awaited its post finds the entry in seen.
    req.on('end', () => {
      seen.push({ type: req.headers['content-type'], body, extra: req.headers['x-extra'] as string });
      answer(req, res);
    });
  });
  let url = '';
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address can be built only after listen has
    // called back.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/prosesapp/forwarder/Mobile`;
  });
  afterAll(() => {
    // The requests given up on are still open.
    server.closeAllConnections();
    return new Promise<void>((r) => server.close(() => r()));
  });
  afterEach(() => {
    seen = [];
    answer = () => undefined;
  });
  // Supplies a signal that never aborts unless the test passes one. Without timeoutMs the adapter
  // sets no timer, so such a call ends only by an answer, a failure or an abort.
  const post = (body: URLSearchParams, opts: { timeoutMs?: number; signal?: AbortSignal } = {}) =>
    nativeHttp().postForm(url, body, {
      signal: opts.signal ?? new AbortController().signal,
      ...opts,
      headers: { 'X-Extra': 'yes' },
    });

  it('sends the fields form-encoded in their order and hands a JSON answer back as its text', async () => {
    answer = (_, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"sts":"OK","n":1}');
    // The nama value holds a space, an ampersand, an equals sign and a non-ASCII letter, the
    // characters that break a form body when left unencoded: 'A B&C=ü' must travel as
    // A+B%26C%3D%C3%BC.
    const body = new URLSearchParams([
      ['key', 'kvra2026'],
      ['cmd', 'newprabayar'],
      ['uid', 'KV0001'],
      ['format', 'TRX.S5.081234561111.1234'],
      ['nama', 'A B&C=ü'],
      ['waktu', '2024-3-5 9:7:3'],
      ['keycode', '0123456789abcdef0123456789abcdef'],
    ]);
    const got = await post(body);
    expect(seen).toEqual([
      {
        type: 'application/x-www-form-urlencoded; charset=UTF-8',
        body: body.toString(),
        extra: 'yes',
      },
    ]);
    // The check above compares with body.toString(), the same call the adapter makes; this one
    // spells out the expected text, so field order and encoding are verified independently.
    expect(seen[0]!.body).toMatch(
      /^key=kvra2026&cmd=newprabayar&uid=KV0001&format=TRX\.S5\.081234561111\.1234&nama=A\+B%26C%3D%C3%BC&waktu=2024-3-5\+9%3A7%3A3&keycode=/,
    );
    expect(got.status).toBe(200);
    // Compared after parsing, because the plugin may hand JSON over as an object that the adapter
    // turns back into text, and spacing need not survive that.
    expect(JSON.parse(got.text)).toEqual({ sts: 'OK', n: 1 });
  });

  it('reads an error page as text with its status', async () => {
    // An HTTP error status is still an answer: the promise resolves with 502 and leaves the
    // judgement to the caller.
    answer = (_, res) => res.writeHead(502, { 'Content-Type': 'text/html' }).end('<h1>Bad gateway</h1>');
    expect(await post(new URLSearchParams({ cmd: 'main' }))).toEqual({
      status: 502,
      text: '<h1>Bad gateway</h1>',
    });
  });

  it('gives up on a server that never answers at the time-out, and at once on an abort', async () => {
    // Any rejection passes here; which failure kind it carries is not checked.
    await expect(post(new URLSearchParams({ cmd: 'main' }), { timeoutMs: 150 })).rejects.toThrow();
    const stop = new AbortController();
    const aborted = post(new URLSearchParams({ cmd: 'main' }), { signal: stop.signal });
    // postForm attaches its abort listener before it returns, so an abort straight after the call
    // is heard. No time-out is set, so nothing else would end this request.
    stop.abort();
    await expect(aborted).rejects.toThrow();
  });
});

describe('share plugin', () => {
  // Stands in for the filesystem only: it records each write and answers with a made-up cache
  // address, while the share plugin itself stays real.
  const files = () => {
    const written: { path: string; data: string }[] = [];
    const api: FilesApi = {
      rmdir: () => Promise.resolve(),
      writeFile: ({ path, data }) => (
        written.push({ path, data: String(data) }),
        Promise.resolve({ uri: `file:///cache/${path}` })
      ),
    };
    return { written, api };
  };
  afterEach(() => void vi.unstubAllGlobals());

  it('passes title and text to the browser share, the picture written to the cache first', async () => {
    const share = vi.fn((_: ShareData) => Promise.resolve());
    // The plugin's browser code looks for navigator.share when called, so the stub has to be in
    // place before sharing.
    vi.stubGlobal('navigator', { ...navigator, share });
    const f = files();
    await nativeShare(undefined, f.api).share({
      title: 'Struk',
      text: 'TRX S5 SUKSES',
      file: { name: '../struk.png', type: 'image/png', data: new Blob([Uint8Array.of(0x89, 0x50)]) },
    });
    // The leading ../ is gone from the name, so the picture stays inside the shared folder. The
    // two bytes 0x89 0x50 are iVA= in base64.
    expect(f.written).toEqual([{ path: 'shared/struk.png', data: 'iVA=' }]);
    expect(share).toHaveBeenCalledWith({ title: 'Struk', text: 'TRX S5 SUKSES', url: undefined });
  });

  it('a browser without a share sheet rejects with a text the screen can show', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    await expect(nativeShare(undefined, files().api).share({ text: 'x' })).rejects.toThrow(
      'Share API not available in this browser',
    );
  });
});
