import type { ComponentChildren } from 'preact';
import { SearchForm } from '../core/ui/search-form';

/** "KOLOM PENCARIAN": its fields and "CARI", which runs the search. */
export const SearchPanel = ({
  onSearch,
  children,
}: {
  onSearch: () => void;
  children: ComponentChildren;
}) => (
  <SearchForm title="KOLOM PENCARIAN" button="CARI" onSearch={onSearch}>
    {children}
  </SearchForm>
);
