import { render } from 'preact';
import { pages } from './app';
import { readConfig, loginEndpoint, ConfigError, type Config, type RawSettings } from './config';
import { createNavigator } from './core/navigator';
import { LocalStore } from './core/local-store';
import { AppShell } from './core/ui/app-shell';
import { choosePorts } from './platform/choose';
import './styles.css';

function showConfigError(root: HTMLElement, err: unknown) {
  const pre = document.createElement('pre');
  pre.className = 'config-error';
  pre.textContent = err instanceof ConfigError ? err.message : 'Aplikasi gagal dimulai.';
  root.replaceChildren(pre);
}

async function start() {
  const root = document.getElementById('app');
  if (!root) return;
  let config: Config;
  try {
    config = readConfig(import.meta.env as unknown as RawSettings, location.href, import.meta.env.PROD);
  } catch (err) {
    showConfigError(root, err);
    return;
  }
  const platform = choosePorts(config.platform);
  const store = await LocalStore.load(platform.ports.kv, platform.ports.secure);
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
  render(
    <AppShell
      current={current}
      dialogs={platform.dialogs}
      lastLink={platform.lastLink}
      closed={platform.closed}
    />,
    root,
  );
  nav.open('splash');
  // The installable web app keeps its shell offline; the native app ships its files itself.
  if (import.meta.env.PROD && config.platform !== 'native' && 'serviceWorker' in navigator)
    void navigator.serviceWorker.register('/sw.js').catch(() => undefined);
}

void start();
