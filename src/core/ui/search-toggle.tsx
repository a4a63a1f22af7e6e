import type { Signal } from '@preact/signals';
import { Search } from 'lucide-preact';

/** The title bar's magnifier: shows the screen's search panel when hidden and hides it when shown. */
export function SearchToggle({
  open,
  label,
  controls,
}: {
  open: Signal<boolean>;
  label: string;
  controls?: string;
}) {
  return (
    <button
      type="button"
      class="icon-btn"
      aria-label={label}
      aria-expanded={open.value}
      aria-controls={controls}
      onClick={() => (open.value = !open.value)}
    >
      <Search aria-hidden="true" />
    </button>
  );
}
