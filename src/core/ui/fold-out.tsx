import type { ComponentChildren } from 'preact';
import { memo } from 'preact/compat';
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import './fold-out.css';

export interface FoldOutProps<T> {
  items: readonly T[];
  /** Stable key of an item; also decides which list is the open one. */
  keyOf: (item: T, index: number) => string;
  header: (item: T) => ComponentChildren;
  /** Built only for the open item (or every item when `allOpen`). */
  body: (item: T) => ComponentChildren;
  /** Every list shown open; tapping a header changes nothing. */
  allOpen?: boolean;
  /** A new value folds the open list again (the same items listed anew). */
  epoch?: number;
  /**
   * Headers drawn at first; more follow as the end of the list scrolls into view. Long lists are
   * redrawn on every key release, and a phone shows a dozen headers at a time.
   */
  pageSize?: number;
}

interface FoldProps {
  item: unknown;
  id: string;
  isOpen: boolean;
  toggle?: (id: string) => void;
  header: (item: never) => ComponentChildren;
  body: (item: never) => ComponentChildren;
}

function FoldView({ item, id, isOpen, toggle, header, body }: FoldProps) {
  const h = header as (item: unknown) => ComponentChildren;
  const b = body as (item: unknown) => ComponentChildren;
  return (
    <section class="fold">
      <button type="button" class="fold-head" aria-expanded={isOpen} onClick={toggle && (() => toggle(id))}>
        <span class="fold-title">{h(item)}</span>
        <span class="chevron" aria-hidden="true" />
      </button>
      {isOpen && <div class="fold-body">{b(item)}</div>}
    </section>
  );
}

// Long lists redraw often (every key release): a header whose item and state are unchanged is skipped.
const Fold = memo(FoldView, (a, b) => a.item === b.item && a.isOpen === b.isOpen && !a.toggle === !b.toggle);

/** Headers with fold-out lists, at most one open: opening one folds the other. */
/** Calls `more` when the element comes near the screen. */
function MoreSentinel({ more }: { more: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const io = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && more(), {
      rootMargin: '300px 0px',
    });
    io.observe(el);
    return () => io.disconnect();
  }, [more]);
  return <div ref={ref} class="fold-more" aria-hidden="true" />;
}

export function FoldOut<T>({ items, keyOf, header, body, allOpen, epoch, pageSize }: FoldOutProps<T>) {
  const [state, setState] = useState<{ items: readonly T[]; epoch?: number; open?: string }>({
    items,
    epoch,
  });
  // A new list starts folded.
  const open = state.items === items && state.epoch === epoch ? state.open : undefined;
  // One toggle for the life of the list, reading the latest state: the memoised headers keep it.
  const latest = useRef({ items, epoch, open });
  latest.current = { items, epoch, open };
  const flip = useCallback((id: string) => {
    const l = latest.current;
    setState({ items: l.items, epoch: l.epoch, open: l.open === id ? undefined : id });
  }, []);
  const toggle = allOpen ? undefined : flip;
  const paged = pageSize !== undefined && typeof IntersectionObserver === 'function';
  const [shown, setShown] = useState({ items, count: pageSize ?? Infinity });
  const count = shown.items === items ? shown.count : (pageSize ?? Infinity);
  const more = useCallback(
    () =>
      setShown((s) => ({ items, count: (s.items === items ? s.count : (pageSize ?? 0)) + (pageSize ?? 0) })),
    [items, pageSize],
  );
  const visible = paged && count < items.length ? items.slice(0, count) : items;
  return (
    <div class="fold-out">
      {visible.map((item, i) => {
        const id = keyOf(item, i);
        return (
          <Fold
            key={id}
            id={id}
            item={item}
            isOpen={allOpen === true || open === id}
            toggle={toggle}
            header={header as (item: never) => ComponentChildren}
            body={body as (item: never) => ComponentChildren}
          />
        );
      })}
      {visible !== items && <MoreSentinel more={more} />}
    </div>
  );
}
