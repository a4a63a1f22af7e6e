import { describeError, type Reported, type Reporter } from '../reporter';

/** How many faults are kept: enough to see what led up to the last one. */
export const KEPT = 20;

/**
 * Keeps the last faults in memory (newest last) and offers them on `window.kavoraFaults`, where a
 * developer reads them from the browser's or the WebView's developer tools.
 */
export function memoryReporter(target: { kavoraFaults?: readonly Reported[] } = globalThis as object) {
  const kept: Reported[] = [];
  const reporter: Reporter = {
    report(error, where) {
      kept.push(describeError(error, where));
      if (kept.length > KEPT) kept.shift();
    },
  };
  target.kavoraFaults = kept;
  return { reporter, recent: (): readonly Reported[] => kept };
}
