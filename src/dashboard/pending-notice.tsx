import { AlertTriangle } from 'lucide-preact';
import { pendingList } from '../core/outcome-check';
import type { ScreenContext } from '../core/screen';
import './pending-notice.css';

/**
 * Money commands whose answer was lost and whose outcome the server has yet to tell: a small notice
 * that opens the oldest one's screen, where its check runs. It floats above the bottom bar, so its
 * coming and going moves nothing on the screen.
 */
export function PendingNotice({ ctx }: { ctx: ScreenContext }) {
  const list = pendingList(ctx.store);
  const first = list[0];
  if (!first) return null;
  return (
    <button type="button" class="pending-notice" onClick={() => ctx.nav.open(first.page)}>
      <AlertTriangle aria-hidden="true" size={18} /> {list.length} transaksi belum pasti
    </button>
  );
}
