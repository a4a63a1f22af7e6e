import { escposPrinter, type PrinterLink } from '../escpos';
import type { PrinterDevice } from '../printer';

/** The standard serial-port profile: what a Bluetooth receipt printer offers. */
export const SERIAL_PORT_CLASS = '00001101-0000-1000-8000-00805f9b34fb';

// Web Serial is not in TypeScript's DOM types yet; only what this adapter uses.
export interface SerialPortLike {
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  readonly writable: WritableStream<Uint8Array> | null;
}
export interface SerialLike {
  getPorts(): Promise<SerialPortLike[]>;
  requestPort(options?: { filters?: { bluetoothServiceClassId?: string }[] }): Promise<SerialPortLike>;
}

export const browserSerial = (): SerialLike | undefined => (navigator as { serial?: SerialLike }).serial;

const NO_SERIAL = 'Browser ini tidak bisa menghubungi printer Bluetooth';

/**
 * Web Serial: the app reaches only the ports the outlet granted, and the browser tells neither
 * name nor address, so the ports are named by their place: "Printer 1", "Printer 2", ...
 */
export function webSerialLink(serial: SerialLike | undefined = browserSerial()): PrinterLink {
  let port: SerialPortLike | undefined;
  let writer: WritableStreamDefaultWriter<Uint8Array> | undefined;
  const granted = () => (serial ? serial.getPorts() : Promise.reject(new Error(NO_SERIAL)));
  const nameOf = (i: number) => `Printer ${i + 1}`;

  async function close() {
    const [w, p] = [writer, port];
    writer = port = undefined;
    // Closing the writer waits until every byte has gone out; a failed write makes it reject.
    await w?.close().catch(() => undefined);
    w?.releaseLock();
    await p?.close().catch(() => undefined);
  }

  return {
    list: async () => (await granted()).map((_, i) => ({ name: nameOf(i), address: '' })),
    async open(name) {
      await close();
      const found = (await granted()).find((_, i) => nameOf(i) === name);
      if (!found) throw new Error(`${name} tidak ditemukan`);
      // Bluetooth ignores the rate; a wired serial printer mostly runs at 9600.
      await found.open({ baudRate: 9600 });
      port = found;
      writer = found.writable?.getWriter();
      if (!writer) {
        await close();
        throw new Error(`${name} tidak bisa ditulis`);
      }
    },
    async write(bytes) {
      if (!writer) throw new Error('Printer belum terhubung');
      await writer.write(bytes);
    },
    close,
    async add() {
      if (!serial) throw new Error(NO_SERIAL);
      try {
        await serial.requestPort({ filters: [{ bluetoothServiceClassId: SERIAL_PORT_CLASS }] });
        return true;
      } catch (e) {
        // The outlet closed the browser's chooser without picking a printer.
        if (e instanceof DOMException && e.name === 'NotFoundError') return false;
        throw e;
      }
    },
  };
}

export default function webSerialPrinter(): PrinterDevice {
  return escposPrinter(webSerialLink());
}
