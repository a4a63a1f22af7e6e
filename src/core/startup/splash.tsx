import { Component } from 'preact';
import type { ScreenContext } from '../screen';
import { startScreen } from '../ui/screen-ops';

export const SPLASH_MS = 3000;

/**
 * The start picture, drawn in the main screen's own frame (its title bar, background, the slide
 * show's and the first banner's places, the bottom bar), so the hand-over is a fill-in, not a flash
 * from one colour to another. No controls: the frame's places are empty.
 */
export function StartPicture() {
  return (
    <main class="splash" aria-label="Kavora">
      <div class="splash-top" aria-hidden="true">
        <img src="/icon.svg" alt="" width={36} height={36} />
      </div>
      <div class="splash-body">
        <div class="splash-hero">
          <img src="/icon.svg" alt="" width={72} height={72} />
          <p class="splash-name">KAVORA</p>
          <p class="splash-tag">Mitra pulsa &amp; pembayaran</p>
        </div>
        <div class="splash-card splash-outlet" />
        <div class="splash-ticker" />
        <div class="splash-card splash-tiles" />
        <div class="splash-banner" />
      </div>
      <div class="splash-nav" aria-hidden="true">
        <span />
      </div>
    </main>
  );
}

/** It marks a new start (popup shown once) and hands over to the lock check. */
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
    // The splash stands for 3 s anyway: fetch what the next screens need meanwhile. The login
    // screen follows the main screen only where no outlet is signed in.
    ctx.nav.prefetch('main');
    if (ctx.store.read('kavsts') !== 'ONLINE') ctx.nav.prefetch('login');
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
    return <StartPicture />;
  }
}
