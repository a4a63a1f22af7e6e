import { signal } from '@preact/signals';
import type { RichText as RichTextType } from '../core/ui/rich-text';

// The sanitizer is the largest piece of the main screen, and only server markup needs it. It loads
// while the first data request is in flight, so the screen's own regions draw without waiting.
const loaded = signal<typeof RichTextType | undefined>(undefined);
let started = false;

export function loadRichText(): void {
  if (started) return;
  started = true;
  void import('../core/ui/rich-text').then(
    (m) => (loaded.value = m.RichText),
    () => (started = false),
  );
}

/** Server markup, shown once the sanitizer is there; nothing is shown unsanitized before. */
export function Rich({ html, class: cls }: { html: string; class?: string }) {
  const RichText = loaded.value;
  return RichText ? <RichText html={html} class={cls} /> : <span class={cls} aria-busy="true" />;
}
