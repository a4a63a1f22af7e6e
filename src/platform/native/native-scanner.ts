import {
  BarcodeScanner,
  GoogleBarcodeScannerModuleInstallState as InstallState,
  type BarcodeScannerPlugin,
} from '@capacitor-mlkit/barcode-scanning';
import type { Scanner } from '../scanner';

export type ScannerApi = Pick<
  BarcodeScannerPlugin,
  'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule' | 'addListener' | 'scan'
>;

/** What the plugin rejects with when the outlet closes the scanner without reading a code. */
const CANCELED = 'scan canceled.';
export const MODULE_FAILED = 'Modul scanner gagal dipasang, coba lagi';

/**
 * Google's code scanner: its own screen, run by Play services, so the app needs no camera
 * permission. The scanner module is installed on first use when the phone lacks it.
 */
export function nativeScanner(plugin: ScannerApi = BarcodeScanner, installLimitMs = 60_000): Scanner {
  const installModule = async () => {
    let settle: { resolve: () => void; reject: (e: Error) => void } | undefined;
    const finished = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    const handle = await plugin.addListener('googleBarcodeScannerModuleInstallProgress', (e) => {
      if (e.state === InstallState.COMPLETED) settle?.resolve();
      else if (e.state === InstallState.FAILED || e.state === InstallState.CANCELED)
        settle?.reject(new Error(MODULE_FAILED));
    });
    // Play services may wait for a connection for ever; the outlet is told instead.
    const limit = setTimeout(() => settle?.reject(new Error(MODULE_FAILED)), installLimitMs);
    try {
      await plugin.installGoogleBarcodeScannerModule();
      await finished;
    } finally {
      clearTimeout(limit);
      await handle.remove();
    }
  };
  return {
    async scan() {
      const { available } = await plugin.isGoogleBarcodeScannerModuleAvailable();
      if (!available) await installModule();
      try {
        const { barcodes } = await plugin.scan();
        return barcodes[0]?.rawValue || undefined;
      } catch (e) {
        if (e instanceof Error && e.message === CANCELED) return undefined;
        throw e instanceof Error ? e : new Error(String(e));
      }
    },
  };
}
