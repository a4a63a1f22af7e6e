import type { Http } from '../http';

/** HTTP through the page's fetch (or the one given, as tests do). The abort signal ends it at any point. */
/** The part of fetch this uses: a URL and the request options. */
export type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

export function fetchHttp(fetchFn: FetchFn = (url, init) => globalThis.fetch(url, init)): Http {
  return {
    async postForm(url, body, { signal, timeoutMs, headers }) {
      const own = new AbortController();
      const stop = () => own.abort();
      if (signal.aborted) stop();
      signal.addEventListener('abort', stop, { once: true });
      const timer = timeoutMs ? setTimeout(stop, timeoutMs) : undefined;
      try {
        const res = await fetchFn(url, { method: 'POST', body, signal: own.signal, headers });
        // The time-out covers the whole answer, body included.
        return { status: res.status, text: await res.text() };
      } finally {
        clearTimeout(timer);
        signal.removeEventListener('abort', stop);
      }
    },
  };
}
