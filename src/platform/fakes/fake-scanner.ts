import type { Scanner } from '../scanner';

type Outcome = { code: string } | { error: string } | { closed: true };

/** Answers each scan from a queue (a code, an error, or closed without a read); an empty queue = closed. */
export function fakeScanner() {
  const queue: Outcome[] = [];
  let scans = 0;
  const scanner: Scanner = {
    scan() {
      scans++;
      const next = queue.shift() ?? { closed: true };
      if ('error' in next) return Promise.reject(new Error(next.error));
      return Promise.resolve('code' in next ? next.code : undefined);
    },
  };
  return {
    scanner,
    willRead: (code: string) => queue.push({ code }),
    willFail: (error: string) => queue.push({ error }),
    scans: () => scans,
  };
}
