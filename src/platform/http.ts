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
