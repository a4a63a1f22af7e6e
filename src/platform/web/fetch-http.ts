import { deadline, HttpFailure, type Http } from '../http';

/** The part of fetch this uses: a URL and the request options. */
export type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

/** Whether the browser knows it has no network at all; anything else it can't tell. */
export type OnlineFn = () => boolean;

const browserOnline: OnlineFn = () => globalThis.navigator?.onLine !== false;

/**
 * HTTP through the page's fetch (or the one given, as tests do). The abort signal ends it at any point.
 * A fetch that rejects can't say whether the request left the phone (refused and reset look alike), so
 * only "offline before sending" counts as never sent.
 */
export function fetchHttp(
  fetchFn: FetchFn = (url, init) => globalThis.fetch(url, init),
  online: OnlineFn = browserOnline,
): Http {
  return {
    async postForm(url, body, { signal, timeoutMs, headers }) {
      if (signal.aborted) throw new HttpFailure('aborted');
      if (!online()) throw new HttpFailure('offline');
      const own = deadline(signal, timeoutMs);
      try {
        const res = await fetchFn(url, { method: 'POST', body, signal: own.signal, headers });
        // The time-out covers the whole answer, body included.
        return { status: res.status, text: await res.text() };
      } catch (e) {
        if (own.timedOut()) throw new HttpFailure('timeout', e);
        if (signal.aborted) throw new HttpFailure('aborted', e);
        throw new HttpFailure('network', e);
      } finally {
        own.end();
      }
    },
  };
}
