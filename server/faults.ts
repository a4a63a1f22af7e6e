import type { FastifyReply } from 'fastify';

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
  private arrived = new Map<string, number>();

  arm(cmd: string, kind: FaultKind, count: number, delayMs: number): void {
    this.armed.set(cmd, { kind, remaining: count, delayMs });
  }

  take(cmd: string): Fault | undefined {
    this.arrived.set(cmd, (this.arrived.get(cmd) ?? 0) + 1);
    const f = this.armed.get(cmd);
    if (!f) return undefined;
    f.remaining -= 1;
    if (f.remaining <= 0) this.armed.delete(cmd);
    return f;
  }

  reset(): void {
    this.armed.clear();
  }

  /** Valid requests of a command so far, each asked for a fault: a browser's resend counts too. */
  arrivals(cmd: string): number {
    return this.arrived.get(cmd) ?? 0;
  }

  private delays = new Set<() => void>();

  /** A `delay` fault's wait; `releaseAll` (on close) ends every wait at once. */
  wait(ms: number): Promise<void> {
    return new Promise((res) => {
      const release = (): void => {
        clearTimeout(t);
        this.delays.delete(release);
        res();
      };
      const t = setTimeout(release, ms);
      this.delays.add(release);
    });
  }

  releaseAll(): void {
    for (const release of this.delays) release();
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

const page = (reply: FastifyReply, code: number, html: string): FastifyReply =>
  reply.code(code).type('text/html; charset=utf-8').send(html);

/**
 * Answers a request the fault's way. `json` is the command's answer for the faults that run it first
 * (`truncated` cuts it); `drop` and `lost` close the connection without an answer.
 */
export function sendFault(fault: Fault, reply: FastifyReply, json: string): FastifyReply | undefined {
  switch (fault.kind) {
    case '500':
      return reply.code(500).type('application/json').send('{"error":"internal"}');
    case 'html':
      return page(
        reply,
        200,
        '<!doctype html><html><body><h1>Error</h1><p>Service temporarily unavailable</p></body></html>',
      );
    case 'empty':
      return reply.code(200).type('application/json').send('');
    case '502':
      return page(reply, 502, '<html><body><h1>502 Bad Gateway</h1></body></html>');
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
