import { useEffect } from 'preact/hooks';
import type { ScreenContext } from '../screen';

export const SPLASH_MS = 3000;

/** The start picture; it marks a new start (popup shown once) and hands over to the lock check. */
export default function Splash({ ctx }: { ctx: ScreenContext }) {
  useEffect(() => {
    ctx.store.write('kavpopup', 'ON');
    ctx.scope.onBack(() => undefined);
    ctx.scope.after(SPLASH_MS, () => ctx.nav.open('cekpass'));
    // The splash stands for 3 s anyway: fetch what the next screens need meanwhile.
    for (const page of ['cekpass', 'main', 'login'] as const) ctx.nav.prefetch(page);
    void import('../ui/rich-text').catch(() => undefined);
  }, [ctx]);
  return (
    <main class="splash" aria-label="Kavora">
      <img src="/icon.svg" alt="" width={120} height={120} />
      <p class="splash-name">KAVORA</p>
      <p class="splash-tag">Mitra pulsa &amp; pembayaran</p>
    </main>
  );
}
