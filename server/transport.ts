// The HTTP side of the stand-in: Fastify with its time limits, compression, the security headers on every
// answer, the form parser, and the built app's files. What a command request means is pipeline.ts.
import { existsSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { limitBodyTime } from './timeouts.js';

export const csp =
  "default-src 'self'; img-src 'self' data: blob:; style-src 'self' 'unsafe-inline'; script-src 'self'; " +
  "connect-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'none'";

export const FORM = 'application/x-www-form-urlencoded';

export interface TransportOptions {
  /** Longest time to receive a whole request (headers and body); a body left short ends in a 408. */
  requestTimeoutMs?: number;
  /** Longest silence on a connection, answer included (above the dev `delay` fault's default). */
  idleTimeoutMs?: number;
}

/** A Fastify instance, not listening, whose command routes take their bodies as URLSearchParams. */
export async function createTransport(opts: TransportOptions = {}): Promise<FastifyInstance> {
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
  app.addHook('onSend', async (_req, reply) => {
    reply.header('Content-Security-Policy', csp);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
  });
  app.addContentTypeParser(FORM, { parseAs: 'string' }, (_req, body, done) => {
    done(null, new URLSearchParams(body as string));
  });
  return app;
}

/** The built app at "/", when its folder exists. */
export async function serveApp(app: FastifyInstance, dir: string | undefined): Promise<void> {
  const staticDir = dir ? resolve(dir) : undefined;
  if (!staticDir || !existsSync(staticDir)) return;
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
