/*
 * Exercises the Bluetooth printer link on a fake plugin: device order, lookup of an address by
 * name, the text shown for each failure code and the time limit of each call. The fake's calls
 * resolve at once, and a test overrides just the one it wants to reject or hang. One time-out test
 * stacks the link under the ESC/POS printer and the queue, to show that a stuck call does not
 * block those behind it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { queuedPrinter } from '../printer';
import { escposPrinter } from '../escpos';
import {
  nativePrinterLink,
  PRINTER_LIMITS_MS,
  PRINTER_TEXTS,
  type BluetoothPrinterPlugin,
  type PluginDevice,
} from './native-printer';

/**
 * Ranked 0 (imaging) and 1 (uncategorized), so sorting leaves these two in the order written.
 */
const PAIRED: PluginDevice[] = [
  { name: 'RPP02N', address: 'DC:0D:30:00:00:01', major: 0x0600 },
  { name: 'MTP-II', address: 'DC:0D:30:00:00:02', major: 0x1f00 },
];

/**
 * Checking with satisfies, not a type annotation, keeps the mock types, so tests can still call
 * mockRejectedValue and the like on each method.
 */
const mockPlugin = (devices: PluginDevice[] = PAIRED) =>
  ({
    list: vi.fn(() => Promise.resolve({ devices })),
    connect: vi.fn((_: { address: string }) => Promise.resolve()),
    write: vi.fn((_: { data: string }) => Promise.resolve()),
    disconnect: vi.fn(() => Promise.resolve()),
  }) satisfies BluetoothPrinterPlugin;

// Runs after failed tests too, so fake timers can't leak into a test that waits on real ones.
afterEach(() => void vi.useRealTimers());

it('connects by the paired name through its address and writes base64 bytes', async () => {
  const plugin = mockPlugin();
  const link = nativePrinterLink(plugin);
  expect((await link.list()).map((d) => d.name)).toEqual(['RPP02N', 'MTP-II']);
  // Opening fetches the paired list again by itself; the list call above is not a precondition.
  await link.open('MTP-II');
  expect(plugin.connect).toHaveBeenCalledWith({ address: 'DC:0D:30:00:00:02' });
  await link.write(Uint8Array.of(0x1b, 0x40, 0x41, 0xff));
  // The first three bytes 1b 40 41 give G0BB, and the lone ff gives /w==, so a value above 0x7f
  // and the padding are both covered.
  expect(plugin.write).toHaveBeenCalledWith({ data: 'G0BB/w==' });
  await link.close();
  expect(plugin.disconnect).toHaveBeenCalledTimes(1);
});

it('lists printers first, then unclassified devices, then the rest, headsets and watches last', async () => {
  // The ranks in this order are 3, 3, 2, 1, 0, 1, 1, 0. Equal ranks keep the plugin's order, so
  // Buds stays ahead of Watch and RPP02N ahead of MTP-II. A class of -1, 0 or none at all counts
  // as unclassified.
  const devices: PluginDevice[] = [
    { name: 'Buds', address: 'A', major: 0x0400 },
    { name: 'Watch', address: 'B', major: 0x0700 },
    { name: 'Laptop', address: 'C', major: 0x0100 },
    { name: 'P58 no class', address: 'D', major: -1 },
    { name: 'RPP02N', address: 'E', major: 0x0600 },
    { name: 'Misc', address: 'F', major: 0 },
    { name: 'Old plugin', address: 'G' },
    { name: 'MTP-II', address: 'H', major: 0x0600 },
  ];
  const names = (await nativePrinterLink(mockPlugin(devices)).list()).map((d) => d.name);
  expect(names).toEqual([
    'RPP02N',
    'MTP-II',
    'P58 no class',
    'Misc',
    'Old plugin',
    'Laptop',
    'Buds',
    'Watch',
  ]);
});

it('refuses a name that is not paired without trying to connect', async () => {
  const plugin = mockPlugin();
  await expect(nativePrinterLink(plugin).open('KAVORA')).rejects.toThrow(PRINTER_TEXTS.NOT_PAIRED);
  expect(plugin.connect).not.toHaveBeenCalled();
});

describe('failures', () => {
  // The texts are written out here instead of taken from PRINTER_TEXTS, so a changed wording fails
  // the test. An unknown code and a missing one both fall back to the general text.
  it.each([
    ['NOT_PAIRED', 'Printer belum dipasangkan dengan HP ini'],
    ['NO_BLUETOOTH', 'HP ini tidak punya Bluetooth'],
    ['BLUETOOTH_OFF', 'Bluetooth tidak aktif'],
    ['PERMISSION_DENIED', 'Izin Bluetooth tidak diberikan'],
    ['CONNECT_FAILED', 'Printer tidak bisa dihubungi'],
    ['TIMEOUT', 'Printer tidak menjawab'],
    ['SOMETHING_NEW', 'Printer gagal'],
    [undefined, 'Printer gagal'],
  ])('a connect rejected with code %s reads "%s", not the exception text', async (code, text) => {
    const plugin = mockPlugin();
    // The raw message must not reach the outlet; only the code decides the text.
    plugin.connect.mockRejectedValue(
      Object.assign(new Error('java.io.IOException: read failed, socket might closed'), { code }),
    );
    const err = await nativePrinterLink(plugin)
      .open('RPP02N')
      .catch((e: Error) => e);
    expect(err).toBeInstanceOf(Error);
    expect((err as Error).message).toBe(text);
  });

  it('a failed write and a write with no connection read as theirs', async () => {
    const plugin = mockPlugin();
    // Plain objects, not Errors: the adapter reads just the code and builds its own Error. The
    // link keeps no connection state, so write reaches the plugin without an open before it.
    plugin.write.mockRejectedValueOnce({ message: 'Broken pipe', code: 'WRITE_FAILED' });
    plugin.write.mockRejectedValueOnce({ message: 'not connected', code: 'NOT_CONNECTED' });
    const link = nativePrinterLink(plugin);
    await expect(link.write(Uint8Array.of(1))).rejects.toThrow(PRINTER_TEXTS.WRITE_FAILED);
    await expect(link.write(Uint8Array.of(1))).rejects.toThrow(PRINTER_TEXTS.NOT_CONNECTED);
  });
});

describe('time-outs', () => {
  it('a hung connect is released at its time-out with its text, and the queue goes on', async () => {
    vi.useFakeTimers();
    const plugin = mockPlugin();
    // Only the first connect hangs; the later one falls back to the mock's normal answer.
    plugin.connect.mockReturnValueOnce(new Promise<void>(() => undefined));
    const printer = queuedPrinter(() => Promise.resolve(escposPrinter(nativePrinterLink(plugin))));
    const connect = printer.connect('RPP02N').then(
      () => 'connected',
      (e: Error) => e.message,
    );
    // Not awaited: this and the disconnect wait in the queue behind the hung connect. The catch is
    // attached now, so the later rejection is already handled.
    const piece = printer.print('A', '0', '0').catch((e: Error) => e.message);
    const disconnect = printer.disconnect('RPP02N');
    // The connect limit is 20,000 ms, so after 19,999 the call must still be pending; the single
    // millisecond further down releases it.
    await vi.advanceTimersByTimeAsync(PRINTER_LIMITS_MS.connect - 1);
    let settled = false;
    void connect.then(() => (settled = true));
    // Advancing by zero lets waiting promise callbacks run, so settled would be true by now if
    // connect had ended early.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await connect).toBe('Printer tidak menjawab');
    // The calls queued behind it run at once: the piece fails for want of a connection.
    expect(await piece).toBe(PRINTER_TEXTS.NOT_CONNECTED);
    await disconnect;
    expect(plugin.write).not.toHaveBeenCalled();
    // The next print connects as usual.
    await printer.connect('RPP02N');
    // The hung call and this new one; the time-out left nothing that stops a second connect.
    expect(plugin.connect).toHaveBeenCalledTimes(2);
  });

  it.each(['list', 'write', 'disconnect'] as const)(
    'a hung %s is released at its own limit',
    async (method) => {
      vi.useFakeTimers();
      const plugin = mockPlugin();
      plugin[method].mockReturnValueOnce(new Promise<never>(() => undefined));
      const link = nativePrinterLink(plugin);
      // Maps plugin method names to link calls, since the plugin's disconnect is reached through
      // close.
      const calls = {
        list: () => link.list(),
        write: () => link.write(Uint8Array.of(1)),
        disconnect: () => link.close(),
      };
      // The catch goes on before the clock moves, otherwise the time-out would reject a promise
      // nobody handles yet.
      const call = calls[method]().catch((e: Error) => e.message);
      await vi.advanceTimersByTimeAsync(PRINTER_LIMITS_MS[method]);
      expect(await call).toBe(PRINTER_TEXTS.TIMEOUT);
    },
  );
});
