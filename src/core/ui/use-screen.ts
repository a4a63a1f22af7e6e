import { useEffect, useState } from 'preact/hooks';
import type { ScreenContext } from '../screen';

/** What a screen's operations may offer the mount: its start-up, and its back handler. */
export interface ScreenOps {
  /** Runs once, when the screen has first been drawn: first loads, timers, polls. */
  start?(): void;
  /** The phone's back button, for a screen without `PageFrame` (whose `back` does this). */
  back?(): void;
}

/**
 * Mounts a screen: makes its operations once (they live as long as the screen), then registers
 * `back` and runs `start`. `make` gets the screen's context; nothing else is needed.
 */
export function useScreen<T extends object & ScreenOps>(
  ctx: ScreenContext,
  make: (ctx: ScreenContext) => T,
): T {
  const [ops] = useState(() => make(ctx));
  useEffect(() => {
    if (ops.back) ctx.scope.onBack(ops.back);
    ops.start?.();
  }, []);
  return ops;
}
