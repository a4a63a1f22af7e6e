/*
 * Pins the exact calls each print layout produces, and how CetakPrint sends them to a printer. The
 * layouts are compared as raw text with size and alignment codes, line ends included, because
 * those strings are what the printer receives. The CetakPrint tests run against a fake printer
 * that logs its operations, with a reporter that collects failures as strings. They cover a normal
 * run, a printer that is switched off and a store without a chosen printer.
 */
import { describe, expect, it } from 'vitest';
import { fakePrinter } from '../platform/fakes/fake-printer';
import { deviceTestCalls, headFootTestCalls, receiptCalls } from './print-calls';
import { CetakPrint } from './receipt-print';

const R = '-'.repeat(24);
const settings = (values: Record<string, string>) => ({ read: (k: string) => values[k] });
/**
 * The address keeps its bare line feed in the expected calls: wrapping adds CR LF just where it
 * breaks a long line and leaves existing breaks alone.
 */
const shop = settings({
  kavkonter: 'CELL JAYA',
  kavalamat: 'Jl. Mawar 1\nCibinong',
  kavpenutup: 'Terima kasih',
  kavpromo: 'Pulsa murah',
  kavprint: 'P58-A',
  kavoutlet: 'Toko Kavora',
});
/**
 * Reduces each call to text, size and alignment, in that order, the same shape the fake printer's
 * record is compared in.
 */
const flat = (calls: { text: string; size: string; align: string }[]) =>
  calls.map((c) => [c.text, c.size, c.align]);

describe('the print layouts', () => {
  // The rows build their calls while the table is set up. Two edge cases matter: an empty serial
  // still yields a call of size "20", so a receipt keeps its five calls, and settings never saved
  // leave their line breaks behind, so the header starts with two blank lines.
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

/** The print context of a screen, on a fake printer, with what was reported. */
function printing(store: ReturnType<typeof settings>) {
  const fake = fakePrinter();
  const reported: string[] = [];
  // Joins the place and the error into one string, so an expectation covers both.
  const reporter = { report: (e: unknown, where: string) => void reported.push(`${where}: ${String(e)}`) };
  return { fake, reported, ctx: { store, ports: { printer: fake.printer, reporter } } };
}

describe('CetakPrint', () => {
  it('connects to the chosen printer, sends the five calls and disconnects', async () => {
    // This store supplies the printer's name; the receipt texts come from shop, already built into
    // the calls.
    const { fake, ctx, reported } = printing(settings({ kavprint: 'P58-A' }));
    const calls = receiptCalls('histori', shop, 'BODY\r\n', 'SN1\r\n');
    const outcome = await CetakPrint(ctx, calls);
    expect(outcome).toEqual({ connected: true, failed: 0 });
    expect(reported).toEqual([]);
    // The order matters as much as the count: the prints lie between one connect and one
    // disconnect.
    expect(fake.calls.map((c) => c.op)).toEqual(['connect', ...Array(5).fill('print'), 'disconnect']);
    expect(fake.printed()).toEqual(flat(calls));
  });

  it('issues every call even when the connection fails, only reports it, and can run again', async () => {
    const { fake, ctx, reported } = printing(settings({ kavprint: 'P58-B' }));
    // The name has to match the one in the settings above, or the connection would not fail.
    fake.switchOff('P58-B');
    const calls = receiptCalls('cektrans', shop, 'B', 'S');
    // Both runs are started before either has finished, so this also tests how they share the
    // printer.
    const outcomes = await Promise.all([CetakPrint(ctx, calls), CetakPrint(ctx, calls)]);
    expect(outcomes).toEqual(Array(2).fill({ connected: false, failed: 6 }));
    // The connection's failure stands for the calls that failed because of it.
    expect(reported).toEqual(Array(2).fill('print receipt: connect: Error: P58-B off'));
    // The log must show one whole run and then the other. Interleaved runs would put the second
    // connect before the first disconnect and break this.
    expect(fake.calls.map((c) => c.op)).toEqual(
      Array(2)
        .fill(['connect', ...Array(5).fill('print'), 'disconnect'])
        .flat(),
    );
  });

  // With no stored name the run stops before connecting: the log stays empty and a single failure
  // is counted and reported.
  it('sends nothing while no printer was ever chosen', async () => {
    const { fake, ctx, reported } = printing(settings({}));
    expect(await CetakPrint(ctx, receiptCalls('cektrans', shop, 'B', 'S'))).toEqual({
      connected: false,
      failed: 1,
    });
    expect(fake.calls).toEqual([]);
    expect(reported).toEqual(['print receipt: Error: no printer chosen']);
  });
});
