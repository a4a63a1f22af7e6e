import type { ReadonlySignal } from '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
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

export function AppShell(props: ShellProps) {
  const { current, closed, dismiss } = props;
  const [extras, setExtras] = useState<Loaded>();
  const key = current.value?.key;
  // Tried again with each new screen should it not have come (offline before the files were kept).
  useEffect(() => {
    if (!extras)
      void Promise.all([shellExtras(), props.dialogs()]).then(
        ([view, dialogs]) => setExtras({ view, dialogs }),
        () => undefined,
      );
  }, [key]);
  useEffect(() => dismiss?.(), [key]);
  if (closed?.value) return <p class="closed">Aplikasi ditutup.</p>;
  const open = current.value;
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
