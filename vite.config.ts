import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { readConfig } from './src/config';

/** Checks the build-time settings before anything is built, with one readable line per bad setting. */
function checkSettings(env: Record<string, string>): Plugin {
  return {
    name: 'kavora-settings',
    configResolved(config) {
      // Relative URLs resolve against the page that serves the app; localhost stands in for it here.
      readConfig(env, 'http://localhost/', config.isProduction);
    },
  };
}

/** Emits the service worker with the list of every built file, for the offline shell. */
function serviceWorker(): Plugin {
  return {
    name: 'kavora-sw',
    apply: 'build',
    generateBundle(_options, bundle) {
      // The native adapters never run in a browser, so the installable web app does not fetch them.
      const nativeOnly = (f: string) => {
        const out = bundle[f];
        return out?.type === 'chunk' && (out.facadeModuleId ?? '').includes('/src/platform/native/');
      };
      const files = Object.keys(bundle)
        .filter((f) => f.startsWith('assets/') && !nativeOnly(f))
        .map((f) => '/' + f);
      const version = String(files.join().length) + '-' + Date.now().toString(36);
      const source = readFileSync('src/pwa/sw.js', 'utf8')
        .replace('__PRECACHE__', JSON.stringify(files.sort()))
        .replace('__VERSION__', version);
      this.emitFile({ type: 'asset', fileName: 'sw.js', source });
    },
  };
}

const STAND_IN = process.env.STAND_IN_URL ?? 'http://127.0.0.1:8080';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // The Android app ships its files itself: no service worker, and its own folder for `cap sync`.
  const native = env.VITE_PLATFORM === 'native';
  return {
    plugins: [preact(), checkSettings(env), ...(native ? [] : [serviceWorker()])],
    build: {
      outDir: native ? 'dist-native' : 'dist',
      target: 'es2022',
      sourcemap: false,
      modulePreload: { polyfill: false },
    },
    server: {
      proxy: Object.fromEntries(
        ['/prosesapp', '/store', '/app', '/pricelist', '/__dev'].map((p) => [p, STAND_IN]),
      ),
    },
  };
});
