import type { ScreenContext } from '../screen';

/** What a screen's operations may offer the mount: its start-up, and its back handler. */
export interface ScreenOps {
  /** Runs once, when the screen has first been drawn: first loads, timers, polls. */
  start?(): void;
  /** The phone's back button, for a screen without `PageFrame` (whose `back` does this). */
  back?(): void;
}

/**
 * Registers `back` and runs `start`, once the screen has been drawn. The way in's screens call it
 * from their own mount (they come without the hooks, which the other screens bring).
 */
export function startScreen(ctx: ScreenContext, ops: ScreenOps): void {
  if (ops.back) ctx.scope.onBack(ops.back);
  ops.start?.();
}
