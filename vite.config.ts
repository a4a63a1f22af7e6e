import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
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

/**
 * The Android app's page stays inside the system bars: with viewport-fit=cover a current WebView
 * draws it under the status and navigation bars, and the screens have no safe-area padding.
 */
function withinSystemBars(): Plugin {
  return {
    name: 'kavora-system-bars',
    transformIndexHtml: (html) => html.replace(/,\s*viewport-fit=cover/, ''),
  };
}

/** Every file of a folder, as paths relative to it with "/" separators. */
function filesOf(dir: string, under = ''): string[] {
  return readdirSync(join(dir, under), { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesOf(dir, join(under, e.name)) : [join(under, e.name).split(sep).join('/')],
  );
}

/**
 * Writes the service worker once the build is on disk, with the list of what the build actually
 * wrote (chunks that end up empty are never written, and the worker fails to install on any 404).
 * Its version is a digest of those files, so an unchanged build is no update.
 */
function serviceWorker(): Plugin {
  let outDir = 'dist';
  return {
    name: 'kavora-sw',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      if (!existsSync(join(outDir, 'index.html'))) return;
      const files = filesOf(outDir)
        .filter((f) => f !== 'sw.js' && f !== 'index.html')
        .sort();
      const digest = createHash('sha256');
      for (const f of ['index.html', ...files]) digest.update(f).update(readFileSync(join(outDir, f)));
      const source = readFileSync('src/pwa/sw.js', 'utf8')
        .replace('__PRECACHE__', JSON.stringify(['/', ...files.map((f) => '/' + f)]))
        .replace('__VERSION__', digest.digest('hex').slice(0, 12));
      writeFileSync(join(outDir, 'sw.js'), source);
    },
  };
}

const STAND_IN = process.env.STAND_IN_URL ?? 'http://127.0.0.1:8080';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // The Android app ships its files itself: no service worker, and its own folder for `cap sync`.
  const native = env.VITE_PLATFORM === 'native';
  return {
    plugins: [preact(), checkSettings(env), ...(native ? [withinSystemBars()] : [serviceWorker()])],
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
