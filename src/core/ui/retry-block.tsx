import { WifiOff } from 'lucide-preact';
import { TEXT } from '../texts';
import './retry-block.css';

/** Replaces a list region after a failed load; "COBA LAGI" sends the same command again. */
export function RetryBlock({ onRetry }: { onRetry: () => void }) {
  return (
    <div class="retry" role="alert">
      <WifiOff aria-hidden="true" size={40} />
      <p>{TEXT.retry}</p>
      <button type="button" class="btn" onClick={onRetry}>
        COBA LAGI
      </button>
    </div>
  );
}
