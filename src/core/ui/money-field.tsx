import { Money } from '../money';

export interface MoneyFieldProps {
  /** The digits alone, without grouping. */
  value: string;
  onChange: (digits: string) => void;
  placeholder?: string;
  maxDigits?: number;
  id?: string;
  label?: string;
}

/** An amount field that shows its digits grouped by three ("50.000") and takes nothing but digits. */
export function MoneyField({ value, onChange, placeholder, maxDigits = 15, id, label }: MoneyFieldProps) {
  return (
    <input
      id={id}
      class="field money-field"
      type="text"
      inputMode="numeric"
      autoComplete="off"
      aria-label={label ?? placeholder}
      placeholder={placeholder}
      value={Money(value)}
      onInput={(e) => {
        const digits = e.currentTarget.value.replace(/[^0-9]/g, '').slice(0, maxDigits);
        // Write back at once: a refused character must vanish even when the digits didn't change.
        e.currentTarget.value = Money(digits);
        onChange(digits);
      }}
    />
  );
}
