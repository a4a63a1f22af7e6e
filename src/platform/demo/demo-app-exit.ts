import { signal } from '@preact/signals-core';
import type { AppExit } from '../app-exit';

/** Desktop demos: the app shows that it has been closed rather than closing the tab. */
export function demoAppExit() {
  const closed = signal(false);
  const exit: AppExit = {
    exit() {
      closed.value = true;
    },
  };
  return Object.assign(exit, { closed });
}
