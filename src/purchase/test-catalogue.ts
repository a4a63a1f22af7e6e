/*
 * Gives screen tests a signed-in store that already holds a catalogue. Categories and products
 * join on kat and opr together, and the prefix table leads from the first digits of a phone number
 * to an opr code. The three lists are plain arrays here and become JSON text when they are merged
 * over the signed-in entries. The selector helper at the end reads the drawn page, leaving out
 * elements that sit inside a hidden or staged ancestor.
 */
import { SIGNED_IN } from '../test/signed-in';

/** A small catalogue for the screen tests, stored as the server sends it (JSON text). */
export const CATEGORIES = [
  { tipe: 'P', kat: 'PULSA TSEL', opr: 'TSEL', oprname: 'TELKOMSEL', nokat: 1 },
  { tipe: 'P', kat: 'PULSA ISAT', opr: 'ISAT', oprname: 'INDOSAT', nokat: 2 },
  { tipe: 'P', kat: 'PULSA XL', opr: 'XL', oprname: 'XL AXIATA', nokat: 3 },
  { tipe: 'K', kat: 'DATA ISAT', opr: 'ISAT', oprname: 'INDOSAT', nokat: 4 },
  { tipe: 'K', kat: 'DATA XL', opr: 'XL', oprname: 'XL AXIATA', nokat: 5 },
  { tipe: 'G', kat: 'GAME ABCDE', opr: 'G', oprname: 'GAME', nokat: 6 },
  { tipe: 'G', kat: 'GAME XL', opr: 'XL', oprname: 'XL GAME', nokat: 7 },
  { tipe: 'T', kat: 'TOKEN PLN', opr: 'PLN', oprname: 'PLN', nokat: 8 },
  { tipe: 'T', kat: 'TOKEN PLN B', opr: 'PLNB', oprname: 'PLN B', nokat: 9 },
  { tipe: 'EB', kat: 'BEBAS DANA', opr: 'DANA', oprname: 'DANA', nokat: 10 },
  { tipe: 'ST', kat: 'SMS TSEL', opr: 'TSEL', oprname: 'TELKOMSEL', nokat: 11 },
  { tipe: 'P', kat: 'PULSA AB', opr: 'AB', oprname: 'AB', nokat: 12 },
];

/**
 * Some rows are odd on purpose for the tests that read them. S10 has its price as text ('10500')
 * and sts 1, which the price list draws as "Rp. 10.500" and CLOSE. S5X sits in PULSA TSEL with opr
 * ISAT, so opening that category lists S5 and S10 but not S5X. The COMBO rows have a kat that
 * CATEGORIES lacks, so no category leads to them; the combo screen finds them by code.
 */
export const PRODUCTS = [
  { kode: 'S5', nama: 'Telkomsel 5.000', harga: 5500, sts: 0, kat: 'PULSA TSEL', opr: 'TSEL' },
  { kode: 'S10', nama: 'Telkomsel 10.000', harga: '10500', sts: 1, kat: 'PULSA TSEL', opr: 'TSEL' },
  { kode: 'I5', nama: 'Indosat 5.000', harga: 999, sts: 0, kat: 'PULSA ISAT', opr: 'ISAT' },
  { kode: 'X5', nama: 'XL 5.000', harga: 1000, sts: 0, kat: 'PULSA XL', opr: 'XL' },
  { kode: 'ID1', nama: 'Data Indosat 1GB', harga: 15000, sts: 0, kat: 'DATA ISAT', opr: 'ISAT' },
  { kode: 'XD1', nama: 'Data XL 1GB', harga: 14000, sts: 0, kat: 'DATA XL', opr: 'XL' },
  { kode: 'GM1', nama: 'Diamond 10', harga: 3000, sts: 0, kat: 'GAME ABCDE', opr: 'G' },
  { kode: 'PLN20', nama: 'Token 20.000', harga: 20500, sts: 0, kat: 'TOKEN PLN', opr: 'PLN' },
  { kode: 'PLNB5', nama: 'Token B 5.000', harga: 5500, sts: 0, kat: 'TOKEN PLN B', opr: 'PLNB' },
  { kode: 'BBD', nama: 'Dana bebas nominal', harga: 500, sts: 0, kat: 'BEBAS DANA', opr: 'DANA' },
  { kode: 'DG101', nama: 'Combo 101', harga: 25000, sts: 1, kat: 'COMBO', opr: 'TSEL' },
  { kode: 'DG202', nama: 'Combo 202', harga: 35000, sts: 0, kat: 'COMBO', opr: 'TSEL' },
  { kode: 'AB1', nama: 'AB one', harga: 2000, sts: 0, kat: 'PULSA AB', opr: 'AB' },
  { kode: 'S5X', nama: 'wrong opr', harga: 5000, sts: 0, kat: 'PULSA TSEL', opr: 'ISAT' },
];

/**
 * A code may own several prefixes (0857 and 0859 both give ISAT), and a prefix may occur twice:
 * 0888 gives A and B, while the category list has only the joined opr AB.
 */
export const PREFIXES = [
  { NOMOR: '0812', KODE: 'TSEL' },
  { NOMOR: '0857', KODE: 'ISAT' },
  { NOMOR: '0859', KODE: 'ISAT' },
  { NOMOR: '0877', KODE: 'XL' },
  { NOMOR: '0888', KODE: 'A' },
  { NOMOR: '0888', KODE: 'B' },
];

export { SIGNED_IN };

/**
 * Spread order matters: a catalogue key replaces one of the same name in SIGNED_IN.
 */
export const WITH_CATALOGUE = {
  ...SIGNED_IN,
  kavprd: JSON.stringify(PRODUCTS),
  kavkategory: JSON.stringify(CATEGORIES),
  kavprefik: JSON.stringify(PREFIXES),
};

/**
 * Elements the outlet can see: the full list stays in the page, hidden, while a narrower one shows;
 * a list drawn ahead is clipped away for its first frame.
 */
export const visible = <E extends Element = HTMLElement>(selector: string): E[] =>
  [...document.querySelectorAll<E>(selector)].filter((e) => e.closest('[hidden], .staged') === null);
