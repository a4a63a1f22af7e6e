import type { ComponentChildren } from 'preact';
import { Rule } from '../core/ui/card';
import { MoneyField } from '../core/ui/money-field';

/** A form card ending in a rule and the full-width "PROSES", which is inert while `busy`. */
export function ProsesForm({
  onProses,
  busy,
  children,
}: {
  onProses: () => void;
  busy: boolean;
  children: ComponentChildren;
}) {
  return (
    <form
      class="card"
      onSubmit={(e) => {
        e.preventDefault();
        onProses();
      }}
    >
      {children}
      <Rule />
      <button type="submit" class="btn btn-block" disabled={busy}>
        PROSES
      </button>
    </form>
  );
}

/** The amount in large type, centred: nine digits at most, grouped by three with ".". */
export function BigAmount(props: {
  id?: string;
  label?: string;
  value: string;
  onChange: (d: string) => void;
}) {
  return <MoneyField {...props} class="money-big" maxDigits={9} />;
}
