/**
 * A defensive reader over untrusted reply JSON. Nothing here throws: an absent or ill-typed member
 * reads as undefined, and callers treat undefined as "absent, leave things as they were".
 */
export class Reply {
  constructor(readonly value: unknown) {}

  private member(name: string): unknown {
    const v = this.value;
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
    return Object.prototype.hasOwnProperty.call(v, name) ? (v as Record<string, unknown>)[name] : undefined;
  }

  /** A text member; a number is given as its decimal text. */
  text(name: string): string | undefined {
    return asText(this.member(name));
  }

  /** A number, or a text holding one. */
  num(name: string): number | undefined {
    return asNumber(this.member(name));
  }

  list(name: string): Reply[] | undefined {
    const v = this.member(name);
    return Array.isArray(v) ? v.map((x) => new Reply(x)) : undefined;
  }

  obj(name: string): Reply | undefined {
    const v = this.member(name);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? new Reply(v) : undefined;
  }

  /** The text of a member's `balasan`, as several `main` members carry it. */
  balasan(name: string): string | undefined {
    return this.obj(name)?.text('balasan');
  }
}

function asText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

function asNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Parses JSON text (a stored list, or JSON carried inside a JSON string); undefined when it isn't. */
export function parseJson(text: string | undefined): Reply | undefined {
  if (text === undefined) return undefined;
  try {
    return new Reply(JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
}
