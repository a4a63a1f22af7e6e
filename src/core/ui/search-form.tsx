import type { ComponentChildren } from 'preact';
import './search-form.css';

/** A screen's search panel: a card of fields (under its title, if it has one) and the button that searches. */
export function SearchForm({
  id,
  title,
  button,
  onSearch,
  children,
}: {
  id?: string;
  title?: string;
  button: string;
  onSearch: () => void;
  children: ComponentChildren;
}) {
  return (
    <form
      id={id}
      class="card search-panel"
      aria-label={title}
      onSubmit={(e) => {
        e.preventDefault();
        onSearch();
      }}
    >
      {title && <h2 class="card-title">{title}</h2>}
      {children}
      <button type="submit" class="btn btn-block search-go">
        {button}
      </button>
    </form>
  );
}
