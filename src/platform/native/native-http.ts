import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { HttpFailure, type Http, type HttpAnswer, type NoAnswer } from '../http';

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
      if (signal.aborted) return Promise.reject(new HttpFailure('aborted'));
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
        const onAbort = () => done(new HttpFailure('aborted'));
        signal.addEventListener('abort', onAbort, { once: true });
        const timer = timeoutMs
          ? setTimeout(() => done(new HttpFailure('timeout', new Error('timed out'))), timeoutMs)
          : undefined;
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
          (e: unknown) => {
            const err = e instanceof Error ? e : new Error(String(e));
            done(new HttpFailure(nativeFailure(err.message), err));
          },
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

/**
 * The phone's HTTP stack names what went wrong in its message: an unknown host or a connection that
 * was never made proves the request did not leave; a read that timed out or a reset may have been
 * handled by the server.
 */
export function nativeFailure(message: string): NoAnswer {
  if (/UnknownHost|Unable to resolve host|No address associated/i.test(message)) return 'dns';
  if (/ConnectException|Failed to connect|ECONNREFUSED|Connection refused|connect timed out/i.test(message))
    return 'refused';
  if (/timed? ?out|timeout/i.test(message)) return 'timeout';
  return 'network';
}
