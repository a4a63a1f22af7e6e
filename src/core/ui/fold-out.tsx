import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { ChevronDown, ChevronRight } from 'lucide-preact';

export interface FoldOutProps<T> {
  items: readonly T[];
  /** Stable key of an item; also decides which list is the open one. */
  keyOf: (item: T, index: number) => string;
  header: (item: T) => ComponentChildren;
  /** Built only for the open item (or every item when `allOpen`). */
  body: (item: T) => ComponentChildren;
  /** Every list shown open; tapping a header changes nothing. */
  allOpen?: boolean;
}

/** Headers with fold-out lists, at most one open: opening one folds the other. */
export function FoldOut<T>({ items, keyOf, header, body, allOpen }: FoldOutProps<T>) {
  const [state, setState] = useState<{ items: readonly T[]; open?: string }>({ items });
  // A new list starts folded.
  const open = state.items === items ? state.open : undefined;
  const setOpen = (key: string | undefined) => setState({ items, open: key });
  return (
    <div class="fold-out">
      {items.map((item, i) => {
        const key = keyOf(item, i);
        const isOpen = allOpen || open === key;
        const Chevron = isOpen ? ChevronDown : ChevronRight;
        return (
          <section class="fold" key={key}>
            <button
              type="button"
              class="fold-head"
              aria-expanded={isOpen}
              onClick={allOpen ? undefined : () => setOpen(isOpen ? undefined : key)}
            >
              <span class="fold-title">{header(item)}</span>
              <Chevron aria-hidden="true" size={20} />
            </button>
            {isOpen && <div class="fold-body">{body(item)}</div>}
          </section>
        );
      })}
    </div>
  );
}
