/*
 * Frames content in a section with optional title and sub line; an empty string counts as none, so
 * no empty heading appears.
 */
import type { ComponentChildren } from 'preact';

export function Card({
  title,
  sub,
  children,
  class: cls,
}: {
  title?: string;
  sub?: string;
  children?: ComponentChildren;
  class?: string;
}) {
  return (
    <section class={cls ? `card ${cls}` : 'card'}>
      {title && <h2 class="card-title">{title}</h2>}
      {sub && <p class="card-sub">{sub}</p>}
      {children}
    </section>
  );
}

export const Rule = () => <hr class="rule" />;
