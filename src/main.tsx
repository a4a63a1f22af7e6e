import { computed, signal } from '@preact/signals-core';
import { render } from 'preact';
import { pages } from './app';
import { placeConfig, loginEndpoint, ConfigError, type Config, type RawSettings } from './config';
import { createNavigator } from './core/navigator';
import { LocalStore } from './core/local-store';
import { commandLayer } from './core/scope';
import { AppShell } from './core/ui/app-shell';
import { choosePorts } from './platform/choose';
import type { AppUpdate } from './platform/web/web-app-update';
import './styles.css';

/** Shown instead of the app when it cannot start: one readable text, no blank page. */
function showStartError(root: HTMLElement, text: string) {
  const pre = document.createElement('pre');
  pre.className = 'config-error';
  pre.textContent = text;
  root.replaceChildren(pre);
}

const STORE_FAILED =
  'Penyimpanan aplikasi tidak dapat dibuka. Tutup aplikasi lalu buka kembali; bila tetap gagal, izinkan penyimpanan data untuk aplikasi ini.';

/** The worker's watch registers after the page has loaded anyway: its code comes meanwhile. */
function laterUpdate() {
  const got = signal<AppUpdate | undefined>(undefined);
  void import('./platform/web/web-app-update').then(
    (m) => (got.value = m.webAppUpdate()),
    () => undefined,
  );
  return { ready: computed(() => got.value?.ready.value === true), apply: () => got.value?.apply() };
}

async function start() {
  const root = document.getElementById('app');
  if (!root) return;
  let config: Config;
  try {
    config = placeConfig(import.meta.env as unknown as RawSettings, location.href, import.meta.env.PROD);
  } catch (err) {
    showStartError(root, err instanceof ConfigError ? err.message : 'Aplikasi gagal dimulai.');
    return;
  }
  let platform: Awaited<ReturnType<typeof choosePorts>>;
  let store: LocalStore;
  try {
    // The phone's stores can refuse (storage turned off, a private window, a broken WebView).
    platform = await choosePorts();
    store = await LocalStore.open(platform.ports.kv, platform.ports.secure);
  } catch {
    showStartError(root, STORE_FAILED);
    return;
  }
  const { reporter } = platform.ports;
  // Faults outside the screens' handlers (a control's own code, say) are kept for the developer too.
  addEventListener('error', (e) => reporter.report(e.error ?? e.message, 'window'));
  addEventListener('unhandledrejection', (e) => reporter.report(e.reason, 'promise'));
  const envelope = {
    clientKey: config.clientKey,
    storeKey: config.storeKey,
    now: () => new Date(),
    http: platform.ports.http,
    endpoint: (kind: 'login' | 'main' | 'store') =>
      kind === 'login' ? loginEndpoint(config) : store.read(kind === 'main' ? 'kavurl' : 'kavurl2'),
  };
  const { nav, current, back } = createNavigator(pages, { store, ports: platform.ports, config }, envelope);
  platform.ports.back.onBack(back);
  // The installable web app keeps its shell offline; the Android app ships its files itself.
  const update =
    import.meta.env.PROD && import.meta.env.VITE_PLATFORM !== 'native' && 'serviceWorker' in navigator
      ? laterUpdate()
      : undefined;
  render(
    <AppShell
      current={current}
      dialogs={platform.dialogs}
      lastLink={platform.lastLink}
      dismiss={platform.dismissLink}
      closed={platform.closed}
      update={update}
    />,
    root,
  );
  nav.open('splash');
  store.ready.catch(() => {
    render(null, root);
    showStartError(root, STORE_FAILED);
  });
  // What the first screen does not use comes while the splash stands.
  void commandLayer().catch(() => undefined);
  platform.warm();
}

void start();
