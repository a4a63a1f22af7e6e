import { ArrowLeft } from 'lucide-preact';
import type { ComponentChildren } from 'preact';
import './title-bar.css';

/** Title bar with a back arrow; the phone's back button does the same (Scope.onBack). */
export function TitleBar({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack?: () => void;
  children?: ComponentChildren;
}) {
  return (
    <header class="title-bar">
      {onBack && (
        <button type="button" class="icon-btn" aria-label="Kembali" onClick={onBack}>
          <ArrowLeft aria-hidden="true" />
        </button>
      )}
      <h1>{title}</h1>
      {children}
    </header>
  );
}
