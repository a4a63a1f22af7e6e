// One command request, step by step: the key, the signature, the command and its fields, a dev fault, the
// resend memory, the handler. Each step either passes the request on or ends it with its answer.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from './db.js';
import { checkKey, checkSignature } from './envelope.js';
import { faultsAfterRun, sendFault, type Faults } from './faults.js';
import type { Provider } from './provider.js';
import {
  CommandError,
  findCommand,
  type Command,
  type CommandContext,
  type DevState,
  type Endpoint,
} from './registry.js';
import { answeredOnce, keptUntil, replayKey, runOnce } from './replay.js';
import type { Settings } from './settings.js';
import { FORM } from './transport.js';

/** What every command runs against. */
export interface Services {
  db: Db;
  settings: Settings;
  now: () => Date;
  log: (line: string) => void;
  provider: Provider;
  faults: Faults;
  dev: DevState;
}

export const endpoints: Record<Endpoint, string> = {
  main: '/prosesapp/forwarder/Mobile',
  store: '/store/Newmobile',
};

const ENVELOPE = new Set(['key', 'cmd', 'waktu', 'keycode']);

async function answer(s: Services, endpoint: Endpoint, body: unknown, reply: FastifyReply): Promise<unknown> {
  if (!(body instanceof URLSearchParams)) throw new CommandError(415, `expected ${FORM}`);
  const cmd = keyed(s, endpoint, body);
  if (endpoint === 'main') signed(s, cmd, body);
  const command = commandOf(endpoint, cmd, body);
  // PIN lock: in the handler, where it reads the PIN (pins.ts). Its refusal takes the command's own form
  // after the command's own checks of the text, and a body run before a lock still gets its first answer.
  const fault = s.settings.dev ? s.faults.take(cmd) : undefined;
  if (fault && !faultsAfterRun.has(fault.kind)) return sendFault(fault, reply, '');
  const result = await run(s, endpoint, cmd, command, body);
  if (!fault) return result;
  if (fault.kind !== 'delay') return sendFault(fault, reply, JSON.stringify(result));
  await s.faults.wait(fault.delayMs);
  return result;
}

/** The endpoint's key; answers the command's name. */
function keyed(s: Services, endpoint: Endpoint, form: URLSearchParams): string {
  const key = form.get('key');
  const cmd = form.get('cmd');
  if (key === null || !cmd) throw new CommandError(400, 'missing key or cmd');
  checkKey(endpoint === 'main' ? s.settings.clientKey : s.settings.storeKey, key);
  return cmd;
}

/** The signed time stamp of the main endpoint's bodies (the store's carry none). */
function signed(s: Services, cmd: string, form: URLSearchParams): void {
  const waktu = form.get('waktu');
  const keycode = form.get('keycode');
  if (waktu === null || keycode === null) throw new CommandError(400, 'missing waktu or keycode');
  checkSignature(cmd, waktu, keycode, s.now(), s.settings.waktuWindowSec);
}

function commandOf(endpoint: Endpoint, cmd: string, form: URLSearchParams): Command {
  const command = findCommand(endpoint, cmd);
  if (!command) throw new CommandError(404, 'unknown command');
  const missing = command.required.filter((f) => form.get(f) === null);
  if (missing.length) throw new CommandError(400, `missing ${missing.join(', ')}`);
  return command;
}

/** The handler, through the resend memory for a command that changes state. */
async function run(
  s: Services,
  endpoint: Endpoint,
  cmd: string,
  command: Command,
  form: URLSearchParams,
): Promise<unknown> {
  const ctx = contextOf(s, form);
  if (!answeredOnce[endpoint].has(cmd)) return command.handler(ctx);
  const t = s.now().getTime();
  return runOnce(s.db, replayKey(endpoint, form), t, keptUntil(form, t, s.settings.waktuWindowSec), () =>
    command.handler(ctx),
  );
}

function contextOf(s: Services, form: URLSearchParams): CommandContext {
  return {
    get fields() {
      return [...form.entries()].filter(([k]) => !ENVELOPE.has(k));
    },
    get: (name) => form.get(name) ?? '',
    has: (name) => form.has(name),
    db: s.db,
    settings: s.settings,
    now: s.now,
    log: s.log,
    provider: s.provider,
    dev: s.dev,
  };
}

/** The two command endpoints; a refusal is `{ "error": ... }` with its status, anything else a 500. */
export function registerCommandRoutes(app: FastifyInstance, s: Services): void {
  for (const endpoint of ['main', 'store'] as const) {
    app.post(endpoints[endpoint], async (req, reply) => {
      try {
        const out = await answer(s, endpoint, req.body, reply);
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
}
