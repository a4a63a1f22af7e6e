import { Component } from 'preact';
import type { ScreenContext } from '../screen';
import { startScreen } from '../ui/screen-ops';
import { StartPicture } from './splash';

/**
 * No content of its own: the app lock when it is on, else the main screen. The start picture stays
 * while the next screen mounts, so no blank page shows between the two.
 */
export default class LockCheck extends Component<{ ctx: ScreenContext }> {
  override componentDidMount() {
    const c = this.props.ctx;
    startScreen(c, {
      start: () => c.nav.open(c.store.read('kavaktif') === 'AKTIF' ? 'applock' : 'main'),
      // While the lock screen loads, a back press must not slip past it to the main screen.
      back: () => undefined,
    });
  }

  override render() {
    return <StartPicture />;
  }
}
