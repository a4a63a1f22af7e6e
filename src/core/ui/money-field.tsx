import { Money } from '../money';
import { useFocusOnOpen } from './focus';

export interface MoneyFieldProps {
  /** With `grouped` the digits alone; otherwise the text as shown. */
  value: string;
  onChange: (value: string) => void;
  /**
   * true (the default): digits only, shown grouped by three from the right with "." while the outlet
   * types. false: digits and "." kept as the outlet types them.
   */
  grouped?: boolean;
  /** The most digits the field takes; further ones typed are refused. */
  maxDigits?: number;
  placeholder?: string;
  id?: string;
  label?: string;
  class?: string;
  /** Focus the field when it appears. */
  autoFocus?: boolean;
}

const isDigit = (c: string) => c >= '0' && c <= '9';

/**
 * What an edit leaves in the field, and where the caret goes. The caret is counted in kept
 * characters (digits, and "." where kept), so it stays where the outlet typed however the groups
 * move. Characters past `maxDigits` are taken out where they were typed, just before the caret.
 */
export function moneyEdit(raw: string, caret: number, grouped: boolean, maxDigits: number) {
  const keep = (c: string) => isDigit(c) || (!grouped && c === '.');
  let before = [...raw.slice(0, caret)].filter(keep).join('');
  let after = [...raw.slice(caret)].filter(keep).join('');
  const digits = (s: string) => [...s].filter(isDigit).length;
  let excess = digits(before) + digits(after) - maxDigits;
  while (excess > 0 && before !== '') {
    if (isDigit(before.at(-1)!)) excess--;
    before = before.slice(0, -1);
  }
  // A field that held more than it may (a longer value given from outside) keeps its first digits.
  while (excess > 0 && after !== '') {
    if (isDigit(after.at(-1)!)) excess--;
    after = after.slice(0, -1);
  }
  const value = before + after;
  if (!grouped) return { value, shown: value, caret: before.length };
  const shown = Money(value);
  // The caret goes after the same number of digits in the grouped text.
  let at = 0;
  for (let seen = 0; seen < before.length; at++) if (isDigit(shown[at]!)) seen++;
  return { value, shown, caret: at };
}

/**
 * The app's one amount field. It takes nothing but digits (and "." where it is not grouped), keeps
 * the caret where the outlet typed, and refuses digits beyond `maxDigits`.
 */
export function MoneyField({
  value,
  onChange,
  grouped = true,
  maxDigits = 15,
  placeholder,
  id,
  label,
  class: cls,
  autoFocus,
}: MoneyFieldProps) {
  const ref = useFocusOnOpen<HTMLInputElement>(autoFocus === true);
  return (
    <input
      ref={ref}
      id={id}
      class={cls ? `field money-field ${cls}` : 'field money-field'}
      type="text"
      inputMode={grouped ? 'numeric' : 'decimal'}
      autoComplete="off"
      aria-label={label ?? placeholder}
      placeholder={placeholder}
      value={grouped ? Money(value) : value}
      onInput={(e) => {
        const el = e.currentTarget;
        const edit = moneyEdit(el.value, el.selectionStart ?? el.value.length, grouped, maxDigits);
        // Write back at once: a refused character must vanish even when the value didn't change.
        if (el.value !== edit.shown) el.value = edit.shown;
        el.setSelectionRange(edit.caret, edit.caret);
        onChange(edit.value);
      }}
    />
  );
}
