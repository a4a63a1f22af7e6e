import { Component, type ComponentChildren } from 'preact';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { afterFrame } from './after-frame';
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
  /**
   * With `pageSize`: the headers drawn in the frame that shows a new list (or shows this one again);
   * the rest of the page follows in the next frame, so one key press costs one frame.
   */
  firstFrame?: number;
  /** Kept drawn but not shown, so that showing it again costs little. */
  hidden?: boolean;
  /** Work that may wait (fetching pictures): runs once a frame with new headers is on the screen. */
  onDrawn?: (list: HTMLElement) => void;
}

interface FoldProps {
  item: unknown;
  id: string;
  isOpen: boolean;
  /** Past the first frame's headers: painted a frame later when the list shows again. */
  late: boolean;
  toggle?: (id: string) => void;
  header: (item: never) => ComponentChildren;
  body: (item: never) => ComponentChildren;
}

/** One header and its list; a header whose item and state are unchanged is not redrawn. */
class Fold extends Component<FoldProps> {
  override shouldComponentUpdate(next: FoldProps) {
    const p = this.props;
    return (
      p.item !== next.item || p.isOpen !== next.isOpen || p.late !== next.late || !p.toggle !== !next.toggle
    );
  }
  override render({ item, id, isOpen, late, toggle, header, body }: FoldProps) {
    const h = header as (item: unknown) => ComponentChildren;
    const b = body as (item: unknown) => ComponentChildren;
    return (
      <section class={late ? 'fold late' : 'fold'}>
        <button type="button" class="fold-head" aria-expanded={isOpen} onClick={toggle && (() => toggle(id))}>
          <span class="fold-title">{h(item)}</span>
          <span class="chevron" aria-hidden="true" />
        </button>
        {isOpen && <div class="fold-body">{b(item)}</div>}
      </section>
    );
  }
}

/** Calls `more` when the element comes near the screen. */
function MoreSentinel({ more }: { more: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Only near the bottom edge: a first page that fills the screen does not pull the next one.
    const io = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && more(), {
      rootMargin: '0px 0px 200px',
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
  firstFrame,
  hidden,
  onDrawn,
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

  const paged = pageSize !== undefined && typeof IntersectionObserver === 'function';
  const page = paged ? pageSize : Infinity;
  const first =
    paged && firstFrame !== undefined && typeof requestAnimationFrame === 'function'
      ? Math.min(firstFrame, page)
      : page;
  const [shown, setShown] = useState({ items, count: first });
  const count = shown.items === items ? shown.count : first;
  // A new list: the rest of its first page in the next frame.
  const partial = count < page && count < items.length;
  useLayoutEffect(() => {
    if (!partial) return;
    return afterFrame(() =>
      setShown((s) => ({ items, count: Math.max(page, s.items === items ? s.count : 0) })),
    );
  }, [items, partial]);
  const more = useCallback(
    () => setShown((s) => ({ items, count: (s.items === items ? s.count : page) + page })),
    [items, page],
  );
  // Shown again: its late headers are left unpainted for this frame.
  const ref = useRef<HTMLDivElement>(null);
  const wasHidden = useRef(hidden);
  useLayoutEffect(() => {
    const el = ref.current;
    const again = wasHidden.current === true && !hidden;
    wasHidden.current = hidden;
    if (!again || !el || first === page) return;
    el.classList.add('revealing');
    const cancel = afterFrame(() => el.classList.remove('revealing'));
    return () => (cancel(), el.classList.remove('revealing'));
  }, [hidden]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (onDrawn && el && !hidden) return afterFrame(() => onDrawn(el));
  }, [items, count, hidden]);

  const visible = count < items.length ? items.slice(0, count) : items;
  return (
    <div ref={ref} class="fold-out" hidden={hidden}>
      {visible.map((item, i) => {
        const id = keyOf(item, i);
        return (
          <Fold
            key={id}
            id={id}
            item={item}
            isOpen={allOpen === true || open === id}
            late={i >= first}
            toggle={toggle}
            header={header as (item: never) => ComponentChildren}
            body={body as (item: never) => ComponentChildren}
          />
        );
      })}
      {!partial && visible !== items && <MoreSentinel more={more} />}
    </div>
  );
}
