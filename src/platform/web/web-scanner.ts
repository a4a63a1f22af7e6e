/*
 * Opens the camera, shows it in a layer added to the page and polls a barcode detector until a
 * code is read, the outlet closes the layer or detection fails. Those endings settle one promise
 * as the code, undefined or a rejection, and the cleanup follows it.
 */
import type { Scanner } from '../scanner';

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}
type DetectorClass = new () => Detector;

/**
 * The browser's BarcodeDetector over the back camera, in a full-screen layer of its own with a
 * close button. The camera is released whatever the outcome.
 */
export function webScanner(): Scanner {
  return {
    async scan() {
      const Barcode = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
      if (!Barcode || !navigator.mediaDevices?.getUserMedia)
        throw new Error('Scanner barcode tidak tersedia di perangkat ini');
      // Awaited before any element is made, so a refused camera rejects with nothing to remove.
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
      const layer = document.createElement('div');
      layer.className = 'scanner-layer';
      layer.style.cssText =
        'position:fixed;inset:0;z-index:70;background:#000;display:flex;flex-direction:column';
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      video.style.cssText = 'flex:1;width:100%;object-fit:cover';
      const close = document.createElement('button');
      close.type = 'button';
      close.textContent = 'TUTUP';
      close.className = 'btn btn-block';
      layer.append(video, close);
      document.body.append(layer);
      try {
        // Inside the try: a detector that can't be made must still release the camera and the layer.
        const detector = new Barcode();
        await video.play();
        // The await matters: returning the bare promise would run the finally block at once and
        // stop the camera while scanning.
        return await new Promise<string | undefined>((resolve, reject) => {
          // Stops the polling after any ending; a timer still pending then finds it set and
          // returns.
          let done = false;
          close.onclick = () => ((done = true), resolve(undefined));
          const tick = () => {
            if (done) return;
            detector.detect(video).then(
              (codes) => {
                const hit = codes[0]?.rawValue;
                // No code in this frame: the next look starts 200 ms after this one has ended, so
                // detections never overlap.
                if (hit === undefined) return void setTimeout(tick, 200);
                done = true;
                resolve(hit);
              },
              (e: unknown) => ((done = true), reject(e instanceof Error ? e : new Error(String(e)))),
            );
          };
          tick();
        });
      } finally {
        for (const t of stream.getTracks()) t.stop();
        layer.remove();
      }
    },
  };
}
