import { useEffect, useRef } from 'preact/hooks';

/**
 * A ref for the field that takes the focus each time it appears. The `autofocus` attribute is not
 * enough: a browser honours it once per page load, and every screen here opens in the same page.
 */
export function useFocusOnOpen<T extends HTMLElement>(on = true) {
  const ref = useRef<T>(null);
  useEffect(() => {
    if (on) ref.current?.focus();
  }, []);
  return ref;
}

/**
 * A ref for a region brought into view each time `key` takes a new value: a result that arrives
 * below the fold of a small phone is shown, while the same result drawn again (a poll's next answer)
 * leaves the page where the outlet scrolled it.
 */
export function useIntoView<T extends HTMLElement>(key: string | undefined) {
  const ref = useRef<T>(null);
  const last = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (key === undefined || key === last.current) return;
    last.current = key;
    ref.current?.scrollIntoView?.({ block: 'nearest' });
  }, [key]);
  return ref;
}
