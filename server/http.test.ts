/*
 * Tests the HTTP server from outside: signed requests, injected faults, images, a stalled
 * connection, and compressed or cached replies. Every test gets its own server on an in-memory
 * database, with its log lines collected in a shared array. Most requests go through inject, which
 * needs no port; tests that depend on how a connection ends listen on a free local port instead.
 * Tests that need other options build a second server and close it themselves, since the shared
 * teardown closes just the first.
 */
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { keycodeOf } from './envelope.js';
import { buildServer } from './http.js';
import { client, MAIN, STORE } from './test-client.js';
import { waktuOf } from './time.js';

let app: FastifyInstance;
let c: ReturnType<typeof client>;
const lines: string[] = [];

beforeEach(async () => {
  // Emptied in place because the log callback pushes into this same array; lines of an earlier
  // test would otherwise break the check that a refused request logs nothing.
  lines.length = 0;
  app = await buildServer({ dbPath: ':memory:', settleMs: 10, log: (l) => lines.push(l) });
  c = client(app);
});
afterEach(() => app.close());

describe('keycode', () => {
  it('is the md5 of time, command and date as sent', () => {
    // md5("9:7:3main2024-3-5")
    expect(keycodeOf('2024-3-5 9:7:3', 'main')).toBe('f5d031b493f0b9417c9616b461a57d7e');
    expect(keycodeOf('2024-1-1 0:0:0', 'main')).not.toBe(keycodeOf('2024-1-1 0:0:0', 'harga'));
  });
});

describe('envelope', () => {
  // Builds a correctly signed form as pairs. The keycode is computed from the same string that is
  // sent as waktu, so a caller can alter one field afterwards and know that this field alone
  // causes the refusal.
  const signed = (cmd: string, at: Date, extra: [string, string][] = []): [string, string][] => {
    const w = waktuOf(at);
    return [
      ['key', 'kvra2026'],
      ['cmd', cmd],
      ['nohp', '081234567890'],
      ...extra,
      ['waktu', w],
      ['keycode', keycodeOf(w, cmd)],
    ];
  };

  // Each row spoils one field of a valid form. The short key covers values of unequal length, and
  // the upper-case keycode shows that the hex digest is compared case-sensitively. A wrong key
  // gives 401, a wrong keycode 403 and an absent field 400.
  it.each([
    ['bad key', (f: [string, string][]) => f.map(([k, v]) => [k, k === 'key' ? 'kvra2027' : v]), 401],
    ['short key', (f: [string, string][]) => f.map(([k, v]) => [k, k === 'key' ? 'kv' : v]), 401],
    [
      'bad keycode',
      (f: [string, string][]) => f.map(([k, v]) => [k, k === 'keycode' ? v.toUpperCase() : v]),
      403,
    ],
    ['no keycode', (f: [string, string][]) => f.filter(([k]) => k !== 'keycode'), 400],
    ['no waktu', (f: [string, string][]) => f.filter(([k]) => k !== 'waktu'), 400],
    ['missing command field', (f: [string, string][]) => f.filter(([k]) => k !== 'nohp'), 400],
  ] as const)('refuses %s without writing', async (_n, edit, status) => {
    const res = await c.post(MAIN, edit(signed('reg', new Date())) as [string, string][]);
    expect(res.status).toBe(status);
    expect(res.json().error).toEqual(expect.any(String));
    expect(lines).toEqual([]);
  });

  it('refuses a stale or future waktu and a date that does not exist', async () => {
    // 901 seconds lies just outside the accepted window, while the next test's 800 seconds lies
    // inside, so together they bracket the limit.
    const old = await c.post(MAIN, signed('reg', new Date(Date.now() - 901_000)));
    const future = await c.post(MAIN, signed('reg', new Date(Date.now() + 901_000)));
    // The keycode below is correct for this string, so the 400 comes from the date itself:
    // February has no 30th day, and the date is parsed before the keycode is compared.
    const w = '2024-2-30 10:0:0';
    const bogus = await c.post(MAIN, [
      ['key', 'kvra2026'],
      ['cmd', 'reg'],
      ['nohp', '1'],
      ['waktu', w],
      ['keycode', keycodeOf(w, 'reg')],
    ]);
    expect([old.status, future.status, bogus.status]).toEqual([403, 403, 400]);
  });

  it('accepts a waktu inside the window', async () => {
    const res = await c.post(MAIN, signed('reg', new Date(Date.now() - 800_000)));
    expect(res.status).toBe(200);
  });

  it('answers unknown commands and wrong media types with 4xx', async () => {
    expect((await c.cmd('nosuch')).status).toBe(404);
    // An object payload is sent by inject as JSON, which this endpoint does not take; it expects a
    // form.
    const json = await app.inject({ method: 'POST', url: MAIN, payload: { key: 'kvra2026', cmd: 'reg' } });
    expect(json.statusCode).toBe(415);
  });

  it('store endpoint takes the store key and no signature', async () => {
    expect((await c.store('produkmain')).status).toBe(200);
    // The main endpoint's key is refused here, so the two keys are not interchangeable.
    const wrong = await c.post(STORE, [
      ['key', 'kvra2026'],
      ['cmd', 'produkmain'],
    ]);
    expect(wrong.status).toBe(401);
  });
});

describe('dev faults', () => {
  const arm = (body: object) => app.inject({ method: 'POST', url: '/__dev/fault', payload: body });

  // The html, empty and truncated faults all answer 200, so the status alone would not reveal
  // them; each row therefore also checks the body. A truncated answer is half of the JSON text and
  // must fail to parse.
  it.each([
    ['500', 500, (b: string) => expect(b).toContain('error')],
    ['html', 200, (b: string) => expect(b).toMatch(/^<!doctype html>/)],
    ['empty', 200, (b: string) => expect(b).toBe('')],
    ['truncated', 200, (b: string) => expect(() => JSON.parse(b)).toThrow()],
  ] as const)('%s fails the next request of that command only', async (kind, status, check) => {
    expect((await arm({ cmd: 'harga', kind, count: 1 })).statusCode).toBe(200);
    const bad = await c.cmd('harga', { uid: 'KV0001' });
    expect(bad.status).toBe(status);
    check(bad.body);
    // The count of 1 was used up by the first request, so the same command now gets its normal
    // answer.
    expect((await c.cmd('harga', { uid: 'KV0001' })).json().dataproduk).toEqual(expect.any(String));
  });

  it('delay answers after delayMs; reset disarms', async () => {
    // A count of 2 leaves one delay armed after the first request. Without that, the quick second
    // answer would prove nothing about the reset.
    await arm({ cmd: 'harga', kind: 'delay', count: 2, delayMs: 150 });
    const t0 = Date.now();
    expect((await c.cmd('harga', { uid: 'KV0001' })).status).toBe(200);
    // The bound is 10 ms under the delay, leaving room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    await app.inject({ method: 'POST', url: '/__dev/reset-faults' });
    const t1 = Date.now();
    await c.cmd('harga', { uid: 'KV0001' });
    expect(Date.now() - t1).toBeLessThan(100);
  });

  it('drop closes the connection without an answer', async () => {
    // A listening server is needed because the fault destroys the socket, which fetch reports as a
    // rejected promise. Port 0 lets the system pick a free port.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const addr = app.server.address() as { port: number };
    await arm({ cmd: 'harga', kind: 'drop' });
    const w = waktuOf(new Date());
    const body = new URLSearchParams([
      ['key', 'kvra2026'],
      ['cmd', 'harga'],
      ['uid', 'KV0001'],
      ['waktu', w],
      ['keycode', keycodeOf(w, 'harga')],
    ]);
    await expect(fetch(`http://127.0.0.1:${addr.port}${MAIN}`, { method: 'POST', body })).rejects.toThrow();
  });

  // The last column says whether the command's effect must remain although its answer was spoiled.
  // An undefined status means that no HTTP answer arrived: lost and drop look the same to the
  // client, but only lost leaves a ticket behind.
  it.each([
    ['lost', undefined, true],
    ['502', 502, true],
    ['truncated', 200, true],
    ['drop', undefined, false],
    ['500', 500, false],
  ] as const)('%s answers %s; the command ran: %s', async (kind, status, ran) => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const addr = app.server.address() as { port: number };
    await arm({ cmd: 'transfer', kind });
    const w = waktuOf(new Date());
    const body = new URLSearchParams([
      ['key', 'kvra2026'],
      ['cmd', 'transfer'],
      ['uid', 'KV0001'],
      ['mdn', '081234567890'],
      ['format', 'TIKET.50000.1234'],
      ['waktu', w],
      ['keycode', keycodeOf(w, 'transfer')],
    ]);
    // Reads the running server's own database, since the answer cannot tell whether the command
    // ran.
    const tickets = () => (app.db.prepare('SELECT count(*) AS n FROM tickets').get() as { n: number }).n;
    const before = tickets();
    // A failed connection becomes undefined instead of a rejection, so lost and drop can be
    // compared with the table like the other rows.
    const answer = await fetch(`http://127.0.0.1:${addr.port}${MAIN}`, { method: 'POST', body }).then(
      async (r) => ({ status: r.status, text: await r.text() }),
      () => undefined,
    );
    expect(answer?.status).toBe(status);
    // In this table only truncated answers 200, so this branch checks that its body is broken
    // JSON.
    if (answer?.status === 200) expect(() => JSON.parse(answer.text)).toThrow();
    expect(tickets() - before).toBe(ran ? 1 : 0);
  });

  it('refuses a malformed fault and is off in production', async () => {
    expect((await arm({ cmd: 'harga', kind: 'explode' })).statusCode).toBe(400);
    // The body sent here is a well-formed fault, so a 404 instead of a 400 shows that the route
    // itself is absent when dev is off.
    const prod = await buildServer({ dev: false });
    expect(
      (await prod.inject({ method: 'POST', url: '/__dev/fault', payload: { cmd: 'x', kind: '500' } }))
        .statusCode,
    ).toBe(404);
    await prod.close();
  });
});

describe('images', () => {
  // The addresses end in .png but the replies are SVG, so both the content type and the start of
  // the body are checked.
  it.each([
    '/app/img/TS.png',
    '/app/bank/CBCA.png',
    '/app/img/poin/HP01.png',
    '/store/assets/images/produk/kabel-usbc.png',
    '/pricelist/XL.png',
    '/pricelist/app/img/TSE.png',
  ])('draws %s as svg', async (url) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.body).toMatch(/^<svg/);
  });

  // The slash, backslash and angle brackets are percent-encoded so that they arrive inside one
  // path segment; a plain ../ would already be resolved when the URL is parsed. The x/y rows cover
  // a name with an extra segment.
  it.each([
    '/app/img/..%2F..%2Fetc%2Fpasswd',
    '/app/img/a%5Cb.png',
    '/app/bank/x/y.png',
    '/pricelist/%3Cscript%3E.png',
    '/pricelist/app/x/y.png',
  ])('refuses %s', async (url) => {
    expect((await app.inject({ url })).statusCode).toBe(400);
  });

  it('sets the content security policy', async () => {
    const res = await app.inject({ url: '/app/img/TS.png' });
    expect(res.headers['content-security-policy']).toContain("script-src 'self'");
  });
});

describe('connections', () => {
  it('answers 408 and closes a request whose body stops short of its Content-Length', async () => {
    const slow = await buildServer({ requestTimeoutMs: 300, log: () => {} });
    await slow.listen({ port: 0, host: '127.0.0.1' });
    const { port } = slow.server.address() as { port: number };
    const socket = connect(port, '127.0.0.1');
    // Written to a raw socket because the headers must promise more than is sent: 200 bytes are
    // declared and 17 follow, so the server keeps waiting for the rest until its 300 ms limit.
    socket.write(
      `POST ${MAIN} HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n` +
        'Content-Length: 200\r\n\r\nkey=kvra2026&cmd=',
    );
    const t0 = Date.now();
    let answer = '';
    socket.on('data', (d: Buffer) => (answer += d.toString()));
    // Waiting for the close checks that the server ends the connection itself, and by then the
    // whole answer has been collected. The data listener has to be attached before this wait.
    await once(socket, 'close');
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect(Date.now() - t0).toBeLessThan(3000);
    await slow.close();
  });
});

describe('compression and caching', () => {
  // This setup runs once, while the suite is being collected, so the files exist before the first
  // server is built on the directory; afterAll removes them.
  const dist = mkdtempSync(join(tmpdir(), 'kavora-dist-'));
  afterAll(() => rmSync(dist, { recursive: true, force: true }));
  // 400 repeats of a 7-character word give about 2800 characters that compress very well, so the
  // size comparison below has a wide margin.
  const big = `console.log(${JSON.stringify('kavora '.repeat(400))});\n`;
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>Kavora</title>${'<p>x</p>'.repeat(200)}`);
  writeFileSync(join(dist, 'sw.js'), big);
  writeFileSync(join(dist, 'assets', 'index-Bx3kQ9aZ.js'), big);

  // The script with a hash-like part in its name may be cached for 31536000 seconds, which is 365
  // days, without asking again. The page and sw.js keep their names when their content changes, so
  // they must be revalidated on each use.
  it.each([
    ['/assets/index-Bx3kQ9aZ.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ])('serves %s compressed, with Cache-Control %s', async (url, cache) => {
    const site = await buildServer({ staticDir: dist, log: () => {} });
    // Offers one encoding at a time, so each must be served by itself and not just the preferred
    // one.
    for (const [accept, decode] of [
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ] as const) {
      const res = await site.inject({ url, headers: { 'accept-encoding': accept } });
      expect([res.statusCode, res.headers['content-encoding'], res.headers['cache-control']]).toEqual([
        200,
        accept,
        cache,
      ]);
      // Decoding with the matching function throws if the body is not in the encoding its header
      // names; the length check then shows that compression made it smaller.
      expect(decode(res.rawPayload).length).toBeGreaterThan(res.rawPayload.length);
    }
    await site.close();
  });

  it('compresses a large reply and leaves a small one as it is', async () => {
    // The client accepts both encodings, and br is expected to win.
    const harga = await app.inject({
      method: 'POST',
      url: MAIN,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': 'br, gzip' },
      payload: new URLSearchParams(signedFields('harga', [['uid', 'KV0001']])).toString(),
    });
    expect(harga.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(harga.rawPayload).toString())).toHaveProperty('dataproduk');
    const poll = await app.inject({
      method: 'POST',
      url: MAIN,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': 'br, gzip' },
      payload: new URLSearchParams(signedFields('newcektrx', [['kode', '1']])).toString(),
    });
    // The same headers are sent as before, so the missing encoding comes from the reply's small
    // size, not from what the client accepts.
    expect(poll.headers['content-encoding']).toBeUndefined();
    expect(poll.json()).toMatchObject({ sts: 0 });
  });
});

/**
 * Like signed, but stamped with the current time and holding only the fields the caller passes,
 * for tests that set their own request headers. The stamp is read once, so waktu and keycode agree
 * even if the second changes meanwhile.
 */
function signedFields(cmd: string, fields: [string, string][]): [string, string][] {
  const w = waktuOf(new Date());
  return [['key', 'kvra2026'], ['cmd', cmd], ...fields, ['waktu', w], ['keycode', keycodeOf(w, cmd)]];
}
