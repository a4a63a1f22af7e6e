import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { migrate, openDb, runSeeds, type Db } from './db.js';
import { checkpointApart } from './checkpoints.js';
import { checkKey, checkSignature } from './envelope.js';
import { registerDevPrinter } from './dev-printer.js';
import { Faults, faultsAfterRun, registerDevRoutes, type Fault } from './faults.js';
import { registerImageRoutes } from './images.js';
import { Provider } from './provider.js';
import { CommandError, findCommand, type CommandContext, type DevState, type Endpoint } from './registry.js';
import { REPLAY_MS, replayKey, runOnce, UNSIGNED_REPLAY_MS } from './replay.js';
import './seed.js';
import { defaultSettings, type Settings } from './settings.js';
import { limitBodyTime } from './timeouts.js';
import { parseWaktu } from './time.js';
import { receiveDeposit } from './commands/balance-ticket.js';

export interface ServerOptions extends Partial<Settings> {
  dbPath?: string;
  /** The built app, served at "/". */
  staticDir?: string;
  now?: () => Date;
  /** Where one-time codes and other server lines go. */
  log?: (line: string) => void;
  /** Longest time to receive a whole request (headers and body); a body left short ends in a 408. */
  requestTimeoutMs?: number;
  /** Longest silence on a connection, answer included (above the dev `delay` fault's default). */
  idleTimeoutMs?: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    provider: Provider;
    settings: Settings;
  }
}

const here = dirname(fileURLToPath(import.meta.url));

let commandsLoaded: Promise<void> | undefined;
/** Imports every command module under commands/, so a new file needs no wiring. */
function loadCommands(): Promise<void> {
  commandsLoaded ??= (async () => {
    const dir = join(here, 'commands');
    const files = readdirSync(dir)
      .filter((f) => /\.(ts|js)$/.test(f) && !/\.test\.|\.d\.ts$/.test(f))
      .sort();
    for (const f of files) await import(pathToFileURL(join(dir, f)).href);
  })();
  return commandsLoaded;
}

export const csp =
  "default-src 'self'; img-src 'self' data: blob:; style-src 'self' 'unsafe-inline'; script-src 'self'; " +
  "connect-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'none'";

const FORM = 'application/x-www-form-urlencoded';
const ENVELOPE = new Set(['key', 'cmd', 'waktu', 'keycode']);

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  await loadCommands();
  const settings: Settings = {
    clientKey: opts.clientKey ?? defaultSettings.clientKey,
    storeKey: opts.storeKey ?? defaultSettings.storeKey,
    settleMs: opts.settleMs ?? defaultSettings.settleMs,
    waktuWindowSec: opts.waktuWindowSec ?? defaultSettings.waktuWindowSec,
    dev: opts.dev ?? defaultSettings.dev,
  };
  const now = opts.now ?? (() => new Date());
  const log = opts.log ?? ((line: string) => console.log(line));
  const db = openDb(opts.dbPath ?? ':memory:');
  migrate(db);
  runSeeds(db, { now });
  const stopCheckpoints = checkpointApart(db);
  const provider = new Provider(db, settings, now);
  provider.resume();
  const faults = new Faults();
  const dev: DevState = { otp: new Map() };
  const pendingDelays = new Set<() => void>();

  const requestTimeout = opts.requestTimeoutMs ?? 30_000;
  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    requestTimeout,
    connectionTimeout: opts.idleTimeoutMs ?? 120_000,
    // Closing ends every connection, also one whose request is still open: it would hold the close
    // until its time-out.
    forceCloseConnections: true,
    // How often Node looks for requests past their time-out (30 s by default).
    http: { connectionsCheckingInterval: Math.max(50, Math.min(1000, requestTimeout / 4)) },
  });
  limitBodyTime(app, requestTimeout);
  // Brotli or gzip for the app's files and the larger replies (the catalogue); small ones go as they are.
  // Request bodies come as plain forms: reading them for a compressed body would cost every poll.
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    globalDecompression: false,
  });
  app.decorate('db', db);
  app.decorate('provider', provider);
  app.decorate('settings', settings);
  app.addHook('onClose', async () => {
    provider.close();
    for (const release of pendingDelays) release();
    await stopCheckpoints();
    db.close();
  });
  app.addHook('onSend', async (_req, reply) => {
    reply.header('Content-Security-Policy', csp);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
  });

  app.addContentTypeParser(FORM, { parseAs: 'string' }, (_req, body, done) => {
    done(null, new URLSearchParams(body as string));
  });

  const wait = (ms: number): Promise<void> =>
    new Promise((res) => {
      const release = (): void => {
        clearTimeout(t);
        pendingDelays.delete(release);
        res();
      };
      const t = setTimeout(release, ms);
      pendingDelays.add(release);
    });

  async function answer(endpoint: Endpoint, req: FastifyRequest, reply: FastifyReply): Promise<unknown> {
    const form = req.body;
    if (!(form instanceof URLSearchParams)) throw new CommandError(415, `expected ${FORM}`);
    const key = form.get('key');
    const cmd = form.get('cmd');
    if (key === null || !cmd) throw new CommandError(400, 'missing key or cmd');
    checkKey(endpoint === 'main' ? settings.clientKey : settings.storeKey, key);
    if (endpoint === 'main') {
      const waktu = form.get('waktu');
      const keycode = form.get('keycode');
      if (waktu === null || keycode === null) throw new CommandError(400, 'missing waktu or keycode');
      checkSignature(cmd, waktu, keycode, now(), settings.waktuWindowSec);
    }
    const command = findCommand(endpoint, cmd);
    if (!command) throw new CommandError(404, 'unknown command');
    const missing = command.required.filter((f) => form.get(f) === null);
    if (missing.length) throw new CommandError(400, `missing ${missing.join(', ')}`);

    const fault = settings.dev ? faults.take(cmd) : undefined;
    if (fault && !faultsAfterRun.has(fault.kind)) return sendFault(fault, reply, '');

    const ctx: CommandContext = {
      get fields() {
        return [...form.entries()].filter(([k]) => !ENVELOPE.has(k));
      },
      get: (name) => form.get(name) ?? '',
      has: (name) => form.has(name),
      db,
      settings,
      now,
      log,
      provider,
      dev,
    };
    const t = now().getTime();
    const result = command.money(ctx)
      ? runOnce(db, replayKey(endpoint, form), t, keptUntil(form, t), () => command.handler(ctx))
      : await command.handler(ctx);
    if (fault?.kind === 'delay') await wait(fault.delayMs);
    if (fault && fault.kind !== 'delay') return sendFault(fault, reply, JSON.stringify(result));
    return result;
  }

  /**
   * Until when a money command's body is answered from memory: a signed one for 15 minutes at least and as
   * long as its `waktu` would pass the check again; the store's unsigned ones only against a resend.
   */
  function keptUntil(form: URLSearchParams, t: number): number {
    const at = parseWaktu(form.get('waktu') ?? '');
    if (!at) return t + UNSIGNED_REPLAY_MS;
    return Math.max(at.getTime() + settings.waktuWindowSec * 1000, t + REPLAY_MS);
  }

  function sendFault(fault: Fault, reply: FastifyReply, json: string): FastifyReply | undefined {
    switch (fault.kind) {
      case '500':
        return reply.code(500).type('application/json').send('{"error":"internal"}');
      case 'html':
        return reply
          .code(200)
          .type('text/html; charset=utf-8')
          .send(
            '<!doctype html><html><body><h1>Error</h1><p>Service temporarily unavailable</p></body></html>',
          );
      case 'empty':
        return reply.code(200).type('application/json').send('');
      case '502':
        return reply
          .code(502)
          .type('text/html; charset=utf-8')
          .send('<html><body><h1>502 Bad Gateway</h1></body></html>');
      case 'truncated':
        return reply
          .code(200)
          .type('application/json')
          .send(json.slice(0, Math.floor(json.length / 2)));
      default:
        reply.hijack();
        reply.raw.socket?.destroy();
        reply.raw.destroy();
        return undefined;
    }
  }

  for (const [endpoint, url] of [
    ['main', '/prosesapp/forwarder/Mobile'],
    ['store', '/store/Newmobile'],
  ] as const) {
    app.post(url, async (req, reply) => {
      try {
        const out = await answer(endpoint, req, reply);
        if (reply.sent) return reply;
        return reply.type('application/json; charset=utf-8').send(out);
      } catch (e) {
        if (e instanceof CommandError) return reply.code(e.status).send({ error: e.message });
        if (e instanceof Error && 'statusCode' in e) throw e;
        console.error('command failed:', e);
        return reply.code(500).send({ error: 'internal' });
      }
    });
  }

  registerImageRoutes(app);

  if (settings.dev) {
    registerDevRoutes(app, faults, dev);
    registerDevPrinter(app, now);
    // The bank's side of a deposit: money with a ticket's unique sum arrives.
    app.post('/__dev/deposit', async (req, reply) => {
      const sum = Number((req.body as { sum?: unknown } | null)?.sum);
      if (!Number.isSafeInteger(sum) || sum <= 0) return reply.code(400).send({ error: 'bad sum' });
      const outlet = receiveDeposit(db, sum, now());
      return outlet === null ? reply.code(404).send({ error: 'no open ticket' }) : { ok: true, outlet };
    });
  }

  const staticDir = opts.staticDir ? resolve(opts.staticDir) : undefined;
  if (staticDir && existsSync(staticDir)) {
    await app.register(fastifyStatic, {
      root: staticDir,
      index: ['index.html'],
      wildcard: false,
      cacheControl: false,
      // The build's brotli and gzip copies (file.br, file.gz), sent as they are where the browser
      // takes them; files without one go through the compress plugin.
      preCompressed: true,
      // Built files under assets/ carry their content hash in the name; the rest must be asked again.
      setHeaders: (res, path) => {
        const hashed = relative(staticDir, path).startsWith(`assets${sep}`);
        res.setHeader('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
        res.setHeader('Vary', 'Accept-Encoding');
      },
    });
  }

  return app;
}
