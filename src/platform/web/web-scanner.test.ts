/*
 * Exercises the scanner against a stubbed navigator, camera stream and BarcodeDetector, so no real
 * device is needed. Each scan runs to its end, and the checks look at the outcome and at what is
 * left behind: a stopped track and no layer in the document. Globals and spies are put back after
 * each test, so one test's detector can't reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webScanner } from './web-scanner';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function camera() {
  const track = { stop: vi.fn() };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => Promise.resolve(stream) } });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  return track;
}

describe('web scanner', () => {
  // With an empty navigator the scan rejects before it asks for a camera.
  it('says so where the browser has no barcode detector', async () => {
    vi.stubGlobal('navigator', {});
    await expect(webScanner().scan()).rejects.toThrow('Scanner barcode tidak tersedia di perangkat ini');
  });

  it.each([
    ['a detector that cannot be made', () => Promise.reject(new Error('never')), true],
    ['a failed detection', () => Promise.reject(new Error('rusak')), false],
  ])('%s rejects, stops the camera and removes its layer', async (_, detect, ctorThrows) => {
    const track = camera();
    vi.stubGlobal(
      'BarcodeDetector',
      class {
        constructor() {
          if (ctorThrows) throw new TypeError('tidak didukung');
        }
        /**
         * When the constructor throws, detect never runs, so the expected message is the
         * constructor's and not "never".
         */
        detect = detect;
      },
    );
    await expect(webScanner().scan()).rejects.toThrow(ctorThrows ? 'tidak didukung' : 'rusak');
    expect(track.stop).toHaveBeenCalled();
    expect(document.querySelector('.scanner-layer')).toBeNull();
  });

  it('resolves to the code read', async () => {
    camera();
    vi.stubGlobal(
      'BarcodeDetector',
      class {
        detect = () => Promise.resolve([{ rawValue: 'VC-1' }]);
      },
    );
    await expect(webScanner().scan()).resolves.toBe('VC-1');
    expect(document.querySelector('.scanner-layer')).toBeNull();
  });
});
