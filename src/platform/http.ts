/**
 * Posts a form-encoded body and reads the whole answer as text. Resolves with the HTTP status and
 * body for any answer the server gave (a 500 included); rejects when there is no answer: no
 * connection, the signal aborted, or `timeoutMs` passed (which covers connecting and reading).
 */
export interface Http {
  postForm(url: string, body: URLSearchParams, opts: HttpOptions): Promise<HttpAnswer>;
}

export interface HttpOptions {
  signal: AbortSignal;
  timeoutMs?: number;
  headers?: Readonly<Record<string, string>>;
}

export interface HttpAnswer {
  status: number;
  text: string;
}

/**
 * Why no answer came, as far as the platform can tell. Only `offline`, `refused` and `dns` prove that
 * the request never reached the server; the rest may have been handled there.
 */
export type NoAnswer = 'offline' | 'refused' | 'dns' | 'network' | 'timeout' | 'aborted';

/** The rejection of `postForm`: an error that says which kind of no-answer it was. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: NoAnswer,
    cause?: unknown,
  ) {
    // The platform's own words stay the message: they say more than the kind.
    super(cause instanceof Error ? cause.message : kind, { cause });
  }
}

/** The kind of a rejection; an error of unknown make is a broken connection, outcome unknown. */
export const noAnswerOf = (e: unknown): NoAnswer => (e instanceof HttpFailure ? e.kind : 'network');

/**
 * A signal of its own that aborts with the caller's and after `ms` (when given), and says which it was.
 * `end()` lets go of the timer and the caller's signal.
 */
export function deadline(outer: AbortSignal, ms: number | undefined) {
  const own = new AbortController();
  let timedOut = false;
  const stop = () => own.abort();
  if (outer.aborted) stop();
  outer.addEventListener('abort', stop, { once: true });
  const timer = ms
    ? setTimeout(() => {
        timedOut = true;
        stop();
      }, ms)
    : undefined;
  return {
    signal: own.signal,
    timedOut: () => timedOut,
    end() {
      clearTimeout(timer);
      outer.removeEventListener('abort', stop);
    },
  };
}
