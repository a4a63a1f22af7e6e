import { registerPlugin } from '@capacitor/core';
import { toBase64 } from '../base64';
import { escposPrinter, type PrinterLink } from '../escpos';
import type { PairedPrinter, PrinterDevice } from '../printer';

/** The app's own Android plugin (BluetoothPrinterPlugin.java): classic Bluetooth, serial-port profile. */
export interface BluetoothPrinterPlugin {
  /** The phone's paired Bluetooth devices. */
  list(): Promise<{ devices: PairedPrinter[] }>;
  connect(options: { address: string }): Promise<void>;
  /** Base64 bytes. */
  write(options: { data: string }): Promise<void>;
  disconnect(): Promise<void>;
}

/** The plugin's bytes link; a printer is connected by its name, looked up among the paired ones. */
export function nativePrinterLink(plugin: BluetoothPrinterPlugin): PrinterLink {
  const list = async (): Promise<PairedPrinter[]> => {
    const { devices } = await plugin.list();
    return (Array.isArray(devices) ? devices : []).map((d) => ({
      name: String(d.name),
      address: String(d.address),
    }));
  };
  return {
    list,
    async open(name) {
      const found = (await list()).find((d) => d.name === name);
      if (!found) throw new Error(`${name} tidak dipasangkan`);
      await plugin.connect({ address: found.address });
    },
    write: (bytes) => plugin.write({ data: toBase64(bytes) }),
    close: () => plugin.disconnect(),
  };
}

export default function nativePrinter(): PrinterDevice {
  return escposPrinter(nativePrinterLink(registerPlugin<BluetoothPrinterPlugin>('BluetoothPrinter')));
}
