import { signal } from '@preact/signals-core';
import type { Links } from '../links';

/** Desktop demos and e2e runs: a link is shown in a notice (its displayable form) instead of leaving the page. */
export function demoLinks() {
  const last = signal<string | undefined>(undefined);
  const links: Links = {
    open(url, shown = url) {
      last.value = shown;
    },
  };
  /** `last`: the link the notice shows. */
  return Object.assign(links, { last });
}
