import type { ComponentChildren } from 'preact';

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
