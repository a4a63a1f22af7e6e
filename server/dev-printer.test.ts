/*
 * Checks how printer bytes become lines on paper, and the development endpoints that keep and show
 * such jobs. RECEIPT serves both halves: readJob gets it directly, and the job list gets it as
 * base64 over HTTP. The list lives in the shared app, so a test that adds jobs must clear them,
 * because the refusal cases expect it to be empty.
 */
import { describe, expect, it } from 'vitest';
import { readJob } from './dev-printer.js';
import { app } from './test-server.js';

const ESC = 0x1b;
const GS = 0x1d;
/**
 * Gives one number per character, which is a byte only for codes below 256.
 */
const b = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
const b64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');

// A receipt as the app's writer sends it: header centred, body left, serial double, then feed and cut.
const RECEIPT = [
  ...[ESC, 0x40, ESC, 0x61, 1, GS, 0x21, 0, ...b('TOKO <A&B>\r\n')],
  ...[ESC, 0x61, 0, GS, 0x21, 0, ...b('PRODUK : X\r\n')],
  ...[ESC, 0x61, 1, GS, 0x21, 0x11, ...b('1234\r\n')],
  ...[ESC, 0x61, 0, GS, 0x21, 0, ...b('A'.repeat(34)), 0xe9, 0x0a],
  ...[ESC, 0x64, 2, GS, 0x56, 0x42, 0],
];

describe('readJob', () => {
  it('lays the bytes out as the printer does', () => {
    const { lines, cut } = readJob(Uint8Array.from(RECEIPT));
    expect(cut).toBe(true);
    // The paper is 32 columns wide, so 34 letters wrap after 32. The raw byte 0xe9 prints as '?',
    // a line break sent as CR LF ends just one line, and the feed of 2 adds the two empty lines at
    // the end.
    expect(
      lines.map((l) => [l.align, l.spans.map((s) => `${s.wide}x${s.high}:${s.text}`).join('|')]),
    ).toEqual([
      ['center', '1x1:TOKO <A&B>'],
      ['left', '1x1:PRODUK : X'],
      ['center', '2x2:1234'],
      ['left', `1x1:${'A'.repeat(32)}`],
      ['left', '1x1:AA?'],
      ['left', ''],
      ['left', ''],
    ]);
  });

  it('takes an alignment sent mid-line at the start of the next line', () => {
    // The command arrives after TESTING, so that line stays left and only the dashes are centred.
    const bytes = [...b('TESTING'), ESC, 0x61, 1, ...b('\n---\n')];
    expect(readJob(Uint8Array.from(bytes)).lines.map((l) => l.align)).toEqual(['left', 'center']);
  });
});

describe("the demo printers' job list", () => {
  const post = (payload: unknown) =>
    app.inject({ method: 'POST', url: '/__dev/printer/jobs', payload: payload as object });

  it('keeps the jobs in order, shows them as paper and clears them', async () => {
    expect((await post({ printer: 'KAVORA P58-A', data: b64(RECEIPT) })).statusCode).toBe(200);
    expect((await post({ printer: 'KAVORA P58-A', data: b64(b('second\n')) })).statusCode).toBe(200);
    const { jobs } = (await app.inject({ url: '/__dev/printer/jobs' })).json<{
      jobs: { printer: string; time: string; data: string }[];
    }>();
    // Compares decoded lengths; 'second' with its line feed is 7 bytes.
    expect(jobs.map((j) => [j.printer, Buffer.from(j.data, 'base64').length])).toEqual([
      ['KAVORA P58-A', RECEIPT.length],
      ['KAVORA P58-A', 7],
    ]);
    expect(Date.parse(jobs[0]!.time)).not.toBeNaN();

    const page = await app.inject({ url: '/__dev/printer' });
    expect(page.headers['content-type']).toContain('text/html');
    // The printed text is escaped, the newest job comes first.
    expect(page.body).toContain('<div class="l center">TOKO &lt;A&amp;B&gt;</div>');
    // The page shows the newest job first, while the JSON list above keeps the order of arrival.
    expect(page.body.indexOf('second')).toBeLessThan(page.body.indexOf('PRODUK'));

    await app.inject({ method: 'DELETE', url: '/__dev/printer/jobs' });
    expect((await app.inject({ url: '/__dev/printer/jobs' })).json()).toEqual({ jobs: [] });
  });

  it.each([
    ['no printer', { data: b64([65]) }],
    ['a long printer name', { printer: 'P'.repeat(65), data: b64([65]) }],
    ['data that is not base64', { printer: 'A', data: 'not base64!' }],
    ['no data', { printer: 'A', data: '' }],
    ['a job larger than a receipt can be', { printer: 'A', data: b64(Array(40000).fill(65)) }],
  ])('refuses %s', async (_, payload) => {
    expect((await post(payload)).statusCode).toBe(400);
    // A 400 alone would not show that the refused job was left out of the list.
    expect((await app.inject({ url: '/__dev/printer/jobs' })).json()).toEqual({ jobs: [] });
  });
});
