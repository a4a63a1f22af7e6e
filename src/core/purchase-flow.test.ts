import { describe, expect, it, vi } from 'vitest';
import { screenContext, scriptedServer, settle } from '../test/harness';
import {
  PAYMENT_STAGE,
  PURCHASE_STAGE,
  purchaseFlow,
  transactionStage,
  type FlowContent,
  type Order,
  type TrxDetail,
} from './purchase-flow';

const OUTLET = {
  kavuid: 'KV0001',
  kavnohp: '081234567890',
  kavpin: '1234',
  kavurl: 'https://srv.test/prosesapp/forwarder/Mobile',
};

async function flowOn(store: Record<string, string> = {}) {
  const server = scriptedServer();
  const s = await screenContext({ store: { ...OUTLET, ...store }, server });
  const shown: FlowContent[] = [];
  const details: (TrxDetail | undefined)[] = [];
  const flow = purchaseFlow(s.ctx, {
    page: 'pulsa',
    content: (c) => shown.push(c),
    result: (d) => void details.push(d),
  });
  return { ...s, flow, shown, details };
}

/** A bank transfer: its own text, no "TRX.", the amount joined to the code, ulang 1 from the start. */
const transfer = (repeat = vi.fn()): Order => ({
  code: 'U014',
  prompt:
    'Anda akan melakukan Transaksi produk U014 Ke Nomor 1234567890 Jika Benar Silahkan Masukan Pin transaksi Anda',
  text: (pin) => `U01450000.1234567890.${pin}`,
  ulang: '1',
  repeat,
  sent: { produk: 'U014', tujuan: '1234567890', amount: 50000 },
});

const sentFields = (server: ReturnType<typeof scriptedServer>, cmd: string, i = 0) =>
  server.of(cmd)[i]!.fields.filter(([k]) => !['key', 'waktu', 'keycode'].includes(k));

describe('an order with a text of its own', () => {
  it('sends the text as it builds it, with its ulang, and shows it masked', async () => {
    const t = await flowOn();
    t.server.reply('newprabayar', { sts: 1, kode: 77 });
    t.fakes.dialogs.answerPrompt('1234');
    await t.flow.send(transfer());
    await settle();
    expect(t.fakes.dialogs.messages()).toEqual([transfer().prompt]);
    expect(sentFields(t.server, 'newprabayar')).toEqual([
      ['cmd', 'newprabayar'],
      ['uid', 'KV0001'],
      ['sender', '081234567890'],
      ['format', 'U01450000.1234567890.1234'],
      ['ulang', '1'],
    ]);
    expect(t.shown).toEqual([{ kind: 'balasan', text: 'U01450000.1234567890.****', kode: '77' }]);
    expect(t.store.read('kavkbox')).toBe('77');
    // The previous purchase's detail goes as this one is sent, not at its first answer.
    expect(t.details).toEqual([undefined]);
  });

  it.each([
    ['its own code', { sts: 0, kode: 'U014X', info: [] }, 'U014X'],
    ['none: the order code', { sts: 0, info: [] }, 'U014'],
  ])('a duplicate repeats with the code of the reply, or %s', async (_, reply, code) => {
    const t = await flowOn();
    t.server.reply('newprabayar', reply);
    t.fakes.dialogs.answerPrompt('1234');
    const repeat = vi.fn();
    await t.flow.send(transfer(repeat));
    await settle();
    const dup = t.shown[0];
    expect(dup?.kind).toBe('duplicate');
    if (dup?.kind === 'duplicate') dup.repeat();
    expect(repeat).toHaveBeenCalledWith(code);
  });
});

describe('transaction stage', () => {
  const answer = {
    sts: 1,
    transaksi: { tgl_status: 't1', kode_produk: 'BYR1PLN', tujuan: '5123', harga: '152500.5' },
    outbox: [{ pesan: 'LUNAS' }],
  };

  it.each([
    ['purchases', PURCHASE_STAGE, 'kavktrans', 'HARGA : '],
    ['payments', PAYMENT_STAGE, 'kavppobid', 'TOTAL BAYAR : '],
  ] as const)('of %s follows %s and names the price %j', async (_, stage, key, label) => {
    const t = await flowOn({ [key]: '42' });
    t.server.always('newcektrxtrue', () => answer);
    const show = vi.fn();
    transactionStage(t.ctx, stage, show)();
    await settle();
    expect(sentFields(t.server, 'newcektrxtrue')).toEqual([
      ['cmd', 'newcektrxtrue'],
      ['kode', '42'],
    ]);
    expect(show).toHaveBeenCalledWith(
      { time: 't1', produk: 'BYR1PLN', tujuan: '5123', priceLabel: label, harga: 'Rp. 152.501' },
      ['LUNAS'],
    );
  });

  it('on the payment key it leaves a purchase code alone, and sends nothing without its own', async () => {
    const t = await flowOn({ kavktrans: '5' });
    transactionStage(t.ctx, PAYMENT_STAGE, vi.fn())();
    await settle();
    expect(t.server.sent).toEqual([]);
  });

  // The poll for the old code is in flight when the followed code changes.
  it.each([
    [
      'the inbox stage stored a newer code',
      (t: Awaited<ReturnType<typeof flowOn>>) => t.store.write('kavktrans', '43'),
    ],
    [
      'a new purchase was accepted',
      async (t: Awaited<ReturnType<typeof flowOn>>) => {
        t.server.reply('newprabayar', { sts: 1, kode: 9 });
        t.fakes.dialogs.answerPrompt('1234');
        await t.flow.send(transfer());
        await settle();
      },
    ],
  ])('an answer for the old code draws nothing once %s', async (_, change) => {
    let release: (v: unknown) => void = () => {};
    const t = await flowOn({ kavktrans: '42' });
    t.server.reply('newcektrxtrue', new Promise((r) => (release = r)));
    t.flow.Cektrxtrue();
    await Promise.resolve(change(t));
    const before = t.shown.length;
    release(answer);
    await settle();
    expect(t.details.filter(Boolean)).toEqual([]);
    expect(t.shown).toHaveLength(before);
    expect(t.fakes.beeps.filter((b) => b === 1)).toHaveLength(before);
  });
});
