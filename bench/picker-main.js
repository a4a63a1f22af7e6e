// Mounts one purchase screen over the catalogue seeded in localStorage, for scripts/bench-picker.mjs.
/* global window, document, location */
// The app's styles first, then the screens' shared look (which the app brings with its page list
// ahead of any screen), then the screen's own.
import '../src/styles.css';
import '../src/core/ui/screen.css';
import { h, render } from 'preact';
import { readConfig, loginEndpoint } from '../src/config';
import { catalogueIndex } from '../src/core/catalogue';
import { LocalStore } from '../src/core/local-store';
import { Scope } from '../src/core/scope';
import { choosePorts } from '../src/platform/choose';
import { Pulsa } from '../src/purchase/picker-screen';

const config = readConfig(
  {
    VITE_SERVER_URL: '/',
    VITE_CLIENT_KEY: 'kvra2026',
    VITE_STORE_KEY: 'kavorastore2026key',
    VITE_ASSET_URL: '/',
    VITE_PRICELIST_IMG_URL: '/pricelist/',
    VITE_WA_CENTER: '6281200000001',
    VITE_WA_SAMPLE_PIN: '1234',
    VITE_WA_DEPOSIT_ADMIN: '6281200000002',
    VITE_APPSTORE_URL: 'https://apps.test/app',
    VITE_INFO_URL: 'https://info.test/',
    VITE_PLATFORM: 'demo',
  },
  location.href,
  false,
);

let store;
const { ports } = await choosePorts();

window.bench = {
  /** Loads the LocalStore and indexes the catalogue, as the first purchase screen does. */
  async load() {
    store = await LocalStore.load(ports.kv, ports.secure);
    const t0 = performance.now();
    const index = catalogueIndex(store);
    return { indexMs: performance.now() - t0, products: index.products.length };
  },
  mount() {
    const s = store;
    const scope = new Scope(
      {
        clientKey: config.clientKey,
        storeKey: config.storeKey,
        now: () => new Date(),
        http: ports.http,
        endpoint: (kind) =>
          kind === 'login' ? loginEndpoint(config) : s.read(kind === 'main' ? 'kavurl' : 'kavurl2'),
      },
      ports.reporter,
    );
    const ctx = { store: s, ports, config, scope, params: {}, nav: { open: () => undefined } };
    render(h(Pulsa, { ctx }), document.getElementById('app'));
  },
};
