import { md5 } from 'js-md5';
import { deadline, noAnswerOf, type Http, type NoAnswer } from '../platform/http';
import { COMMANDS, type CommandName } from './commands';
import { Reply } from './reply';

/** One field of a command: a value of undefined (an absent LocalStore key) goes as "null". */
export type Field = readonly [name: string, value: string | undefined];

export interface CommandRequest {
  cmd: CommandName;
  /** The command's own fields, in the order the server expects. */
  fields?: readonly Field[];
  /** Show the full-screen "Loading…" overlay while the request is in flight. */
  loading?: boolean;
  onReply: (reply: Reply) => void;
  /**
   * Every failure kind lands here: no connection, time-out, HTTP error status, a body that isn't JSON.
   * `outcome` says whether the command may have run on the server all the same.
   */
  onFail: (outcome: FailOutcome) => void;
}

/** Every way a request can end without a readable reply. */
export type FailKind = NoAnswer | 'no-endpoint' | 'http-status' | 'not-json';

/** `refused`: it cannot have reached the server; `unknown`: it may have run there. */
export type FailOutcome = 'refused' | 'unknown';

/**
 * Only what provably never left the phone is refused. A fetch error is ambiguous (a reset after the
 * server took the request looks the same), and a 5xx may come from a gateway after the server ran it.
 */
export const FAILURES: Readonly<Record<FailKind, FailOutcome>> = {
  'no-endpoint': 'refused',
  offline: 'refused',
  refused: 'refused',
  dns: 'refused',
  network: 'unknown',
  timeout: 'unknown',
  aborted: 'unknown',
  'http-status': 'unknown',
  'not-json': 'unknown',
};

export type Sent =
  { kind: 'answered'; reply: Reply } | { kind: 'failed'; why: FailKind; outcome: FailOutcome };

const failed = (why: FailKind): Sent => ({ kind: 'failed', why, outcome: FAILURES[why] });

export interface Envelope {
  clientKey: string;
  storeKey: string;
  /** Endpoint URL of each kind, read at send time; undefined when not (yet) known. */
  endpoint: (kind: 'login' | 'main' | 'store') => string | undefined;
  now: () => Date;
  /** How the request travels: the page's fetch on the web, native HTTP in the Android app. */
  http: Http;
}

/** The date and time texts of one clock reading: plain numbers, no leading zeros. */
export function clockTexts(d: Date) {
  const date = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  const time = `${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
  return { date, time };
}

/** `waktu` and `keycode` from one clock reading; keycode = md5(time + cmd + date), lower-case hex. */
export function signature(cmd: string, at: Date) {
  const { date, time } = clockTexts(at);
  return { waktu: `${date} ${time}`, keycode: md5(time + cmd + date) };
}

/** The form body, fields in order; the store commands carry neither waktu nor keycode. */
export function buildBody(env: Envelope, cmd: CommandName, fields: readonly Field[] = []): URLSearchParams {
  const info = COMMANDS[cmd];
  const body = new URLSearchParams();
  body.append('key', info.endpoint === 'store' ? env.storeKey : env.clientKey);
  body.append('cmd', cmd);
  for (const [name, value] of fields) body.append(name, value ?? 'null');
  if (info.endpoint !== 'store') {
    const { waktu, keycode } = signature(cmd, env.now());
    body.append('waktu', waktu);
    body.append('keycode', keycode);
  }
  return body;
}

/** Posts the command and resolves to its reply, or undefined on any failure. */
export async function post(env: Envelope, req: Pick<CommandRequest, 'cmd' | 'fields'>, signal: AbortSignal) {
  const sent = await deliver(env, req, signal);
  return sent.kind === 'answered' ? sent.reply : undefined;
}

/**
 * Posts the command and says how it ended. An abort (the screen was left) ends as failed too; the
 * caller's scope decides whether handlers still run.
 */
export async function deliver(
  env: Envelope,
  req: Pick<CommandRequest, 'cmd' | 'fields'>,
  signal: AbortSignal,
): Promise<Sent> {
  const info = COMMANDS[req.cmd];
  const url = env.endpoint(info.endpoint);
  if (!url) return failed('no-endpoint');
  const body = buildBody(env, req.cmd, req.fields);
  const ms = 'timeoutMs' in info ? info.timeoutMs : undefined;
  const own = deadline(signal, ms);
  // The race holds the time-out and the abort even over an adapter that would ignore its signal.
  const gone = new Promise<never>((_, reject) =>
    own.signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true }),
  );
  gone.catch(() => undefined);
  try {
    const res = await Promise.race([
      env.http.postForm(url, body, {
        signal: own.signal,
        timeoutMs: ms,
        headers: { Accept: 'application/json' },
      }),
      gone,
    ]);
    if (res.status < 200 || res.status > 299) return failed('http-status');
    let value: unknown;
    try {
      value = JSON.parse(res.text);
    } catch {
      return failed('not-json');
    }
    // The reply is one JSON object; anything else is a broken answer.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return failed('not-json');
    return { kind: 'answered', reply: new Reply(value) };
  } catch (e) {
    return failed(own.timedOut() ? 'timeout' : own.signal.aborted ? 'aborted' : noAnswerOf(e));
  } finally {
    own.end();
  }
}
