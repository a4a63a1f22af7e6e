import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import type { Http, HttpAnswer } from '../http';

/** The part of the native HTTP plugin this uses. */
export type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>;

/**
 * Commands through the phone's own HTTP stack: the server is on another origin and sends no CORS
 * headers, so the WebView's fetch can't reach it. The native call can't be cancelled, so the time-out
 * is set on it (connect and read) and the abort signal and the time-out are also raced here, so the
 * caller hears at once and never waits on a hung connection.
 */
export function nativeHttp(request: NativeRequest = (o) => CapacitorHttp.request(o)): Http {
  return {
    postForm(url, body, { signal, timeoutMs, headers }) {
      if (signal.aborted) return Promise.reject(new Error('aborted'));
      return new Promise((resolve, reject) => {
        let settled = false;
        const done = (err: Error | undefined, answer?: HttpAnswer) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          signal.removeEventListener('abort', onAbort);
          if (err) reject(err);
          else resolve(answer!);
        };
        const onAbort = () => done(new Error('aborted'));
        signal.addEventListener('abort', onAbort, { once: true });
        const timer = timeoutMs ? setTimeout(() => done(new Error('timed out')), timeoutMs) : undefined;
        request({
          url,
          method: 'POST',
          // Encoded here, in order: the plugin would rebuild an object body in its own key order.
          data: body.toString(),
          headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
          responseType: 'text',
          ...(timeoutMs ? { connectTimeout: timeoutMs, readTimeout: timeoutMs } : {}),
        }).then(
          (res) => done(undefined, { status: res.status, text: asText(res.data) }),
          (e: unknown) => done(e instanceof Error ? e : new Error(String(e))),
        );
      });
    },
  };
}

/** The plugin hands a JSON-typed answer over already parsed; the command layer wants the text. */
function asText(data: unknown): string {
  if (typeof data === 'string') return data;
  return data === undefined ? '' : JSON.stringify(data);
}
