import { Search } from 'lucide-preact';
import type { ComponentChildren } from 'preact';
import type { Signal } from '@preact/signals';

/** The magnifier of the title bar: shows or hides the search panel. */
export function SearchToggle({ open, label }: { open: Signal<boolean>; label: string }) {
  return (
    <button
      type="button"
      class="icon-btn"
      aria-label={label}
      aria-expanded={open.value}
      onClick={() => (open.value = !open.value)}
    >
      <Search aria-hidden="true" />
    </button>
  );
}

/** "KOLOM PENCARIAN": its fields and "CARI", which runs the search. */
export function SearchPanel({ onSearch, children }: { onSearch: () => void; children: ComponentChildren }) {
  return (
    <form
      class="card search-panel"
      aria-label="KOLOM PENCARIAN"
      onSubmit={(e) => {
        e.preventDefault();
        onSearch();
      }}
    >
      <h2 class="card-title">KOLOM PENCARIAN</h2>
      {children}
      <button type="submit" class="btn btn-block">
        CARI
      </button>
    </form>
  );
}
