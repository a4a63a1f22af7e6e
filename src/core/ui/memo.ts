import { Component, h, type FunctionComponent } from 'preact';

/**
 * A component that redraws only when `same` says its props changed. Written here rather than taken
 * from the compatibility layer, which would also rewrite the props of every element the app draws.
 */
export function memo<P extends object>(
  render: FunctionComponent<P>,
  same: (prev: Readonly<P>, next: Readonly<P>) => boolean,
): FunctionComponent<P> {
  class Memo extends Component<P> {
    override shouldComponentUpdate(next: Readonly<P>) {
      return !same(this.props, next);
    }
    override render() {
      return h(render, this.props);
    }
  }
  const named = Memo as unknown as FunctionComponent<P>;
  named.displayName = `Memo(${render.displayName ?? render.name})`;
  return named;
}
