/*
 * Keeps one index into the pictures and draws that picture, its dot and its count from it. The
 * timer and both arrows move the index through the same step.
 */
import { ChevronLeft, ChevronRight } from 'lucide-preact';
import { useEffect, useState } from 'preact/hooks';
import type { Scope } from '../scope';
import './media.css';

export const SLIDE_MS = 5000;

/** Fixed pictures, turned by a timer (stopped with the screen) and by the arrows. */
export function SlideShow({
  scope,
  slides,
  label,
}: {
  scope: Scope;
  slides: readonly string[];
  label: string;
}) {
  const [at, setAt] = useState(0);
  // Adding the length keeps a step back from going negative: with 4 slides, from 0 it gives (0 - 1
  // + 4) % 4 = 3. The list must not be empty, as a remainder by 0 is NaN.
  const step = (by: number) => setAt((i) => (i + by + slides.length) % slides.length);
  // Set up once, so an arrow press does not restart the interval. The callback keeps the first
  // drawing's step, which still works because the index is read inside the updater.
  useEffect(() => scope.every(SLIDE_MS, () => step(1)), []);
  return (
    <section class="slides" aria-roledescription="carousel" aria-label={label}>
      <img src={slides[at]} alt={`${label} ${at + 1} dari ${slides.length}`} width={360} height={160} />
      <div class="slide-bar">
        <button type="button" class="icon-btn prev" aria-label="Sebelumnya" onClick={() => step(-1)}>
          <ChevronLeft aria-hidden="true" />
        </button>
        <span class="slide-dots" aria-hidden="true">
          {slides.map((s, i) => (
            <span key={s} class={i === at ? 'at' : undefined} />
          ))}
        </span>
        <button type="button" class="icon-btn next" aria-label="Berikutnya" onClick={() => step(1)}>
          <ChevronRight aria-hidden="true" />
        </button>
      </div>
    </section>
  );
}
