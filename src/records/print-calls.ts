import type { LocalStore } from '../core/local-store';
import type { StoreKey } from '../core/store-keys';

/** One call of the printer: a text with its size code and alignment code. */
export interface PrintCall {
  text: string;
  /** "0" normal, "20" double width and height (the serial line). */
  size: '0' | '20';
  /** "0" left, "1" centred. */
  align: '0' | '1';
}

export type Settings = Pick<LocalStore, 'read'>;

const CRLF = '\r\n';
const rule = (n: number) => '-'.repeat(n);
const RULE = rule(24);
const call = (text: string, size: PrintCall['size'], align: PrintCall['align']): PrintCall => ({
  text,
  size,
  align,
});
/** A setting never saved prints as an empty line. */
const read = (store: Settings, key: StoreKey) => store.read(key) ?? '';

/** A 58 mm printer: 32 characters of the normal font to a line, 16 of the double one. */
const COLUMNS = 32;
const DOUBLE_COLUMNS = 16;

/**
 * Each line of `text` broken at its last space within `columns`, so that the printer, which cuts a
 * line wherever the paper ends, never cuts a word in two; a word longer than a line is left to it.
 * The line ends already there stay as they are.
 */
export function wrapWords(text: string, columns = COLUMNS): string {
  return eachLine(text, (line) => {
    let rest = [...line];
    const out: string[] = [];
    while (rest.length > columns) {
      const at = rest.slice(0, columns + 1).lastIndexOf(' ');
      if (at <= 0) break;
      out.push(rest.slice(0, at).join('').trimEnd());
      rest = rest.slice(at + 1);
    }
    out.push(rest.join(''));
    return out.join(CRLF);
  })!;
}

/** `fn` over each line of the text without its line end, which stays; undefined if `fn` gives up. */
function eachLine(text: string, fn: (line: string) => string | undefined): string | undefined {
  const out: string[] = [];
  for (const raw of text.split('\n')) {
    const cr = raw.endsWith('\r') ? '\r' : '';
    const done = fn(cr ? raw.slice(0, -1) : raw);
    if (done === undefined) return undefined;
    out.push(done + cr);
  }
  return out.join('\n');
}

/** A group of a serial or token with the separators after it ("-", a space, "/", "."). */
const GROUP = /[^-\s/.]+[-\s/.]*|[-\s/.]+/g;
const width = (t: string) => [...t.trimEnd()].length;

/**
 * The serial at double width, where a line holds 16 characters: one longer breaks after its group
 * separators, so every group is printed whole and the token is typed into a meter as it reads. A
 * group that cannot be kept whole (no separators at all) prints the serial at normal width.
 */
export function serialCall(serial: string): PrintCall {
  const broken = eachLine(serial, (line) => {
    if (width(line) <= DOUBLE_COLUMNS) return line;
    const out: string[] = [];
    let cur = '';
    for (const g of line.match(GROUP) ?? []) {
      if (cur !== '' && width(cur + g) > DOUBLE_COLUMNS) {
        out.push(cur.trimEnd());
        cur = '';
      }
      cur += g;
    }
    out.push(cur);
    return out.some((l) => width(l) > DOUBLE_COLUMNS) ? undefined : out.join(CRLF);
  });
  return broken !== undefined ? call(broken, '20', '1') : call(wrapWords(serial), '0', '1');
}

/** The device test page of the printer device screen. */
export function deviceTestCalls(store: Settings): PrintCall[] {
  const text =
    `OUTLET : ${read(store, 'kavoutlet')}${CRLF}TEXT : String to Print${CRLF}` +
    `DEVICE : ${read(store, 'kavprint')}${CRLF}${rule(15)}${CRLF}Test Successfull${CRLF}${CRLF}`;
  return [call(text, '0', '0')];
}

/** The header and footer test, from the stored settings (not from the fields being edited). */
export function headFootTestCalls(store: Settings): PrintCall[] {
  const own = ownTexts(store);
  return [
    call(`${own.header}${RULE}${CRLF}`, '0', '1'),
    call('TESTING PRINTER SUKSES', '0', '0'),
    call(`${CRLF}${RULE}${CRLF}${own.closing}${CRLF}`, '0', '1'),
    call(`${RULE}${CRLF}${own.info}${CRLF}${CRLF}`, '0', '0'),
  ];
}

/** The outlet's own texts as they go on paper: each wrapped at its words. */
function ownTexts(store: Settings) {
  return {
    header: `${wrapWords(read(store, 'kavkonter'))}${CRLF}${wrapWords(read(store, 'kavalamat'))}${CRLF}`,
    closing: wrapWords(read(store, 'kavpenutup')),
    info: wrapWords(`INFO : ${read(store, 'kavpromo')}`),
  };
}

/** The screen a receipt is printed from: the history screen carries the outlet's own texts. */
export type ReceiptScreen = 'histori' | 'cektrans';

/**
 * The five calls of a receipt: header, the body and the serial as the server gave them (no line
 * break added at their end; inside, a line too long for the paper breaks between words, the
 * serial between its groups), footer, and the promotion line.
 */
export function receiptCalls(
  screen: ReceiptScreen,
  store: Settings,
  body: string,
  serial: string,
): PrintCall[] {
  const own = screen === 'histori' ? ownTexts(store) : undefined;
  const header = own ? own.header : `CETAK ULANG${CRLF}`;
  const closing = own ? own.closing : 'TERIMA KASIH';
  const info = own ? own.info : 'INFO : -';
  return [
    call(`${header}${RULE}${CRLF}`, '0', '1'),
    call(wrapWords(body), '0', '0'),
    serialCall(serial),
    call(`${RULE}${CRLF}${closing}${CRLF}`, '0', '1'),
    call(`${info}${CRLF}${CRLF}`, '0', '0'),
  ];
}
