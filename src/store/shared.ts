import type { LocalStore } from '../core/local-store';
import { Money, wholeRupiah } from '../core/money';

/** A cart change, an order or an order's detail or state change that failed on the way. */
export const COBA_KEMBALI = 'Koneksi Gagal Silahkan dicoba kembali.';

/** Store commands name the outlet by its ID alone: `kavuid` up to its first "|". */
export const storeUid = (store: LocalStore): string | undefined => store.read('kavuid')?.split('|')[0];

/** The outlet's number without the channel suffix (an at-sign and a fixed name) the login may carry. */
export const bareNumber = (nohp: string | undefined): string => (nohp ?? '').replace(/@.*$/, '');

/** A reply amount in `Money` form; nothing when the reply has no number there. */
export const money = (value: number | string | undefined): string => {
  const n = wholeRupiah(value);
  return n === undefined ? '' : Money(n);
};

/** The first n characters (not UTF-16 halves) of a text. */
export const head = (text: string | undefined, n: number): string => [...(text ?? '')].slice(0, n).join('');
