import { describe, expect, it } from 'vitest';
import { renderScreen, scriptedServer, settle } from '../test/harness';
import { catalogueIndex, logoName, OtoUpdate, readProducts } from './catalogue';
import type { ScreenContext } from './screen';

const Nothing = () => null;
const open = async (store: Record<string, string>, server = scriptedServer()) => {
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
    const prd = '[{"kode":"A", "harga":1}]';
    server.reply('harga', { dataproduk: prd, prefik: '[]', datakategory: '[ ]', extra: 'x' });
    const { ctx, store } = await open({}, server);
    run(ctx);
    await settle();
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
    expect(fakes.dialogs.calls).toEqual([]);
  });
});

describe('stored catalogue', () => {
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
    expect(readProducts(store)).toBe(first);
    expect(first[0]).toMatchObject({ kode: 'A', harga: 1500, hargaText: '1500', sts: 0 });
    store.write('kavprd', '[{"kode":"B"}]');
    expect(readProducts(store)).not.toBe(first);
    expect(readProducts(store)[0]).toMatchObject({ kode: 'B', sts: undefined, nama: '' });
  });

  it('joins the operator codes of every row with the same prefix, in table order', async () => {
    const prefik = JSON.stringify([
      { NOMOR: '0888', KODE: 'A' },
      { NOMOR: '0812', KODE: 'T' },
      { NOMOR: '0888', KODE: 'B' },
    ]);
    const { store } = await open({ kavprefik: prefik });
    expect(catalogueIndex(store).operatorOf('0888')).toBe('AB');
    expect(catalogueIndex(store).operatorOf('6281')).toBe('');
  });

  it.each([
    [{ opr: 'G', kat: 'ABCDE' }, 'app/img/ABC.png'],
    [{ opr: 'EM', kat: 'OVO WALLET' }, 'app/img/OVO.png'],
    [{ opr: 'XY', kat: 'ABCDE' }, 'app/img/XY.png'],
  ])('logo of %o is %s', (c, want) => expect(logoName(c)).toBe(want));
});
