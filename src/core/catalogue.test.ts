/*
 * Follows the product catalogue from the server's reply into the store and back out as an index.
 * The refresh cases script a `harga` answer, run OtoUpdate and look at the three stored texts. The
 * reading cases seed those texts directly and check parsing, caching by object identity, and
 * lookups against plain filters. The parsed lists and the index are cached in module variables
 * that outlive a case, so they must follow the stored text and not the store object.
 */
import { describe, expect, it } from 'vitest';
import { renderScreen, scriptedServer, settle } from '../test/harness';
import { catalogueIndex, logoName, OtoUpdate, readProducts } from './catalogue';
import type { ScreenContext } from './screen';

const Nothing = () => null;
const open = async (store: Record<string, string>, server = scriptedServer()) => {
  // The case's own keys are spread last, so they add to these two defaults or replace them.
  const s = await renderScreen(Nothing, {
    store: { kavuid: 'KV1', kavurl: 'https://srv.test/m', ...store },
    server,
  });
  return s;
};
const run = (ctx: ScreenContext) => OtoUpdate(ctx);

describe('OtoUpdate', () => {
  it('stores each list exactly as received and sends uid', async () => {
    const server = scriptedServer();
    // The space after the comma would vanish if the list were parsed and written out again, so the
    // equality below proves that the raw text is kept.
    const prd = '[{"kode":"A", "harga":1}]';
    server.reply('harga', { dataproduk: prd, prefik: '[]', datakategory: '[ ]', extra: 'x' });
    const { ctx, store } = await open({}, server);
    run(ctx);
    await settle();
    // Only the leading fields are compared, because the time and signature that close the envelope
    // change with the clock.
    expect(server.of('harga')[0]!.fields.slice(0, 3)).toEqual([
      ['key', 'abcd1234'],
      ['cmd', 'harga'],
      ['uid', 'KV1'],
    ]);
    expect([store.read('kavprd'), store.read('kavprefik'), store.read('kavkategory')]).toEqual([
      prd,
      '[]',
      '[ ]',
    ]);
  });

  // Each wanted triple is products, prefixes, categories. In the first row two lists are replaced
  // while OLDK survives, because the reply has no text for it; a failed request must leave all
  // three as they were.
  it.each([
    ['a reply without datakategory', { dataproduk: '[1]', prefik: '[2]' }, ['[1]', '[2]', 'OLDK']],
    ['a failed request', { fail: 'html' }, ['OLDP', 'OLDX', 'OLDK']],
    ['a dropped connection', { fail: 'network' }, ['OLDP', 'OLDX', 'OLDK']],
  ])('%s keeps what it lacks', async (_, answer, want) => {
    const server = scriptedServer();
    server.reply('harga', answer);
    const { ctx, store, fakes } = await open(
      { kavprd: 'OLDP', kavprefik: 'OLDX', kavkategory: 'OLDK' },
      server,
    );
    run(ctx);
    await settle();
    expect([store.read('kavprd'), store.read('kavprefik'), store.read('kavkategory')]).toEqual(want);
    // The refresh runs unasked, so even a failure must not open a dialog.
    expect(fakes.dialogs.calls).toEqual([]);
  });
});

describe('stored catalogue', () => {
  // All four must end as an empty list without throwing: broken JSON, a lone object, a JSON string
  // that merely looks like an array, and a number. The last three parse well and are turned away
  // only because their value is not an array.
  it.each([['not json'], ['{"kode":"A"}'], ['"[]"'], ['12']])('%s reads as an empty list', async (raw) => {
    const { store } = await open({ kavprd: raw, kavkategory: raw, kavprefik: raw });
    const index = catalogueIndex(store);
    expect(index.products).toEqual([]);
    expect(index.byType('P')).toEqual([]);
    expect(index.operatorOf('0812')).toBe('');
  });

  it('parses again only when the stored text changed', async () => {
    const { store } = await open({ kavprd: '[{"kode":"A","harga":"1500","sts":0}]' });
    const first = readProducts(store);
    // toBe compares identity: an equal but freshly parsed array would fail, and would also make
    // catalogueIndex rebuild on each call.
    expect(readProducts(store)).toBe(first);
    expect(first[0]).toMatchObject({ kode: 'A', harga: 1500, hargaText: '1500', sts: 0 });
    store.write('kavprd', '[{"kode":"B"}]');
    expect(readProducts(store)).not.toBe(first);
    // Fields missing from the row read as empty text or undefined, and an undefined sts counts as
    // closed, not open.
    expect(readProducts(store)[0]).toMatchObject({ kode: 'B', sts: undefined, nama: '' });
  });

  it('joins the operator codes of every row with the same prefix, in table order', async () => {
    const prefik = JSON.stringify([
      { NOMOR: '0888', KODE: 'A' },
      { NOMOR: '0812', KODE: 'T' },
      { NOMOR: '0888', KODE: 'B' },
    ]);
    const { store } = await open({ kavprefik: prefik });
    // The rows for 0888 are not adjacent, so "A" and then "B" must be gathered across the 0812
    // row, giving "AB".
    expect(catalogueIndex(store).operatorOf('0888')).toBe('AB');
    expect(catalogueIndex(store).operatorOf('6281')).toBe('');
  });

  describe('narrows as a plain filter over the lists does', () => {
    // Codes that differ only in case or run into each other, a prefix of two rows, a product whose
    // kat fits but opr does not, a category of no type in use.
    const categories = [
      { tipe: 'P', kat: 'REG', opr: 'TSEL', oprname: 'T', nokat: 1 },
      { tipe: 'P', kat: 'REG', opr: 'tsel', oprname: 't', nokat: 2 },
      { tipe: 'K', kat: 'DATA', opr: 'TSEL', oprname: 'T', nokat: 3 },
      { tipe: 'P', kat: 'AB', opr: 'AB', oprname: 'AB', nokat: 4 },
      { tipe: 'P', kat: 'A', opr: 'A', oprname: 'A', nokat: 5 },
      { tipe: 'P', kat: 'XL 1', opr: 'XL', oprname: 'X', nokat: 6 },
      { tipe: 'P', kat: 'XL 2', opr: 'XL', oprname: 'X', nokat: 7 },
      { tipe: 'ZZ', kat: 'REG', opr: 'TSEL', oprname: 'T', nokat: 8 },
    ];
    const products = [
      { kode: 'T1', kat: 'REG', opr: 'TSEL' },
      { kode: 't1', kat: 'REG', opr: 'tsel' },
      { kode: 'T2', kat: 'REG', opr: 'TSEL' },
      { kode: 'W', kat: 'REG', opr: 'AB' },
      { kode: 'X', kat: 'XL 2', opr: 'XL' },
    ];
    // 0888 joins to "AB", which is itself the operator code of category 4, so a joined code can
    // find a category. 0813 has an empty code and reads the same as a prefix that is not in the
    // table.
    const prefixes = [
      { NOMOR: '0812', KODE: 'TSEL' },
      { NOMOR: '0888', KODE: 'A' },
      { NOMOR: '0811', KODE: 'tsel' },
      { NOMOR: '0888', KODE: 'B' },
      { NOMOR: '0859', KODE: 'XL' },
      { NOMOR: '0813', KODE: '' },
    ];
    const store = {
      kavkategory: JSON.stringify(categories),
      kavprd: JSON.stringify(products),
      kavprefik: JSON.stringify(prefixes),
    };
    // A slow, direct filter serves as the reference that the index's maps must agree with.
    const plainOperator = (prefix: string) =>
      prefixes
        .filter((r) => r.NOMOR === prefix)
        .map((r) => r.KODE)
        .join('');

    it.each(['0812', '0811', '0888', '0859', '0813', '0899', '6281', 'TSEL', ''])(
      'prefix %j',
      async (prefix) => {
        const stored = (await open(store)).store;
        const index = catalogueIndex(stored);
        // Built once for the stored catalogue, not on each key press.
        expect(catalogueIndex(stored)).toBe(index);
        const opr = plainOperator(prefix);
        expect(index.operatorOf(prefix)).toBe(opr);
        for (const tipe of ['P', 'K', 'ZZ', 'T']) {
          // For 0812 the operator is TSEL, which gives category 1 under P, 3 under K, 8 under ZZ
          // and none under T. Category 2 stays out because "tsel" differs in case.
          const want = categories.filter((c) => c.tipe === tipe && c.opr === opr).map((c) => c.nokat);
          expect(index.byOperator(tipe, opr).map((c) => Number(c.nokat))).toEqual(want);
          const all = categories.filter((c) => c.tipe === tipe);
          expect(index.byType(tipe).map((c) => Number(c.nokat))).toEqual(all.map((c) => c.nokat));
          // Products match on kat and opr together, whatever the type: category 1 gives T1 and T2,
          // category 7 gives X, and category 6 gives nothing. W shares kat REG but has operator
          // AB, so no category lists it.
          for (const c of index.byType(tipe))
            expect(index.productsOf(c).map((p) => p.kode)).toEqual(
              products.filter((p) => p.kat === c.kat && p.opr === c.opr).map((p) => p.kode),
            );
        }
      },
    );
  });

  // EM and G take three letters of kat, so "OVO WALLET" becomes OVO; XY, with the same kat as the
  // G row, keeps its operator code.
  it.each([
    [{ opr: 'G', kat: 'ABCDE' }, 'app/img/ABC.png'],
    [{ opr: 'EM', kat: 'OVO WALLET' }, 'app/img/OVO.png'],
    [{ opr: 'XY', kat: 'ABCDE' }, 'app/img/XY.png'],
  ])('logo of %o is %s', (c, want) => expect(logoName(c)).toBe(want));
});
