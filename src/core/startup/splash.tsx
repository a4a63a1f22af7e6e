import { Component } from 'preact';
import type { ScreenContext } from '../screen';
import { startScreen } from '../ui/screen-ops';

export const SPLASH_MS = 3000;

/** The start picture; it marks a new start (popup shown once) and hands over to the lock check. */
const splashOps = (ctx: ScreenContext) => ({
  start() {
    ctx.store.write('kavpopup', 'ON');
    // It stands until the store's protected part is in too, which the screens after it may read.
    const handOver = () =>
      void ctx.store.ready.then(
        () => ctx.scope.alive && ctx.nav.open('cekpass'),
        () => undefined,
      );
    ctx.scope.after(SPLASH_MS, handOver);
    // The splash stands for 3 s anyway: fetch what the next screens need meanwhile.
    for (const page of ['cekpass', 'main', 'login'] as const) ctx.nav.prefetch(page);
    if (ctx.store.read('kavaktif') === 'AKTIF') ctx.nav.prefetch('applock');
    void import('../ui/rich-text').catch(() => undefined);
  },
  back: () => undefined,
});

export default class Splash extends Component<{ ctx: ScreenContext }> {
  override componentDidMount() {
    startScreen(this.props.ctx, splashOps(this.props.ctx));
  }

  override render() {
    return (
      <main class="splash" aria-label="Kavora">
        <img src="/icon.svg" alt="" width={120} height={120} />
        <p class="splash-name">KAVORA</p>
        <p class="splash-tag">Mitra pulsa &amp; pembayaran</p>
      </main>
    );
  }
}
