/*
 * Checks the paper layout from three sides: the lines that paperLines makes of printer calls, the
 * receipts that print-calls builds once they are laid out on those lines, and the picture that
 * paperPng draws and sharePaper hands on. Most tests go through show, which turns the laid-out
 * lines into short marked strings, so an expectation reads like the paper itself. Receipts are
 * built from a small in-memory store and then laid out, so word wrapping in print-calls and
 * cutting at the paper's edge in paperLines are tested together. The picture tests replace the
 * canvas with one that records each character drawn.
 */
import { describe, expect, it } from 'vitest';
import { paperLines } from './paper';
import { fakeShare } from '../platform/fakes/fake-ports';
import { paperPng, sharePaper, type PaperCanvas, type PaperContext } from './paper-png';
import { headFootTestCalls, receiptCalls, type PrintCall } from './print-calls';

/**
 * Writes one string per paper line: "^" in front of a centred line and brackets around a
 * double-width segment.
 */
const show = (calls: PrintCall[]) =>
  paperLines(calls).map((l) => {
    // Neighbouring characters of one size share a segment, so a run of double characters gets one
    // pair of brackets.
    const text = l.segments.map((s) => (s.double ? `[${s.text}]` : s.text)).join('');
    // An empty line gets no "^", whatever its alignment, so a blank centred line is expected as
    // plain ''.
    return l.align === 'center' && text ? `^${text}` : text;
  });
/**
 * A key left out reads as undefined, which print-calls turns into an empty text.
 */
const store = (v: Record<string, string>) => ({ read: (k: string) => v[k] });

describe('paperLines', () => {
  it('lays a receipt out with its header and footer centred and the serial double', () => {
    // The address holds a bare line feed and the other breaks are CR LF; both end a line, since
    // paperLines skips the carriage return.
    const calls = receiptCalls(
      'histori',
      store({ kavkonter: 'CELL', kavalamat: 'Jl. A\nKota', kavpenutup: 'Makasih', kavpromo: 'Promo' }),
      'PRODUK : X\r\n',
      '1234\r\n',
    );
    // The last '' comes from the promotion call, which ends in two breaks: the first closes the
    // INFO line and the second closes an empty one.
    expect(show(calls)).toEqual([
      '^CELL',
      '^Jl. A',
      '^Kota',
      `^${'-'.repeat(24)}`,
      'PRODUK : X',
      '^[1234]',
      `^${'-'.repeat(24)}`,
      '^Makasih',
      'INFO : Promo',
      '',
    ]);
  });

  // These calls are written by hand rather than built by print-calls, so no word wrapping happens
  // first and the cut seen here is the one paperLines makes.
  it('wraps at 32 columns, 16 for double characters, and prints "?" for what the printer cannot', () => {
    const long = 'A'.repeat(40);
    expect(show([{ text: `${long}\n`, size: '0', align: '0' }])).toEqual(['A'.repeat(32), 'A'.repeat(8)]);
    // A double character takes two of the 32 columns, so 19 digits split into 16 and 3, and the
    // second line keeps both the size and the alignment.
    expect(show([{ text: '1234567890123456789\n', size: '20', align: '1' }])).toEqual([
      '^[1234567890123456]',
      '^[789]',
    ]);
    // The text has no break at its end, so this also covers the unfinished last line, which
    // paperLines still has to push after its loop.
    expect(show([{ text: 'Kopi \u2615 Jos\u00e9', size: '0', align: '0' }])).toEqual(['Kopi ? Jos?']);
  });

  // The body call leaves its line open, so the centred call after it cannot change the alignment
  // yet. Its first break closes "TESTING PRINTER SUKSES" as a left line, and the rule that follows
  // is centred. The last call starts on a fresh line and is left-aligned at once.
  it('keeps a line that a call continues at the alignment it started with', () => {
    // The test print: its centred footer starts with the break that ends the left-aligned line.
    expect(show(headFootTestCalls(store({ kavkonter: 'K', kavpenutup: 'P' })))).toEqual([
      '^K',
      '',
      `^${'-'.repeat(24)}`,
      'TESTING PRINTER SUKSES',
      `^${'-'.repeat(24)}`,
      '^P',
      '-'.repeat(24),
      'INFO : ',
      '',
    ]);
  });
});

describe('a receipt on 58 mm paper', () => {
  const ADDRESS = 'Jl. Merdeka No. 12 RT 03 RW 04 Kel. Sukamaju';
  // The case's settings are spread last, so a case may replace the default shop name.
  const paper = (settings: Record<string, string>, body: string, serial: string) =>
    show(receiptCalls('histori', store({ kavkonter: 'CELL', ...settings }), body, serial));
  const RULE = '-'.repeat(24);

  // Each row holds a title, the settings, the body, the serial and the run of lines to find on the
  // paper. Body and header lines break at the last space among their first 33 characters, so a
  // word ending exactly in column 32 still fits: "Terima kasih atas kunjungan anda" is 32 long and
  // stays whole. In the serial rows the limit is 16: three groups of "1234-" make 15 characters
  // and a fourth would make 20, so the break comes before it.
  it.each([
    [
      'a 42-character address breaks between words',
      { kavalamat: ADDRESS },
      'B\r\n',
      'S',
      ['^CELL', '^Jl. Merdeka No. 12 RT 03 RW 04', '^Kel. Sukamaju', `^${RULE}`],
    ],
    [
      'the shop name and closing words too, each of their own lines',
      {
        kavkonter: 'KONTER PULSA BERKAH JAYA ABADI SENTOSA',
        kavpenutup: 'Terima kasih atas kunjungan anda ke toko\nSalam',
      },
      'B\r\n',
      'S\r\n',
      [
        '^KONTER PULSA BERKAH JAYA ABADI',
        '^SENTOSA',
        '',
        `^${RULE}`,
        'B',
        '^[S]',
        `^${RULE}`,
        '^Terima kasih atas kunjungan anda',
        '^ke toko',
        '^Salam',
      ],
    ],
    [
      'the promotion after "INFO : "',
      { kavpromo: 'Beli pulsa dua kali dapat voucher gratis' },
      'B\r\n',
      'S',
      ['INFO : Beli pulsa dua kali dapat', 'voucher gratis', ''],
    ],
    [
      "the server's body breaks at a space within the line, its own line ends kept",
      {},
      'PRODUK : Paket Data Kuota 25GB 30 Hari\r\nTUJUAN : 081234567890\r\n',
      'S\r\n',
      ['PRODUK : Paket Data Kuota 25GB', '30 Hari', 'TUJUAN : 081234567890', '^[S]'],
    ],
    [
      'a body line without a space is cut where the paper ends, as the printer does',
      {},
      `REF:${'9'.repeat(36)}\r\n`,
      'S\r\n',
      [`REF:${'9'.repeat(28)}`, '9'.repeat(8), '^[S]'],
    ],
    [
      'a 24-character token breaks at its group separators, every group whole',
      {},
      'B\r\n',
      '1234-5678-9012-3456-7890\r\n',
      ['B', '^[1234-5678-9012-]', '^[3456-7890]', `^${RULE}`],
    ],
    [
      'a token in groups of spaces',
      {},
      'B\r\n',
      '1234 5678 9012 3456 7890\r\n',
      ['B', '^[1234 5678 9012]', '^[3456 7890]', `^${RULE}`],
    ],
    [
      'a long serial without separators prints at normal width',
      {},
      'B\r\n',
      '12345678901234567890\r\n',
      ['B', '^12345678901234567890', `^${RULE}`],
    ],
    [
      'a serial of 16 stays double on one line',
      {},
      'B\r\n',
      '1234567890123456',
      ['B', '^[1234567890123456]'],
    ],
  ])('%s', (_, settings, body, serial, lines) => {
    // A row lists just the lines it is about; the rest of the receipt is not compared.
    const out = paper(settings, body, serial);
    const at = out.indexOf(lines[0]!);
    // Checked before the slice, so a missing first line fails with the whole paper in the message
    // instead of a confusing slice taken from -1.
    expect(at, out.join('|')).toBeGreaterThanOrEqual(0);
    expect(out.slice(at, at + lines.length)).toEqual(lines);
  });

  // headFootTestCalls and the history receipt take their header from the same helper, so the
  // address must break at the same word in both.
  it('the header and footer test wraps the same texts', () => {
    expect(show(headFootTestCalls(store({ kavkonter: 'K', kavalamat: ADDRESS })))).toEqual(
      expect.arrayContaining(['^Jl. Merdeka No. 12 RT 03 RW 04', '^Kel. Sukamaju']),
    );
  });
});

/**
 * A canvas without real drawing: it keeps every character with its x position and the font in
 * force at that moment.
 */
function recordingCanvas() {
  const drawn: { ch: string; x: number; font: string }[] = [];
  const g = {
    fillStyle: '',
    font: '',
    textBaseline: 'top',
    fillRect: () => undefined,
    // The font is copied at each call because paperPng sets it anew for each segment; read
    // afterwards, it would show just the last one.
    fillText: (ch: string, x: number) => void drawn.push({ ch, x, font: g.font }),
    // A fixed width makes the centring predictable: (24 - 20) / 2 = 2 px in a normal cell and (48
    // - 20) / 2 = 14 px in a double one.
    measureText: () => ({ width: 20 }),
  } as unknown as PaperContext;
  const canvas: PaperCanvas = {
    width: 0,
    height: 0,
    getContext: () => g,
    // Passes the requested type on to the blob, so a test can see which format was asked for.
    toBlob: (done, type) => done(new Blob(['png'], { type })),
  };
  return { canvas, drawn };
}

it('draws the paper on the printer grid, centred lines centred and double characters twice as big', async () => {
  const { canvas, drawn } = recordingCanvas();
  const blob = await paperPng(
    [
      { text: 'AB\n', size: '0', align: '1' },
      { text: 'C\n', size: '20', align: '0' },
    ],
    () => canvas,
  );
  expect(blob.type).toBe('image/png');
  // 32 cells of 24 px and a margin of 32 px each side; one normal and one double line.
  expect([canvas.width, canvas.height]).toEqual([832, 64 + 60 + 120]);
  // "AB" takes 2 of 32 columns, so the centred line starts (32 - 2) * 24 / 2 = 360 px, or 15
  // cells, after the margin; B sits one cell further. C is left-aligned, so it has just the margin
  // and its own 14 px. The font sizes are 20 * 2 = 40 and, doubled, 80.
  expect(drawn.map((d) => [d.ch, d.x, d.font.split('px')[0]])).toEqual([
    ['A', 32 + 15 * 24 + 2, '40'],
    ['B', 32 + 16 * 24 + 2, '40'],
    ['C', 32 + 14, '80'],
  ]);
});

// No title or file name is passed, so the expected object also pins the defaults of sharePaper.
it('shares the paper as a PNG, and says so where no picture can be made', async () => {
  const { share, shared } = fakeShare();
  const calls = receiptCalls('cektrans', store({}), 'B\r\n', 'S\r\n');
  await sharePaper(share, calls, { canvas: () => recordingCanvas().canvas });
  expect(shared).toEqual([
    { title: 'Struk', file: { name: 'struk.png', type: 'image/png', data: expect.any(Blob) } },
  ]);
  // The test DOM has no 2D canvas, as a browser without one.
  await expect(sharePaper(share, calls)).rejects.toThrow('Gambar struk tidak bisa dibuat');
  // Still the one from the first call: the drawing is awaited before the share, so a failed
  // picture never reaches it.
  expect(shared).toHaveLength(1);
});
