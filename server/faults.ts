export const faultKinds = ['delay', '500', 'html', 'empty', 'truncated', 'drop'] as const;
export type FaultKind = (typeof faultKinds)[number];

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
