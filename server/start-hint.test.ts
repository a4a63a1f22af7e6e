/*
 * Feeds a two-line server log through `relayWithHint` by way of an in-memory stream and compares
 * everything written, so both the wording and the position of the hint are pinned.
 */
import { PassThrough } from 'node:stream';
import { expect, it } from 'vitest';
import { relayWithHint } from './start-hint.js';

it('npm start names the demo number, its PIN and the OTP lines right after the one listening line', async () => {
  const out: string[] = [];
  const input = new PassThrough();
  relayWithHint(input, (l) => out.push(l));
  input.end('Kavora stand-in server listening on http://127.0.0.1:8080/\nOTP 081234567890 123456\n');
  await new Promise((r) => input.on('end', r));
  // One more turn of the event loop after the stream's end, so that line handling still pending
  // can finish before the comparison.
  await new Promise((r) => setImmediate(r));
  expect(out).toEqual([
    'Kavora stand-in server listening on http://127.0.0.1:8080/',
    'Sign in on the demo with the number 081234567890; its transaction PIN is 1234.',
    'The one-time codes appear below as lines "OTP <number> <code>".',
    'OTP 081234567890 123456',
  ]);
});
