/*
 * Drives the scanner adapter with a fake plugin, from the availability check through the module
 * install to the scan. The fake keeps the progress listener the adapter registers and plays a list
 * of install states to it. The remove spy shows that the listener is released whether the install
 * succeeds or not.
 */
import {
  GoogleBarcodeScannerModuleInstallState as State,
  type GoogleBarcodeScannerModuleInstallProgressEvent,
  type ScanResult,
} from '@capacitor-mlkit/barcode-scanning';
import { afterEach, expect, it, vi } from 'vitest';
import { MODULE_FAILED, nativeScanner, type ScannerApi } from './native-scanner';

afterEach(() => vi.useRealTimers());

function plugin(available: boolean, scan: () => Promise<ScanResult>, installStates: State[] = []) {
  let progress: ((e: GoogleBarcodeScannerModuleInstallProgressEvent) => void) | undefined;
  const remove = vi.fn(() => Promise.resolve());
  const api = {
    isGoogleBarcodeScannerModuleAvailable: vi.fn(() => Promise.resolve({ available })),
    installGoogleBarcodeScannerModule: vi.fn(() => {
      // Sent from a timer, so the states arrive after the install call has returned, and the
      // adapter has to wait for the event instead of that call.
      setTimeout(() => installStates.forEach((state) => progress?.({ state })), 0);
      return Promise.resolve();
    }),
    addListener: vi.fn((_: string, fn: typeof progress) => ((progress = fn), Promise.resolve({ remove }))),
    scan: vi.fn(scan),
  };
  // api and calls are one object: the first is typed for the adapter, the second keeps the mock
  // types for assertions.
  return { api: api as unknown as ScannerApi, calls: api, remove };
}

const read = (rawValue: string) => () => Promise.resolve({ barcodes: [{ rawValue }] } as ScanResult);

it.each([
  ['the code read', read('VC-1234'), 'VC-1234'],
  [
    'nothing when the outlet closes the scanner',
    () => Promise.reject(new Error('scan canceled.')),
    undefined,
  ],
  ['nothing for an empty read', () => Promise.resolve({ barcodes: [] }), undefined],
])('gives %s', async (_, scan, want) => {
  const p = plugin(true, scan);
  await expect(nativeScanner(p.api).scan()).resolves.toBe(want);
  expect(p.calls.installGoogleBarcodeScannerModule).not.toHaveBeenCalled();
});

it('passes a failed scan on to the screen', async () => {
  const p = plugin(true, () => Promise.reject(new Error('The scan failed.')));
  await expect(nativeScanner(p.api).scan()).rejects.toThrow('The scan failed.');
});

it('installs the scanner module first when the phone lacks it', async () => {
  // PENDING and DOWNLOADING settle nothing; COMPLETED alone lets the scan begin.
  const p = plugin(false, read('0812'), [State.PENDING, State.DOWNLOADING, State.COMPLETED]);
  await expect(nativeScanner(p.api).scan()).resolves.toBe('0812');
  expect(p.remove).toHaveBeenCalled();
});

// FAILED rejects through the listener, while PENDING leaves the wait to run into the 60,000 ms
// limit. Both give the same message.
it.each([
  ['a failed install', [State.DOWNLOADING, State.FAILED]],
  ['an install that never finishes', [State.PENDING]],
])('reports %s and does not scan', async (_, states) => {
  vi.useFakeTimers();
  const p = plugin(false, read('x'), states);
  const scan = nativeScanner(p.api, 60_000).scan();
  // Attached before the clock moves, so the rejection has a handler when it comes.
  const failed = expect(scan).rejects.toThrow(MODULE_FAILED);
  await vi.advanceTimersByTimeAsync(60_000);
  await failed;
  expect(p.calls.scan).not.toHaveBeenCalled();
  expect(p.remove).toHaveBeenCalled();
});
