import { describe, expect, it } from 'vitest';
import { fakePrinter } from '../platform/fakes/fake-printer';
import { deviceTestCalls, headFootTestCalls, receiptCalls } from './print-calls';
import { CetakPrint } from './receipt-print';

const R = '-'.repeat(24);
const settings = (values: Record<string, string>) => ({ read: (k: string) => values[k] });
const shop = settings({
  kavkonter: 'CELL JAYA',
  kavalamat: 'Jl. Mawar 1\nCibinong',
  kavpenutup: 'Terima kasih',
  kavpromo: 'Pulsa murah',
  kavprint: 'P58-A',
  kavoutlet: 'Toko Kavora',
});
const flat = (calls: { text: string; size: string; align: string }[]) =>
  calls.map((c) => [c.text, c.size, c.align]);

describe('the print layouts', () => {
  it.each([
    [
      'history receipt',
      receiptCalls('histori', shop, 'BODY\r\n', 'SN1\r\n'),
      [
        [`CELL JAYA\r\nJl. Mawar 1\nCibinong\r\n${R}\r\n`, '0', '1'],
        ['BODY\r\n', '0', '0'],
        ['SN1\r\n', '20', '1'],
        [`${R}\r\nTerima kasih\r\n`, '0', '1'],
        ['INFO : Pulsa murah\r\n\r\n', '0', '0'],
      ],
    ],
    [
      'check receipt, whatever the settings hold',
      receiptCalls('cektrans', shop, 'BODY', ''),
      [
        [`CETAK ULANG\r\n${R}\r\n`, '0', '1'],
        ['BODY', '0', '0'],
        ['', '20', '1'],
        [`${R}\r\nTERIMA KASIH\r\n`, '0', '1'],
        ['INFO : -\r\n\r\n', '0', '0'],
      ],
    ],
    [
      'history receipt with nothing ever saved',
      receiptCalls('histori', settings({}), 'B', 'S'),
      [
        [`\r\n\r\n${R}\r\n`, '0', '1'],
        ['B', '0', '0'],
        ['S', '20', '1'],
        [`${R}\r\n\r\n`, '0', '1'],
        ['INFO : \r\n\r\n', '0', '0'],
      ],
    ],
    [
      'header and footer test',
      headFootTestCalls(shop),
      [
        [`CELL JAYA\r\nJl. Mawar 1\nCibinong\r\n${R}\r\n`, '0', '1'],
        ['TESTING PRINTER SUKSES', '0', '0'],
        [`\r\n${R}\r\nTerima kasih\r\n`, '0', '1'],
        [`${R}\r\nINFO : Pulsa murah\r\n\r\n`, '0', '0'],
      ],
    ],
    [
      'device test',
      deviceTestCalls(shop),
      [
        [
          'OUTLET : Toko Kavora\r\nTEXT : String to Print\r\nDEVICE : P58-A\r\n---------------\r\nTest Successfull\r\n\r\n',
          '0',
          '0',
        ],
      ],
    ],
  ])('%s', (_, calls, expected) => {
    expect(flat(calls)).toEqual(expected);
  });
});

describe('CetakPrint', () => {
  it('connects to the chosen printer, sends the five calls and disconnects', async () => {
    const fake = fakePrinter();
    const calls = receiptCalls('histori', shop, 'BODY\r\n', 'SN1\r\n');
    const outcome = await CetakPrint({ store: settings({ kavprint: 'P58-A' }), ports: fake }, calls);
    expect(outcome).toEqual({ connected: true, failed: 0 });
    expect(fake.calls.map((c) => c.op)).toEqual(['connect', ...Array(5).fill('print'), 'disconnect']);
    expect(fake.printed()).toEqual(flat(calls));
  });

  it('issues every call even when the connection fails, shows nothing, and can run again', async () => {
    const fake = fakePrinter();
    fake.switchOff('P58-B');
    const ctx = { store: settings({ kavprint: 'P58-B' }), ports: fake };
    const calls = receiptCalls('cektrans', shop, 'B', 'S');
    const outcomes = await Promise.all([CetakPrint(ctx, calls), CetakPrint(ctx, calls)]);
    expect(outcomes).toEqual(Array(2).fill({ connected: false, failed: 6 }));
    expect(fake.calls.map((c) => c.op)).toEqual(
      Array(2)
        .fill(['connect', ...Array(5).fill('print'), 'disconnect'])
        .flat(),
    );
  });

  it('sends nothing while no printer was ever chosen', async () => {
    const fake = fakePrinter();
    expect(
      await CetakPrint({ store: settings({}), ports: fake }, receiptCalls('cektrans', shop, 'B', 'S')),
    ).toEqual({ connected: false, failed: 1 });
    expect(fake.calls).toEqual([]);
  });
});
