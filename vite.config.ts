import { defineConfig, loadEnv, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { readConfig } from './src/config';

/** Checks the build-time settings before anything is built, with one readable line per bad setting. */
function checkSettings(mode: string): Plugin {
  return {
    name: 'kavora-settings',
    configResolved() {
      const env = loadEnv(mode, process.cwd(), 'VITE_');
      // Relative URLs resolve against the page that serves the app; localhost stands in for it here.
      readConfig(env, 'http://localhost/', mode === 'production');
    },
  };
}

const STAND_IN = process.env.STAND_IN_URL ?? 'http://127.0.0.1:8080';

export default defineConfig(({ mode }) => ({
  plugins: [preact(), checkSettings(mode)],
  build: {
    target: 'es2022',
    sourcemap: false,
    modulePreload: { polyfill: false },
  },
  server: {
    proxy: Object.fromEntries(['/prosesapp', '/store', '/app', '/pricelist'].map((p) => [p, STAND_IN])),
  },
}));
