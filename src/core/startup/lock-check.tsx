import { useEffect } from 'preact/hooks';
import type { ScreenContext } from '../screen';

/** No content: the app lock when it is on, else the main screen. */
export default function LockCheck({ ctx }: { ctx: ScreenContext }) {
  useEffect(() => {
    ctx.nav.open(ctx.store.read('kavaktif') === 'AKTIF' ? 'applock' : 'main');
  }, [ctx]);
  return null;
}
