// Routes for development and the end-to-end tests, never in production: fault control, the one-time codes,
// the bank's side of a deposit and the demo printers' paper.
import type { FastifyInstance } from 'fastify';
import type { Db } from './db.js';
import { registerDevPrinter } from './dev-printer.js';
import { parseFault, type Faults } from './faults.js';
import type { DevState } from './registry.js';
import { receiveDeposit } from './commands/balance-ticket.js';

export interface DevParts {
  db: Db;
  now: () => Date;
  faults: Faults;
  dev: DevState;
}

export function registerDevRoutes(app: FastifyInstance, { db, now, faults, dev }: DevParts): void {
  app.post('/__dev/fault', async (req, reply) => {
    const f = parseFault(req.body);
    if (!f) return reply.code(400).send({ error: 'bad fault' });
    faults.arm(f.cmd, f.kind, f.count, f.delayMs);
    return { ok: true };
  });
  app.post('/__dev/reset-faults', async () => {
    faults.reset();
    return { ok: true };
  });
  app.get('/__dev/requests/:cmd', async (req) => ({
    count: faults.arrivals((req.params as { cmd: string }).cmd),
  }));
  app.get('/__dev/otp/:msisdn', async (req, reply) => {
    const code = dev.otp.get((req.params as { msisdn: string }).msisdn);
    return code ? { code } : reply.code(404).send({ error: 'no code' });
  });
  // The bank's side of a deposit: money with a ticket's unique sum arrives.
  app.post('/__dev/deposit', async (req, reply) => {
    const sum = Number((req.body as { sum?: unknown } | null)?.sum);
    if (!Number.isSafeInteger(sum) || sum <= 0) return reply.code(400).send({ error: 'bad sum' });
    const outlet = receiveDeposit(db, sum, now());
    return outlet === null ? reply.code(404).send({ error: 'no open ticket' }) : { ok: true, outlet };
  });
  registerDevPrinter(app, now);
}
