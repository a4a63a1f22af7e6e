import { registerPlugin } from '@capacitor/core';
import { toBase64 } from '../base64';
import { escposPrinter, type PrinterLink } from '../escpos';
import type { PairedPrinter, PrinterDevice } from '../printer';

/** A paired device as the plugin reports it. */
export interface PluginDevice {
  name: string;
  address: string;
  /** Its major Bluetooth device class; -1 when the device tells none. */
  major?: number;
}

/** The app's own Android plugin (BluetoothPrinterPlugin.java): classic Bluetooth, serial-port profile. */
export interface BluetoothPrinterPlugin {
  /** The phone's paired Bluetooth devices. */
  list(): Promise<{ devices: PluginDevice[] }>;
  connect(options: { address: string }): Promise<void>;
  /** Base64 bytes. */
  write(options: { data: string }): Promise<void>;
  disconnect(): Promise<void>;
}

/** The outlet's text for each failure code the plugin rejects with, and the two found here. */
export const PRINTER_TEXTS = {
  NOT_PAIRED: 'Printer belum dipasangkan dengan HP ini',
  NO_BLUETOOTH: 'HP ini tidak punya Bluetooth',
  BLUETOOTH_OFF: 'Bluetooth tidak aktif',
  PERMISSION_DENIED: 'Izin Bluetooth tidak diberikan',
  CONNECT_FAILED: 'Printer tidak bisa dihubungi',
  NOT_CONNECTED: 'Printer belum terhubung',
  WRITE_FAILED: 'Gagal mengirim ke printer',
  TIMEOUT: 'Printer tidak menjawab',
} as const;
const OTHER = 'Printer gagal';

/**
 * How long each call may take before the page stops waiting. The plugin ends a hung connect or
 * write itself a little earlier; these hold whatever it does. A list may wait on the outlet
 * answering the "nearby devices" prompt.
 */
export const PRINTER_LIMITS_MS = { list: 60_000, connect: 20_000, write: 12_000, disconnect: 5_000 };

/** Major device classes: printers say imaging, many cheap ones say nothing at all. */
const IMAGING = 0x0600;
const UNCATEGORIZED = 0x1f00;
const AUDIO_VIDEO = 0x0400;
const WEARABLE = 0x0700;
/** Printers first, then devices that may be one, headsets and watches last. */
const rank = (major: number | undefined) =>
  major === IMAGING
    ? 0
    : major === undefined || major < 0 || major === UNCATEGORIZED || major === 0
      ? 1
      : major === AUDIO_VIDEO || major === WEARABLE
        ? 3
        : 2;

/** A plugin failure as an Error with the outlet's text; the code stays on it for the report. */
function failure(e: unknown): Error {
  const code = (e as { code?: unknown } | null)?.code;
  const known = typeof code === 'string' && code in PRINTER_TEXTS;
  const err = new Error(known ? PRINTER_TEXTS[code as keyof typeof PRINTER_TEXTS] : OTHER, { cause: e });
  return Object.assign(err, { code: known ? code : 'FAILED' });
}

/** The call's answer, or its time-out's failure if it has none by then. */
function limited<T>(call: () => Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(failure({ code: 'TIMEOUT' })), ms);
    call().then(
      (v) => (clearTimeout(timer), resolve(v)),
      (e: unknown) => (clearTimeout(timer), reject(failure(e))),
    );
  });
}

/** The plugin's bytes link; a printer is connected by its name, looked up among the paired ones. */
export function nativePrinterLink(
  plugin: BluetoothPrinterPlugin,
  limits: typeof PRINTER_LIMITS_MS = PRINTER_LIMITS_MS,
): PrinterLink {
  const list = async (): Promise<PairedPrinter[]> => {
    const { devices } = await limited(() => plugin.list(), limits.list);
    return (Array.isArray(devices) ? devices : [])
      .map((d, i) => ({ d, i, r: rank(typeof d.major === 'number' ? d.major : undefined) }))
      .sort((a, b) => a.r - b.r || a.i - b.i)
      .map(({ d }) => ({ name: String(d.name), address: String(d.address) }));
  };
  return {
    list,
    async open(name) {
      const found = (await list()).find((d) => d.name === name);
      if (!found) throw failure({ code: 'NOT_PAIRED' });
      await limited(() => plugin.connect({ address: found.address }), limits.connect);
    },
    write: (bytes) => limited(() => plugin.write({ data: toBase64(bytes) }), limits.write),
    close: () => limited(() => plugin.disconnect(), limits.disconnect),
  };
}

export default function nativePrinter(): PrinterDevice {
  return escposPrinter(nativePrinterLink(registerPlugin<BluetoothPrinterPlugin>('BluetoothPrinter')));
}
