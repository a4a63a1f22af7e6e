import { queuedPrinter, type PairedPrinter, type Printer } from '../printer';

export type PrinterCall =
  | { op: 'list' }
  | { op: 'connect'; name: string }
  | { op: 'print'; text: string; size: string; align: string }
  | { op: 'disconnect'; name: string }
  | { op: 'add' };

/**
 * A printer that records every call in the order it was carried out. Connecting fails for the
 * names in `off` and for unlisted ones; printing fails while not connected; `failList` makes the
 * list fail.
 */
export function fakePrinter(
  printers: PairedPrinter[] = [
    { name: 'P58-A', address: '00:11:22:33:44:55' },
    { name: 'P58-B', address: '00:11:22:33:44:66' },
  ],
) {
  const calls: PrinterCall[] = [];
  const off = new Set<string>();
  const state = { failList: false, connected: undefined as string | undefined };
  const fail = (why: string) => Promise.reject(new Error(why));
  const printer: Printer = queuedPrinter(
    () =>
      Promise.resolve({
        list() {
          calls.push({ op: 'list' });
          return state.failList ? fail('no Bluetooth') : Promise.resolve(printers.map((p) => ({ ...p })));
        },
        connect(name: string) {
          calls.push({ op: 'connect', name });
          state.connected = undefined;
          if (off.has(name) || !printers.some((p) => p.name === name)) return fail(`${name} off`);
          state.connected = name;
          return Promise.resolve();
        },
        print(text: string, size: string, align: string) {
          calls.push({ op: 'print', text, size, align });
          return state.connected === undefined ? fail('not connected') : Promise.resolve();
        },
        disconnect(name: string) {
          calls.push({ op: 'disconnect', name });
          state.connected = undefined;
          return Promise.resolve();
        },
        add() {
          calls.push({ op: 'add' });
          return Promise.resolve(false);
        },
      }),
    false,
  );
  return {
    printer,
    calls,
    /** Connecting to this printer fails from now on. */
    switchOff: (name: string) => void off.add(name),
    failList: () => void (state.failList = true),
    /** The print calls only, as [text, size, align]. */
    printed: () => calls.flatMap((c) => (c.op === 'print' ? [[c.text, c.size, c.align]] : [])),
  };
}

export type FakePrinter = ReturnType<typeof fakePrinter>;
