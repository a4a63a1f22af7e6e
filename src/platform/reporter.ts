/**
 * Where the app's own faults go: an exception in a reply handler, a timer or a screen's drawing.
 * Never throws. Nothing reported leaves the phone; a developer reads the last ones on the device.
 */
export interface Reporter {
  /** `where` names what was running: "reply newprabayar", "timer", "draw". */
  report(error: unknown, where: string): void;
}

export interface Reported {
  at: Date;
  where: string;
  message: string;
  stack?: string;
}

/** The error as a short record; a thrown non-Error is kept as its text. */
export function describeError(error: unknown, where: string, at = new Date()): Reported {
  if (error instanceof Error) return { at, where, message: error.message, stack: error.stack };
  return { at, where, message: String(error) };
}
