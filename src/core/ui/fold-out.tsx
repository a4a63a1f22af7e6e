import { Component, type ComponentChildren } from 'preact';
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
   * Headers drawn at first, all in the frame that shows the list; more follow as the end of the
   * list scrolls into view. Long lists are redrawn on a key press, and a phone shows a dozen
   * headers at a time.
   */
  pageSize?: number;
  /** Kept drawn but not shown, so that showing it again costs little. */
  hidden?: boolean;
  /**
   * Drawn ahead, unseen and out of the flow, for a frame before it is hidden: the browser skips a
   * hidden list, so a list hidden from the start would be styled and laid out by the key press that
   * first shows it.
   */
  staged?: boolean;
  /** Set apart from a list shown above it. */
  apart?: boolean;
}

interface FoldProps {
  item: unknown;
  id: string;
  isOpen: boolean;
  /** Place in the whole list, for screen readers: only part of a long list is drawn. */
  pos: number;
  size: number;
  toggle?: (id: string) => void;
  header: (item: never) => ComponentChildren;
  body: (item: never) => ComponentChildren;
}

/** One header and its list; a header whose item and state are unchanged is not redrawn. */
class Fold extends Component<FoldProps> {
  override shouldComponentUpdate(next: FoldProps) {
    const p = this.props;
    return (
      p.item !== next.item ||
      p.isOpen !== next.isOpen ||
      p.pos !== next.pos ||
      p.size !== next.size ||
      !p.toggle !== !next.toggle
    );
  }
  override render({ item, id, isOpen, pos, size, toggle, header, body }: FoldProps) {
    const h = header as (item: unknown) => ComponentChildren;
    const b = body as (item: unknown) => ComponentChildren;
    return (
      <div class="fold" role="listitem" aria-posinset={pos} aria-setsize={size}>
        <button type="button" class="fold-head" aria-expanded={isOpen} onClick={toggle && (() => toggle(id))}>
          {h(item)}
          <span class="chevron" aria-hidden="true" />
        </button>
        {isOpen && <div class="fold-body">{b(item)}</div>}
      </div>
    );
  }
}

/** Calls `more` when the element comes near the screen. */
function MoreSentinel({ more }: { more: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Only near the bottom edge (two headers off): a first page that fills the screen does not pull
    // the next one.
    const io = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && more(), {
      rootMargin: '0px 0px 128px',
    });
    io.observe(el);
    return () => io.disconnect();
  }, [more]);
  return <div ref={ref} class="fold-more" aria-hidden="true" />;
}

/** Headers with fold-out lists, at most one open: opening one folds the other. */
export function FoldOut<T>({
  items,
  keyOf,
  header,
  body,
  allOpen,
  epoch,
  pageSize,
  hidden,
  staged,
  apart,
}: FoldOutProps<T>) {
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

  const page = pageSize !== undefined && typeof IntersectionObserver === 'function' ? pageSize : Infinity;
  const [shown, setShown] = useState({ items, count: page });
  // A new list: its first page.
  const count = shown.items === items ? shown.count : page;
  const more = useCallback(
    () => setShown((s) => ({ items, count: (s.items === items ? s.count : page) + page })),
    [items, page],
  );

  const visible = count < items.length ? items.slice(0, count) : items;
  return (
    <div
      class={staged ? 'fold-out staged' : apart ? 'fold-out apart' : 'fold-out'}
      role={items.length > 0 ? 'list' : undefined}
      hidden={hidden && !staged}
    >
      {visible.map((item, i) => {
        const id = keyOf(item, i);
        return (
          <Fold
            key={id}
            id={id}
            item={item}
            isOpen={allOpen === true || open === id}
            pos={i + 1}
            size={items.length}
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
