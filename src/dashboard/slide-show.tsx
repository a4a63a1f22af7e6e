/*
 * Shows one picture at a time from a fixed list, with a single index that both the timer and the
 * arrows move through the same wrapping step.
 */
import { ChevronLeft, ChevronRight } from 'lucide-preact';
import { useEffect, useState } from 'preact/hooks';
import type { Scope } from '../core/scope';

export const SLIDE_MS = 5000;
const SLIDES = [1, 2, 3, 4].map((n) => `/img/slide-${n}.svg`);

/** Four fixed pictures, turned by a timer and by the arrows. */
export function SlideShow({ scope }: { scope: Scope }) {
  const [at, setAt] = useState(0);
  // Adding the length keeps the index from going negative: back from 0 gives (0 - 1 + 4) % 4 = 3.
  // The updater form matters because the timer keeps the first render's `step`.
  const step = (by: number) => setAt((i) => (i + by + SLIDES.length) % SLIDES.length);
  useEffect(() => scope.every(SLIDE_MS, () => step(1)), []);
  return (
    <section class="slides" aria-roledescription="carousel" aria-label="Promo">
      <img src={SLIDES[at]} alt={`Promo ${at + 1} dari ${SLIDES.length}`} width={360} height={160} />
      <button type="button" class="icon-btn prev" aria-label="Sebelumnya" onClick={() => step(-1)}>
        <ChevronLeft aria-hidden="true" />
      </button>
      <button type="button" class="icon-btn next" aria-label="Berikutnya" onClick={() => step(1)}>
        <ChevronRight aria-hidden="true" />
      </button>
    </section>
  );
}
