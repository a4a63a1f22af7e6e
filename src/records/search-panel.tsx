import type { Signal } from '@preact/signals';
import { DateField } from '../core/ui/date-field';
import { SearchForm } from '../core/ui/search-form';

/** The panel's id, for the magnifier that shows it. */
export const PANEL_ID = 'search-panel';

export interface SearchFields {
  tgl: Signal<string>;
  tg2: Signal<string>;
  /** The destination field; the report screen has none. */
  nohp?: Signal<string>;
}

/** Date range ("TGL" to "S/D", ISO dates or empty) and the destination; the button runs the search. */
export function SearchPanel({
  fields,
  button,
  onSearch,
}: {
  fields: SearchFields;
  button: string;
  onSearch: () => void;
}) {
  const { tgl, tg2, nohp } = fields;
  return (
    <SearchForm id={PANEL_ID} button={button} onSearch={onSearch}>
      <div class="date-range">
        {(
          [
            ['f-tgl', 'TGL', tgl],
            ['f-tg2', 'S/D', tg2],
          ] as const
        ).map(([id, label, value]) => (
          <div key={id}>
            <DateField id={id} label={label} value={value} />
          </div>
        ))}
      </div>
      {nohp && (
        <>
          <label for="f-nohp">TUJUAN</label>
          <input
            id="f-nohp"
            class="field"
            type="text"
            inputMode="numeric"
            autoComplete="off"
            placeholder="NOHP/IDPEL"
            value={nohp.value}
            onInput={(e) => (nohp.value = e.currentTarget.value)}
          />
        </>
      )}
    </SearchForm>
  );
}
