import { once } from './deferred';

/** A printer the phone can reach, as its platform names it. */
export interface PairedPrinter {
  name: string;
  /** Hardware address; empty where the platform does not tell it (the browser). */
  address: string;
}

/**
 * The Bluetooth receipt printer. Calls are carried out one at a time in the order they were made,
 * each after the previous one has settled, whatever its result: a print's calls may all be issued
 * at once (connect, the pieces, disconnect) and the disconnect still follows the last piece. Every
 * call rejects with an Error when it fails; a piece printed while no printer is connected fails.
 */
export interface Printer {
  /** The printers the app may connect to, in the platform's order. */
  list(): Promise<PairedPrinter[]>;
  /** Connects to the listed printer of that name and starts a new job. */
  connect(name: string): Promise<void>;
  /** One piece of text with its size code ("0" normal, "20" double) and alignment ("0" left, "1" centre). */
  print(text: string, size: string, align: string): Promise<void>;
  /** Ends the job (feed, and a cut where the printer has a cutter) and closes the connection. */
  disconnect(name: string): Promise<void>;
  /**
   * Where the platform lets the app reach only printers the outlet granted (the browser), `add` asks
   * for one more, and must run from a tap; it resolves false when the outlet chose none. Elsewhere
   * pairing happens in the phone's settings and `canAdd` is false.
   */
  readonly canAdd: boolean;
  add(): Promise<boolean>;
}

/** What an adapter does; the queue in front of it gives the ordering. */
export type PrinterDevice = Omit<Printer, 'canAdd'>;

/**
 * A printer whose adapter is loaded on first use (so the printing code stays out of the start-up
 * files) and whose calls run strictly in order.
 */
export function queuedPrinter(load: () => Promise<PrinterDevice>, canAdd = false): Printer {
  // A load that failed (offline before its file was cached) is tried again by the next call.
  const loaded = once(load);
  let tail: Promise<unknown> = Promise.resolve();
  const run = <T>(call: (d: PrinterDevice) => Promise<T>): Promise<T> => {
    const result = tail.then(() => loaded().then(call));
    // The next call waits for this one to settle, never for it to succeed.
    tail = result.catch(() => undefined);
    return result;
  };
  return {
    canAdd,
    list: () => run((d) => d.list()),
    connect: (name) => run((d) => d.connect(name)),
    print: (text, size, align) => run((d) => d.print(text, size, align)),
    disconnect: (name) => run((d) => d.disconnect(name)),
    add: () => run((d) => d.add()),
  };
}
