import { effect } from '@preact/signals-core';
import { Component, type ComponentChildren } from 'preact';
import type { ScreenContext } from '../screen';

interface Props {
  ctx: ScreenContext;
  /** "COBA LAGI": opens the same screen afresh. */
  retry: () => void;
  children: ComponentChildren;
}

/**
 * Wraps the open screen: a screen that throws while drawing, or whose scope broke (a handler threw
 * with no failure text to fall back on), is replaced by a small card instead of staying half-drawn.
 */
export class ScreenBoundary extends Component<Props, { broken: boolean }> {
  override state = { broken: false };
  private stop?: () => void;

  // The fault is watched here, as the way in comes without the screens' signal support.
  override componentDidMount() {
    this.stop = effect(() => {
      if (this.props.ctx.scope.fault.value !== undefined && this.stop) this.forceUpdate();
    });
  }

  override componentWillUnmount() {
    this.stop?.();
  }

  static override getDerivedStateFromError() {
    return { broken: true };
  }

  override componentDidCatch(error: unknown) {
    // Reports it and stops the screen's requests and timers; the card shows from the state.
    this.props.ctx.scope.fail(error, 'draw');
  }

  override render() {
    const { ctx, retry, children } = this.props;
    if (!this.state.broken && ctx.scope.fault.value === undefined) return children;
    return (
      <main class="content fault">
        {/* Card's markup, written out: the first screen's files need no Card otherwise. */}
        <section class="card">
          <h2 class="card-title">Terjadi kesalahan</h2>
          <button type="button" class="btn btn-block" onClick={retry}>
            COBA LAGI
          </button>
        </section>
      </main>
    );
  }
}
