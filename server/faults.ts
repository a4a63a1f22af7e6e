import type { FastifyInstance } from 'fastify';
import type { DevState } from './registry.js';
export type FaultKind = (typeof faultKinds)[number];
export const faultKinds = ['delay', '500', 'html', 'empty', 'truncated', 'drop', 'lost', '502'] as const;

/** Faults that run the command first and then spoil its answer: its effect is on the books. */
export const faultsAfterRun: ReadonlySet<FaultKind> = new Set(['delay', 'truncated', 'lost', '502']);

export interface Fault {
  kind: FaultKind;
  remaining: number;
  delayMs: number;
}

/** Armed faults per command name; each matching request uses one up. */
export class Faults {
  private armed = new Map<string, Fault>();

  arm(cmd: string, kind: FaultKind, count: number, delayMs: number): void {
    this.armed.set(cmd, { kind, remaining: count, delayMs });
  }

  take(cmd: string): Fault | undefined {
    const f = this.armed.get(cmd);
    if (!f) return undefined;
    f.remaining -= 1;
    if (f.remaining <= 0) this.armed.delete(cmd);
    return f;
  }

  reset(): void {
    this.armed.clear();
  }
}

export function parseFault(
  body: unknown,
): { cmd: string; kind: FaultKind; count: number; delayMs: number } | null {
  if (typeof body !== 'object' || body === null) return null;
  const b = body as Record<string, unknown>;
  const kind = faultKinds.find((k) => k === b.kind);
  if (typeof b.cmd !== 'string' || !b.cmd || !kind) return null;
  const count = b.count === undefined ? 1 : Number(b.count);
  const delayMs = b.delayMs === undefined ? 20000 : Number(b.delayMs);
  if (!Number.isInteger(count) || count < 1 || count > 1000) return null;
  if (!Number.isInteger(delayMs) || delayMs < 0 || delayMs > 600000) return null;
  return { cmd: b.cmd, kind, count, delayMs };
}

/** Fault control and the one-time code look-up; only registered when dev routes are on. */
export function registerDevRoutes(app: FastifyInstance, faults: Faults, dev: DevState): void {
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
  app.get('/__dev/otp/:msisdn', async (req, reply) => {
    const code = dev.otp.get((req.params as { msisdn: string }).msisdn);
    return code ? { code } : reply.code(404).send({ error: 'no code' });
  });
}
