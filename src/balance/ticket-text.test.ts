import { describe, expect, it } from 'vitest';
import { oneBreak, ticketParts } from './ticket-text';

describe('line breaks of a server message', () => {
  it.each([
    ['real breaks', 'a\r\nb\nc', 'a<br>b<br>c'],
    ['backslash sequences', 'a\\r\\nb\\nc', 'a<br>b<br>c'],
    ['a mix in one run', 'a\\n\r\n\\r\\nb', 'a<br>b'],
    ['two breaks in a row', 'a\n\nb\\n\\nc', 'a<br>b<br>c'],
    ['a lone backslash stays', 'a\\b', 'a\\b'],
  ])('%s', (_, pesan, html) => expect(oneBreak(pesan)).toBe(html));
});

const shape = (html: string) =>
  ticketParts(html).map((p) => `${p.rule ? '|' : ''}${p.sum ? '*' : ''}${p.html}`);

describe('the ticket sum between its rules', () => {
  it.each([
    [
      'the sum from "Rp." up to "(HARUS"',
      'BERHASIL<br>Transfer :<br>Rp. 100.123<br>(HARUS SAMA PERSIS)<br>ke rekening',
      ['BERHASIL<br>Transfer :', '|*Rp. 100.123', '|(HARUS SAMA PERSIS)<br>ke rekening'],
    ],
    ['"Rp." without "(HARUS": to the end', 'Bayar Rp. 50.321 segera', ['Bayar ', '|*Rp. 50.321 segera']],
    ['"(HARUS" without "Rp.": its rule only', 'Bayar 50.321 (HARUS PAS)', ['Bayar 50.321 ', '|(HARUS PAS)']],
    [
      'only the first of each marker counts',
      'A Rp. 1 (HARUS x) Rp. 2 (HARUS y)',
      ['A ', '|*Rp. 1 ', '|(HARUS x) Rp. 2 (HARUS y)'],
    ],
    ['"(HARUS" before "Rp."', '(HARUS x) Rp. 5', ['|(HARUS x) ', '|*Rp. 5']],
    ['no marker', 'Tiket dibuat', ['Tiket dibuat']],
    ['a message starting with the sum', 'Rp. 7<br>(HARUS)', ['|*Rp. 7', '|(HARUS)']],
  ])('%s', (_, html, parts) => expect(shape(html)).toEqual(parts));
});
