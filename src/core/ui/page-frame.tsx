import type { ComponentChildren, JSX } from 'preact';
import { useEffect } from 'preact/hooks';
import type { ScreenContext } from '../screen';
import { BottomNav } from './bottom-nav';
import { TitleBar } from './title-bar';

export interface PageFrameProps {
  ctx: ScreenContext;
  title: string;
  /** The back arrow; the phone's back button does the same. The main screen unless said otherwise. */
  back?: () => void;
  /** False for a title bar without the arrow; the phone's back button still runs `back`. */
  backArrow?: boolean;
  /** Controls at the right of the title bar (a search row, an icon). */
  extra?: ComponentChildren;
  /** Most screens carry the common bottom navigation bar. */
  bottomNav?: boolean;
  /** A bottom bar of the screen's own in place of the common one (the shop screens' bar). */
  bar?: ComponentChildren;
  /** A class of the screen's own, for its styles ("purchase"). */
  class?: string;
  contentLabel?: string;
  children?: ComponentChildren;
}

/** The frame of an ordinary screen: title bar (with back arrow), content area, bottom navigation bar. */
export function PageFrame({
  ctx,
  title,
  back,
  backArrow = true,
  extra,
  bottomNav = true,
  bar,
  class: cls,
  contentLabel,
  children,
}: PageFrameProps): JSX.Element {
  const goBack = back ?? (() => ctx.nav.open('main'));
  useEffect(() => ctx.scope.onBack(goBack), [ctx]);
  return (
    <div class={cls ? `screen ${cls}` : 'screen'}>
      <TitleBar title={title} onBack={backArrow ? goBack : undefined}>
        {extra}
      </TitleBar>
      <main class="content" aria-label={contentLabel}>
        {children}
      </main>
      {bar ?? (bottomNav && <BottomNav nav={ctx.nav} />)}
    </div>
  );
}
