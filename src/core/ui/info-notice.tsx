import { X } from 'lucide-preact';
import type { ComponentChildren } from 'preact';
import './info-notice.css';

/** The "Info !" notice that stands over a screen until its first answer; with `onClose` it can be shut. */
export function InfoNotice({ onClose, children }: { onClose?: () => void; children: ComponentChildren }) {
  return (
    <section class="card info-notice" role="note">
      <div class="info-notice-head">
        <h2 class="card-title">Info !</h2>
        {onClose && (
          <button type="button" class="icon-btn" aria-label="Tutup info" onClick={onClose}>
            <X aria-hidden="true" size={18} />
          </button>
        )}
      </div>{' '}
      {children}
    </section>
  );
}
