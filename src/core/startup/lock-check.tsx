import type { ScreenContext } from '../screen';
import { useScreen } from '../ui/use-screen';

/** No content: the app lock when it is on, else the main screen. */
export default function LockCheck({ ctx }: { ctx: ScreenContext }) {
  useScreen(ctx, (c) => ({
    start: () => c.nav.open(c.store.read('kavaktif') === 'AKTIF' ? 'applock' : 'main'),
    // While the lock screen loads, a back press must not slip past it to the main screen.
    back: () => undefined,
  }));
  return null;
}
