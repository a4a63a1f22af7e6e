import type { ReadonlySignal } from '@preact/signals';
import { useEffect } from 'preact/hooks';
import type { PageDialogs } from '../../platform/web/page-dialogs';
import type { OpenScreen } from '../navigator';
import { DialogHost } from './dialog-host';
import { LoadingOverlay } from './loading';
import { ScreenBoundary } from './screen-boundary';
import { useScrollPlace } from './scroll-place';

export interface ShellProps {
  current: ReadonlySignal<OpenScreen | undefined>;
  dialogs: PageDialogs;
  /** Demo platform only: the last link the app opened, shown instead of leaving the page. */
  lastLink?: ReadonlySignal<string | undefined>;
  closed?: ReadonlySignal<boolean>;
  /** Closes the link notice; it also goes with the screen that opened the link. */
  dismiss?: () => void;
  /** The installable web app: a new version is ready and is taken on reload. */
  update?: { ready: ReadonlySignal<boolean>; apply: () => void };
}

export function AppShell({ current, dialogs, lastLink, closed, dismiss, update }: ShellProps) {
  useScrollPlace(current.value);
  const key = current.value?.key;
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
      {open && open.ctx.scope.loading.value > 0 && <LoadingOverlay />}
      {lastLink?.value && (
        <p class="demo-link" role="status">
          Membuka: <span data-testid="demo-link">{lastLink.value}</span>
          <button type="button" class="icon-btn" aria-label="Tutup" onClick={() => dismiss?.()}>
            ×
          </button>
        </p>
      )}
      {update?.ready.value && (
        <p class="update-notice" role="status">
          <span>Versi baru tersedia</span>
          <button type="button" class="btn btn-accent" onClick={() => update.apply()}>
            MUAT ULANG
          </button>
        </p>
      )}
      <DialogHost dialogs={dialogs} />
    </>
  );
}
