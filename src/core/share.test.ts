/*
 * Checks that the SMS and WhatsApp links keep their prefilled text intact: each built link is
 * parsed back with the platform's URL classes and the decoded values are compared with the input.
 */
import { expect, it } from 'vitest';
import { smsShareLink, waChatLink, waShareLink } from './share';

it('carries a share text with reserved characters through unchanged', () => {
  const text = 'Transaksi S10 Ke 0812 Status SUKSES SN/REF : A&B=C+D #1; ok?';
  const sms = smsShareLink(text);
  expect(sms.startsWith('sms:?body=')).toBe(true);
  // A raw "&" would end the value here and a raw "+" would decode to a space, so equality shows
  // both were encoded.
  expect(new URLSearchParams(sms.slice('sms:?'.length)).get('body')).toBe(text);
  expect(new URL(waShareLink(text)).searchParams.get('text')).toBe(text);
  const chat = new URL(waChatLink('62811', 's.12&34'));
  expect([chat.pathname, chat.searchParams.get('phone'), chat.searchParams.get('text')]).toEqual([
    '/send',
    '62811',
    's.12&34',
  ]);
});
