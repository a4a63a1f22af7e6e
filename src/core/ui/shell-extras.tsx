import type { PageDialogs } from '../../platform/page-dialogs';
import type { ShellProps } from './app-shell';
import { DialogHost } from './dialog-host';
import { LoadingOverlay } from './loading';
import { useScrollPlace } from './scroll-place';
import './shell-extras.css';

/**
 * What the app shell draws besides the screen: the loading overlay, the dialogs, the notices, the
 * scroll place. The start picture needs none of it, so it comes in a file of its own meanwhile.
 */
export function ShellExtras({
  current,
  dialogs,
  lastLink,
  dismiss,
  update,
}: Omit<ShellProps, 'dialogs'> & { dialogs: PageDialogs }) {
  useScrollPlace(current.value);
  const open = current.value;
  return (
    <>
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
