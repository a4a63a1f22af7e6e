import type { Signal } from '@preact/signals';

/** A labelled date picker over a signal: an ISO date ("2026-12-31"), or empty while none is chosen. */
export function DateField({ id, label, value }: { id: string; label: string; value: Signal<string> }) {
  return (
    <>
      <label for={id}>{label}</label>
      <input
        id={id}
        class="field"
        type="date"
        value={value.value}
        onInput={(e) => (value.value = e.currentTarget.value)}
      />
    </>
  );
}
