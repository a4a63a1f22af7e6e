import { signal } from '@preact/signals-core';
import type { AppInstall } from '../app-install';

/** The browser's install offer (not in the DOM typings yet). */
interface InstallOffer extends Event {
  prompt(): Promise<void>;
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

/**
 * Keeps the browser's install offer (it comes once, early, before any screen shows) until the
 * outlet asks for it. An offer can be shown once; the browser makes a new one if it still may.
 */
export function webInstall(target: EventTarget = window): AppInstall {
  const offered = signal(false);
  let offer: InstallOffer | undefined;
  target.addEventListener('beforeinstallprompt', (e) => {
    // Our own button shows the question, not the browser's bar.
    e.preventDefault();
    offer = e as InstallOffer;
    offered.value = true;
  });
  target.addEventListener('appinstalled', () => {
    offer = undefined;
    offered.value = false;
  });
  return {
    offered,
    async install() {
      const shown = offer;
      if (!shown) return;
      offer = undefined;
      offered.value = false;
      await shown.prompt();
      await shown.userChoice;
    },
  };
}
