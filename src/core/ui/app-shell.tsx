import { effect, type ReadonlySignal } from '@preact/signals-core';
import { Component } from 'preact';
import type { PageDialogs } from '../../platform/page-dialogs';
import type { OpenScreen } from '../navigator';
import { ScreenBoundary } from './screen-boundary';

type Extras = typeof import('./shell-extras').ShellExtras;
interface Loaded {
  view: Extras;
  dialogs: PageDialogs;
}

/** The shell's other pieces; fetched as soon as the first screen is up. */
export const shellExtras = () => import('./shell-extras').then((m) => m.ShellExtras);

export interface ShellProps {
  current: ReadonlySignal<OpenScreen | undefined>;
  /** The app's own dialogs; their model comes with the dialog host. */
  dialogs: () => Promise<PageDialogs>;
  /** Demo platform only: the last link the app opened, shown instead of leaving the page. */
  lastLink?: ReadonlySignal<string | undefined>;
  closed?: ReadonlySignal<boolean>;
  /** Closes the link notice; it also goes with the screen that opened the link. */
  dismiss?: () => void;
  /** The installable web app: a new version is ready and is taken on reload. */
  update?: { ready: ReadonlySignal<boolean>; apply: () => void };
}

/**
 * Redraws when the open screen changes or the app closes. It watches its signals itself: the way
 * in comes without the screens' signal support (and the hooks), which the screens' files bring.
 */
export class AppShell extends Component<ShellProps, { extras?: Loaded }> {
  private stop?: () => void;
  private key?: number;

  override componentDidMount() {
    this.stop = effect(() => {
      void this.props.current.value;
      void this.props.closed?.value;
      // Its first run is the mount itself.
      if (this.stop) this.forceUpdate();
    });
    this.opened();
  }

  override componentDidUpdate() {
    if (this.props.current.peek()?.key !== this.key) this.opened();
  }

  override componentWillUnmount() {
    this.stop?.();
  }

  /** A new screen: the link notice goes, and the other pieces are tried again should they not have come. */
  private opened() {
    this.key = this.props.current.peek()?.key;
    this.props.dismiss?.();
    if (!this.state.extras)
      void Promise.all([shellExtras(), this.props.dialogs()]).then(
        ([view, dialogs]) => this.setState({ extras: { view, dialogs } }),
        () => undefined,
      );
  }

  override render() {
    const props = this.props;
    const { extras } = this.state;
    if (props.closed?.value) return <p class="closed">Aplikasi ditutup.</p>;
    const open = props.current.value;
    const Screen = open?.screen;
    return (
      <>
        {open && Screen && (
          <ScreenBoundary
            key={open.key}
            ctx={open.ctx}
            retry={() => open.ctx.nav.open(open.page, open.ctx.params)}
          >
            <Screen ctx={open.ctx} />
          </ScreenBoundary>
        )}
        {extras && <extras.view {...props} dialogs={extras.dialogs} />}
      </>
    );
  }
}
