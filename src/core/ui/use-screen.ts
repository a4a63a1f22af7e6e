import { useEffect, useState } from 'preact/hooks';
import type { ScreenContext } from '../screen';
import { startScreen, type ScreenOps } from './screen-ops';

export type { ScreenOps } from './screen-ops';

/**
 * Mounts a screen: makes its operations once (they live as long as the screen), then registers
 * `back` and runs `start`. `make` gets the screen's context; nothing else is needed.
 */
export function useScreen<T extends object & ScreenOps>(
  ctx: ScreenContext,
  make: (ctx: ScreenContext) => T,
): T {
  const [ops] = useState(() => make(ctx));
  useEffect(() => startScreen(ctx, ops), []);
  return ops;
}
