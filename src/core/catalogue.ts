import type { LocalStore } from './local-store';
import { parseJson, Reply } from './reply';
import type { ScreenContext } from './screen';
import type { StoreKey } from './store-keys';

/** One product of the stored list; fields the server left out read as empty text / undefined. */
export interface Product {
  kode: string;
  nama: string;
  /** The price as a number, when it is one. */
  harga: number | undefined;
  /** The price as the server wrote it (the price list shows it unchanged). */
  hargaText: string;
  /** 0 = open; anything else (absent included) = closed. */
  sts: number | undefined;
  kat: string;
  opr: string;
}

export interface Category {
  tipe: string;
  kat: string;
  opr: string;
  oprname: string;
  nokat: string;
}

export interface PrefixRow {
  NOMOR: string;
  KODE: string;
}

/**
 * The silent catalogue refresh: `harga`, and each of its three lists stored as the JSON text it
 * came as. A missing list keeps the stored one; a failure changes nothing and says nothing.
 */
export function OtoUpdate(ctx: ScreenContext): void {
  const { store } = ctx;
  ctx.scope.send({
    cmd: 'harga',
    fields: [['uid', store.read('kavuid')]],
    onReply: (r) => {
      store.writeIf('kavprd', r.text('dataproduk'));
      store.writeIf('kavprefik', r.text('prefik'));
      store.writeIf('kavkategory', r.text('datakategory'));
    },
    onFail: () => undefined,
  });
}

const text = (r: Reply, name: string) => r.text(name) ?? '';

function toProduct(r: Reply): Product {
  return {
    kode: text(r, 'kode'),
    nama: text(r, 'nama'),
    harga: r.num('harga'),
    hargaText: text(r, 'harga'),
    sts: r.num('sts'),
    kat: text(r, 'kat'),
    opr: text(r, 'opr'),
  };
}

function toCategory(r: Reply): Category {
  return {
    tipe: text(r, 'tipe'),
    kat: text(r, 'kat'),
    opr: text(r, 'opr'),
    oprname: text(r, 'oprname'),
    nokat: text(r, 'nokat'),
  };
}

const toPrefix = (r: Reply): PrefixRow => ({ NOMOR: text(r, 'NOMOR'), KODE: text(r, 'KODE') });

const isObject = (r: Reply) => typeof r.value === 'object' && r.value !== null && !Array.isArray(r.value);

/** A stored list of objects; anything that is not a JSON array reads as empty. */
function parseList<T>(raw: string | undefined, map: (r: Reply) => T): T[] {
  const list = parseJson(raw);
  if (!list || !Array.isArray(list.value)) return [];
  return list.value
    .map((v: unknown) => new Reply(v))
    .filter(isObject)
    .map(map);
}

/**
 * Remembers the last parsed value of a key and parses again only when the stored text changed:
 * the picker reads the catalogue on every key release, and parsing megabytes each time would lag.
 */
function memoRead<T>(key: StoreKey, parse: (raw: string | undefined) => T) {
  let last: { raw: string | undefined; value: T } | undefined;
  return (store: LocalStore): T => {
    const raw = store.read(key);
    if (!last || last.raw !== raw) last = { raw, value: parse(raw) };
    return last.value;
  };
}

export const readProducts = memoRead('kavprd', (raw) => parseList(raw, toProduct));
export const readCategories = memoRead('kavkategory', (raw) => parseList(raw, toCategory));
export const readPrefixes = memoRead('kavprefik', (raw) => parseList(raw, toPrefix));

/** What the screens look up: categories by type, products by category, operator code by prefix. */
export interface CatalogueIndex {
  products: readonly Product[];
  byType(tipe: string): readonly Category[];
  /** The categories of a type whose `opr` is exactly this code; the same array for the same pair. */
  byOperator(tipe: string, opr: string): readonly Category[];
  productsOf(c: Category): readonly Product[];
  /** The KODE of every prefix row with this NOMOR, joined in table order ('' when none). */
  operatorOf(prefix: string): string;
  /** Every NOMOR of the prefix table, each once. */
  prefixes: readonly string[];
}

const EMPTY: readonly never[] = [];
const catKey = (kat: string, opr: string) => kat + '\u0000' + opr;

function push<K, V>(map: Map<K, V[]>, key: K, value: V) {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

function buildIndex(products: Product[], categories: Category[], prefixes: PrefixRow[]): CatalogueIndex {
  const types = new Map<string, Category[]>();
  const operators = new Map<string, Category[]>();
  for (const c of categories) {
    push(types, c.tipe, c);
    push(operators, catKey(c.tipe, c.opr), c);
  }
  const byCat = new Map<string, Product[]>();
  for (const p of products) push(byCat, catKey(p.kat, p.opr), p);
  const ops = new Map<string, string>();
  for (const row of prefixes) ops.set(row.NOMOR, (ops.get(row.NOMOR) ?? '') + row.KODE);
  return {
    products,
    byType: (tipe) => types.get(tipe) ?? EMPTY,
    byOperator: (tipe, opr) => operators.get(catKey(tipe, opr)) ?? EMPTY,
    productsOf: (c) => byCat.get(catKey(c.kat, c.opr)) ?? EMPTY,
    operatorOf: (prefix) => ops.get(prefix) ?? '',
    prefixes: [...ops.keys()],
  };
}

let lastIndex: { p: Product[]; c: Category[]; x: PrefixRow[]; index: CatalogueIndex } | undefined;

/** The stored catalogue, indexed; rebuilt only when one of the three stored texts changed. */
export function catalogueIndex(store: LocalStore): CatalogueIndex {
  const p = readProducts(store);
  const c = readCategories(store);
  const x = readPrefixes(store);
  if (!lastIndex || lastIndex.p !== p || lastIndex.c !== c || lastIndex.x !== x)
    lastIndex = { p, c, x, index: buildIndex(p, c, x) };
  return lastIndex.index;
}

/** Logo file of a category: the first three letters of `kat` for the EM and G operators, else `opr`. */
export function logoName(c: Pick<Category, 'kat' | 'opr'>): string {
  return `app/img/${c.opr === 'EM' || c.opr === 'G' ? c.kat.slice(0, 3) : c.opr}.png`;
}
