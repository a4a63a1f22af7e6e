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
