import { signal } from '@preact/signals';

/** Asked of the waiting worker when the outlet takes the new version (see src/pwa/sw.js). */
const TAKE_OVER = 'kavora-update';
const HOURLY = 60 * 60 * 1000;

/**
 * The installable web app's service worker. A new version is announced (`ready`) and applied only
 * when the outlet chooses (`apply`): the page then reloads onto it, as do other open windows of the
 * app once the new worker has taken over.
 */
export function webAppUpdate(url = '/sw.js', container: ServiceWorkerContainer = navigator.serviceWorker) {
  const ready = signal(false);
  let waiting: ServiceWorker | undefined;
  // A page without a worker that gets its first one goes on; one whose worker is replaced reloads.
  let controlled = container.controller !== null;
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    const replaced = controlled;
    controlled = true;
    if (!replaced || reloading) return;
    reloading = true;
    location.reload();
  });
  const announce = (worker: ServiceWorker | null) => {
    // With no controller this is the first install, not an update.
    if (!worker || !container.controller) return;
    waiting = worker;
    ready.value = true;
  };
  const watch = (reg: ServiceWorkerRegistration | undefined) => {
    // A browser that blocks workers may resolve with nothing: there is then nothing to watch.
    if (!reg) return;
    announce(reg.waiting);
    reg.addEventListener('updatefound', () => {
      const next = reg.installing;
      next?.addEventListener('statechange', () => {
        if (next.state === 'installed') announce(next);
      });
    });
    // An app left open all day still hears of a new version.
    setInterval(() => void reg.update().catch(() => undefined), HOURLY);
  };
  // After the page has loaded: caching the whole app must not slow down its first start.
  const register = () => void container.register(url).then(watch, () => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
  return {
    ready,
    apply() {
      waiting?.postMessage(TAKE_OVER);
    },
  };
}

export type AppUpdate = Pick<ReturnType<typeof webAppUpdate>, 'ready' | 'apply'>;
