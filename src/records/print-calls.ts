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

/** The device test page of the printer device screen. */
export function deviceTestCalls(store: Settings): PrintCall[] {
  const text =
    `OUTLET : ${read(store, 'kavoutlet')}${CRLF}TEXT : String to Print${CRLF}` +
    `DEVICE : ${read(store, 'kavprint')}${CRLF}${rule(15)}${CRLF}Test Successfull${CRLF}${CRLF}`;
  return [call(text, '0', '0')];
}

/** The header and footer test, from the stored settings (not from the fields being edited). */
export function headFootTestCalls(store: Settings): PrintCall[] {
  return [
    call(`${read(store, 'kavkonter')}${CRLF}${read(store, 'kavalamat')}${CRLF}${RULE}${CRLF}`, '0', '1'),
    call('TESTING PRINTER SUKSES', '0', '0'),
    call(`${CRLF}${RULE}${CRLF}${read(store, 'kavpenutup')}${CRLF}`, '0', '1'),
    call(`${RULE}${CRLF}INFO : ${read(store, 'kavpromo')}${CRLF}${CRLF}`, '0', '0'),
  ];
}

/** The screen a receipt is printed from: the history screen carries the outlet's own texts. */
export type ReceiptScreen = 'histori' | 'cektrans';

/**
 * The five calls of a receipt: header, the body and the serial as the server gave them (no line
 * break added), footer, and the promotion line.
 */
export function receiptCalls(
  screen: ReceiptScreen,
  store: Settings,
  body: string,
  serial: string,
): PrintCall[] {
  const own = screen === 'histori';
  const header = own
    ? `${read(store, 'kavkonter')}${CRLF}${read(store, 'kavalamat')}${CRLF}${RULE}${CRLF}`
    : `CETAK ULANG${CRLF}${RULE}${CRLF}`;
  const closing = own ? read(store, 'kavpenutup') : 'TERIMA KASIH';
  const promo = own ? read(store, 'kavpromo') : '-';
  return [
    call(header, '0', '1'),
    call(body, '0', '0'),
    call(serial, '20', '1'),
    call(`${RULE}${CRLF}${closing}${CRLF}`, '0', '1'),
    call(`INFO : ${promo}${CRLF}${CRLF}`, '0', '0'),
  ];
}
