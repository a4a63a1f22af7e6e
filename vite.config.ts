import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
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
        .filter((f) => f !== 'sw.js' && f !== 'index.html' && !PRECOMPRESSED.test(f))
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

/** The compressed copies beside a built file: the same file to the browser, never a file of its own. */
const PRECOMPRESSED = /\.(br|gz)$/;
const COMPRESSIBLE = /\.(html|js|mjs|css|svg|json|webmanifest|txt|xml)$/;

/**
 * Brotli (11) and gzip (9) copies beside every text file of the build, for the server to send as
 * they are: the strongest levels cost too much per request, once per build they cost nothing. A
 * copy that would not be smaller is not written. Runs after the service worker is written.
 */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'kavora-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (!existsSync(outDir)) return;
        for (const f of filesOf(outDir).filter((f) => COMPRESSIBLE.test(f))) {
          const file = join(outDir, f);
          const raw = readFileSync(file);
          const br = brotliCompressSync(raw, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: 11,
              [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
              [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          });
          const gz = gzipSync(raw, { level: 9 });
          if (br.length < raw.length) writeFileSync(file + '.br', br);
          if (gz.length < raw.length) writeFileSync(file + '.gz', gz);
        }
      },
    },
  };
}

/**
 * The loader behind every dynamic import, in place of the build's own: it fetches a chunk's style
 * sheets and preloads its imports alongside it. The first screen carries it, so it stays small: no
 * CSP nonce (the page has none), no legacy path. A style sheet that failed to load is forgotten, so
 * the next opening of that screen asks for it again instead of opening it unstyled.
 */
function smallPreload(): Plugin {
  const id = '\0vite/preload-helper.js';
  let base = '/';
  return {
    name: 'kavora-small-preload',
    enforce: 'pre',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    resolveId: (source) => (source === id ? id : undefined),
    load: (source) =>
      source === id
        ? `const seen = {};
export const __vitePreload = (load, deps) =>
  Promise.all(
    (deps || []).map((dep) => {
      dep = ${JSON.stringify(base)} + dep;
      if (dep in seen) return seen[dep];
      const css = dep.endsWith('.css');
      const link = document.createElement('link');
      link.rel = css ? 'stylesheet' : 'modulepreload';
      link.crossOrigin = '';
      link.href = dep;
      document.head.appendChild(link);
      return (seen[dep] =
        css &&
        new Promise((done, fail) => {
          link.onload = done;
          link.onerror = () => {
            delete seen[dep];
            link.remove();
            fail(new Error('Unable to preload CSS for ' + dep));
          };
        }));
    }),
  ).then(() => load());`
        : undefined,
  };
}

/**
 * The page list and the main screen's code are asked for with the page itself: the main screen
 * follows the splash on every signed-in start, and its code would otherwise wait for the first
 * screen's script to ask. Fetched at low priority and not run: the start picture needs neither,
 * and they must not slow its own files down.
 */
function preloadMainScreen(): Plugin {
  const wanted = ['src/screens.ts', 'src/dashboard/main-screen.tsx'].map((f) => resolve(f));
  let base = '/';
  return {
    name: 'kavora-preload-main',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const files = Object.values(bundle ?? {}).flatMap((c) =>
          c.type === 'chunk' && c.facadeModuleId && wanted.includes(c.facadeModuleId) ? [c.fileName] : [],
        );
        return files.map((f) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: base + f },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

const STAND_IN = process.env.STAND_IN_URL ?? 'http://127.0.0.1:8080';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // The Android app ships its files itself: no service worker, and its own folder for `cap sync`.
  const native = env.VITE_PLATFORM === 'native';
  return {
    plugins: [
      preact(),
      checkSettings(env),
      smallPreload(),
      preloadMainScreen(),
      ...(native ? [withinSystemBars()] : [serviceWorker(), precompress()]),
    ],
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
