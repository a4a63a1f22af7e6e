import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { PageName } from '../pages';

/** How long a returning screen is held at its old place while its content is still coming in. */
const SETTLE_MS = 1500;

interface Opened {
  page: PageName;
  key: number;
  returning: boolean;
}

/**
 * The document scrolls as one, so a new screen would open where the old one was scrolled to. Every
 * screen starts at the top; one that the phone's back button returns to goes back to where the
 * outlet left it, and is held there while its late content (pictures, a list) grows above it,
 * until the outlet scrolls by itself.
 */
export function useScrollPlace(open: Opened | undefined): void {
  const places = useRef(new Map<PageName, number>());
  const shown = useRef<PageName | undefined>(undefined);

  useEffect(() => {
    const keep = () => shown.current && places.current.set(shown.current, window.scrollY);
    window.addEventListener('scroll', keep, { passive: true });
    return () => window.removeEventListener('scroll', keep);
  }, []);

  useLayoutEffect(() => {
    if (!open) return;
    shown.current = open.page;
    const target = open.returning ? (places.current.get(open.page) ?? 0) : 0;
    places.current.set(open.page, target);
    window.scrollTo(0, target);
    if (target === 0 || typeof ResizeObserver === 'undefined') return;
    const hold = new ResizeObserver(() => window.scrollTo(0, target));
    const release = () => {
      hold.disconnect();
      for (const ev of ['touchstart', 'wheel', 'keydown'] as const) window.removeEventListener(ev, release);
    };
    hold.observe(document.body);
    for (const ev of ['touchstart', 'wheel', 'keydown'] as const)
      window.addEventListener(ev, release, { passive: true });
    const timer = setTimeout(release, SETTLE_MS);
    return () => {
      clearTimeout(timer);
      release();
    };
  }, [open?.key]);
}
