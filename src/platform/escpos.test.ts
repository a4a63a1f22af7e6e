/*
 * Checks the printer bytes at three levels: what a job makes of its pieces, what `printable`
 * leaves of a text, and what the printer device writes to its link. A job remembers whether it has
 * started and whether it stands at a line start, so the order of the `piece` calls decides the
 * bytes expected.
 */
import { describe, expect, it } from 'vitest';
import { EscPosJob, escposPrinter, printable, type PrinterLink } from './escpos';

const ESC = 0x1b;
const GS = 0x1d;
const b = (s: string) => Array.from(s, (c) => c.charCodeAt(0));

describe('EscPosJob', () => {
  it('writes each piece as alignment, size and ASCII text, initialising once and ending with feed and cut', () => {
    const job = new EscPosJob();
    const pieces = [
      job.piece('TOKO\r\n', '0', '1'),
      job.piece('BODY\r\n', '0', '0'),
      job.piece('1234\r\n', '20', '1'),
    ];
    expect(pieces.map((p) => [...p])).toEqual([
      [ESC, 0x40, ESC, 0x61, 1, GS, 0x21, 0x00, ...b('TOKO\r\n')],
      [ESC, 0x61, 0, GS, 0x21, 0x00, ...b('BODY\r\n')],
      [ESC, 0x61, 1, GS, 0x21, 0x11, ...b('1234\r\n')],
    ]);
    expect([...job.end()]).toEqual([ESC, 0x64, 4, GS, 0x56, 0x42, 0x00]);
  });

  it('holds an alignment that arrives mid-line until the next line starts', () => {
    const job = new EscPosJob();
    job.piece('TESTING', '0', '0');
    // "TESTING" left the line open, so the text is cut after its first LF: "\r\n" finishes the old
    // line, and the alignment goes out just before "---".
    expect([...job.piece('\r\n---\r\n', '0', '1')]).toEqual([
      GS,
      0x21,
      0x00,
      ...b('\r\n'),
      ESC,
      0x61,
      1,
      ...b('---\r\n'),
    ]);
    job.piece('SN', '0', '0');
    // No line break in the piece: its size applies at once, its alignment never.
    expect([...job.piece('X', '20', '1')]).toEqual([GS, 0x21, 0x11, ...b('X')]);
  });

  it('feeds no paper for a job that printed nothing', () => {
    expect([...new EscPosJob().end()]).toEqual([]);
  });
});

// Normalising joins "e" and U+0301 into one character, and the loop walks code points rather than
// UTF-16 units, so each of these cases yields a single "?".
it.each([
  ['plain ASCII and line breaks', 'Rp. 1.000\r\nOK ~', 'Rp. 1.000\r\nOK ~'],
  ['a letter outside ASCII, composed or not', 'Jos\u00e9 / Jose\u0301', 'Jos? / Jos?'],
  ['a character beyond the basic plane', 'A\u{1F600}B', 'A?B'],
  ['control characters that would be printer commands', '\x1b@\x1dV\tX\x7f', '?@?V?X?'],
])('printable: %s', (_, text, out) => {
  expect(printable(text)).toBe(out);
});

/**
 * Writes are logged as number arrays and open and close as strings, so one log shows their order.
 * A failing open is still logged before it rejects.
 */
function recordingLink(failOpen = false) {
  const log: (string | number[])[] = [];
  const link: PrinterLink = {
    list: () => Promise.resolve([]),
    open: (name) => (
      log.push(`open ${name}`),
      failOpen ? Promise.reject(new Error('off')) : Promise.resolve()
    ),
    write: (bytes) => (log.push([...bytes]), Promise.resolve()),
    close: () => (log.push('close'), Promise.resolve()),
  };
  return { link, log };
}

describe('escposPrinter', () => {
  it('writes nothing but still closes when the connection failed', async () => {
    const { link, log } = recordingLink(true);
    const p = escposPrinter(link);
    await expect(p.connect('A')).rejects.toThrow('off');
    // The job is created only after the link has opened, so a failed connect leaves none to print
    // with.
    await expect(p.print('X', '0', '0')).rejects.toThrow('belum terhubung');
    await p.disconnect('A');
    expect(log).toEqual(['open A', 'close']);
  });

  it('starts every connection as a new job', async () => {
    const { link, log } = recordingLink();
    const p = escposPrinter(link);
    for (let i = 0; i < 2; i++) {
      await p.connect('A');
      await p.print('X\n', '0', '0');
      await p.disconnect('A');
    }
    // The closing feed also starts with ESC but goes on with 0x64, so only a job's first write
    // passes this filter.
    const jobs = log.filter((e) => Array.isArray(e) && e[0] === ESC && e[1] === 0x40);
    expect(jobs).toHaveLength(2);
    // A trial connection closes without a feed.
    await p.connect('A');
    await p.disconnect('A');
    expect(log.slice(-2)).toEqual(['open A', 'close']);
  });
});
