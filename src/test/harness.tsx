import { render } from '@testing-library/preact';
import { readConfig, loginEndpoint, type Config } from '../config';
import { LocalStore } from '../core/local-store';
import type { Envelope } from '../core/command';
import type { CommandName } from '../core/commands';
import type { PageName } from '../core/pages';
import { Scope } from '../core/scope';
import { ScreenBoundary } from '../core/ui/screen-boundary';
import type { Navigator, PageParams, Screen, ScreenContext } from '../core/screen';
import { fakePorts } from '../platform/fakes/fake-ports';
import { fetchHttp, type FetchFn } from '../platform/web/fetch-http';
import { vi } from 'vitest';

export const TEST_ENV = {
  VITE_SERVER_URL: 'https://srv.test/',
  VITE_CLIENT_KEY: 'abcd1234',
  VITE_STORE_KEY: 'storekey0123456789',
  VITE_ASSET_URL: 'https://asset.test/',
  VITE_PRICELIST_IMG_URL: 'https://img.test/',
  VITE_WA_CENTER: '6281100000000',
  VITE_WA_SAMPLE_PIN: '1234',
  VITE_WA_DEPOSIT_ADMIN: '6281100000001',
  VITE_APPSTORE_URL: 'https://store.test/app',
  VITE_INFO_URL: 'https://info.test/',
  VITE_PLATFORM: 'web',
};

export const testConfig = (): Config => readConfig(TEST_ENV, 'https://srv.test/', true);

/** What a scripted server answers for one request: a JSON value, or a failure. */
export type Scripted = unknown | { fail: 'network' | 'http' | 'html' | 'empty' } | Promise<unknown>;

export interface SentRequest {
  url: string;
  cmd: string;
  body: URLSearchParams;
  /** The body's fields in order, as [name, value]. */
  fields: [string, string][];
}

/**
 * A scripted server behind fetch: answers by command, from a queue per command or a function,
 * and records every request. Unscripted commands fail like a dropped connection.
 */
export function scriptedServer() {
  const sent: SentRequest[] = [];
  const queues = new Map<string, Scripted[]>();
  const fixed = new Map<string, (req: SentRequest) => Scripted>();
  const fetchFn = vi.fn(async (url: string | URL, init?: RequestInit) => {
    const body = new URLSearchParams(String(init?.body ?? ''));
    const req: SentRequest = {
      url: String(url),
      cmd: body.get('cmd') ?? '',
      body,
      fields: [...body.entries()],
    };
    sent.push(req);
    const q = queues.get(req.cmd);
    const answer = q?.length ? q.shift() : fixed.get(req.cmd)?.(req);
    const value = await answer;
    const signal = init?.signal;
    if (signal?.aborted) throw new DOMException('aborted', 'AbortError');
    if (value === undefined || (typeof value === 'object' && value !== null && 'fail' in value)) {
      const kind = (value as { fail?: string } | undefined)?.fail ?? 'network';
      if (kind === 'network') throw new TypeError('Failed to fetch');
      if (kind === 'http') return new Response('{"error":"x"}', { status: 500 });
      if (kind === 'html') return new Response('<html><body>Error</body></html>', { status: 200 });
      return new Response('', { status: 200 });
    }
    return new Response(JSON.stringify(value), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  });
  return {
    sent,
    fetch: fetchFn,
    /** Queue one answer for the next request of this command. */
    reply(cmd: CommandName, ...answers: Scripted[]) {
      queues.set(cmd, [...(queues.get(cmd) ?? []), ...answers]);
    },
    /** Answer every request of this command (after its queue is used up). */
    always(cmd: CommandName, answer: (req: SentRequest) => Scripted) {
      fixed.set(cmd, answer);
    },
    of: (cmd: string) => sent.filter((r) => r.cmd === cmd),
  };
}

export type ScriptedServer = ReturnType<typeof scriptedServer>;

export interface ScreenOptions {
  store?: Record<string, string>;
  params?: PageParams;
  server?: ScriptedServer;
  now?: () => Date;
  /** Another server behind the requests than the scripted one (the stand-in itself, say). */
  fetch?: FetchFn;
  /** The page the screen is opened as ("COBA LAGI" of a broken screen opens it again). */
  page?: PageName;
}

/**
 * A screen's context with fake ports, a LocalStore over fakes and a scripted server, for testing
 * operations without a view. `nav.open` only records, and disposes the scope as a real change does;
 * `nav.prefetch` only records.
 */
export async function screenContext(opts: ScreenOptions = {}) {
  const fakes = fakePorts();
  const { kavpin, ...plain } = opts.store ?? {};
  for (const [k, v] of Object.entries(plain)) fakes.kv.data.set(k, v);
  if (kavpin !== undefined) fakes.secure.data.set('kavpin', kavpin);
  const store = await LocalStore.load(fakes.kv, fakes.secure);
  const server = opts.server ?? scriptedServer();
  fakes.ports.http = fetchHttp(opts.fetch ?? server.fetch);
  const config = testConfig();
  const envelope: Envelope = {
    clientKey: config.clientKey,
    storeKey: config.storeKey,
    now: opts.now ?? (() => new Date()),
    http: fakes.ports.http,
    endpoint: (kind) =>
      kind === 'login' ? loginEndpoint(config) : store.read(kind === 'main' ? 'kavurl' : 'kavurl2'),
  };
  const opened: { page: PageName; params: PageParams }[] = [];
  const prefetched: PageName[] = [];
  const scope = new Scope(envelope, fakes.ports.reporter);
  const nav: Navigator = {
    prefetch: (page) => void prefetched.push(page),
    open(page, params = {}) {
      opened.push({ page, params });
      scope.dispose();
    },
  };
  const ctx: ScreenContext = { store, ports: fakes.ports, config, nav, scope, params: opts.params ?? {} };
  return { ctx, store, fakes, server, opened, prefetched, scope, config };
}

/** Renders one screen in its context, inside the boundary that the app puts around every screen. */
export async function renderScreen(screen: Screen, opts: ScreenOptions = {}) {
  const s = await screenContext(opts);
  const Component = screen;
  const page = opts.page ?? 'main';
  const view = render(
    <ScreenBoundary ctx={s.ctx} retry={() => s.ctx.nav.open(page, s.ctx.params)}>
      <Component ctx={s.ctx} />
    </ScreenBoundary>,
  );
  return { ...view, ...s };
}

/** Lets pending promises and fetch replies settle. */
export const settle = async (rounds = 5) => {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
};
