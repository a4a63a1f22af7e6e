// The build's own module graph: what index.html loads, and what each screen's import pulls in.
// Sizes come from the files the build wrote, so they do not depend on what a browser happened to
// fetch by some moment.
import { existsSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join, resolve } from 'node:path';
import { gunzipSync, gzipSync, brotliDecompressSync } from 'node:zlib';
import { build } from 'vite';

/** The pages the app opens before the outlet sees anything but the start picture. */
export const FIRST_PAGES = ['splash', 'cekpass'];

/** Page name -> module file, read from the page registry (direct imports and the helpers it uses). */
export function pageModules(registry = ['src/app.tsx', 'src/screens.ts']) {
  const text = registry.map((f) => readFileSync(f, 'utf8')).join('\n');
  const helpers = new Map();
  for (const m of text.matchAll(/const (\w+) =[^;]*?import\('([^']+)'\)/gs)) helpers.set(m[1], m[2]);
  const pages = new Map();
  for (const m of text.matchAll(/^\s+(\w+): (?:\(\) => import\('([^']+)'\)|(\w+)\()/gm)) {
    const path = m[2] ?? helpers.get(m[3]);
    if (path) pages.set(m[1], resolveModule(resolve('src', path)));
  }
  return pages;
}

function resolveModule(base) {
  for (const ext of ['.tsx', '.ts', '/index.tsx', '/index.ts']) if (existsSync(base + ext)) return base + ext;
  return base;
}

/** Builds the app with its own config into `outDir` and returns the graph of what it wrote. */
export async function buildGraph(outDir = 'dist') {
  const chunks = new Map();
  // As `vite build` does it; a test runner's NODE_ENV would give a development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  await build({
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [
      {
        name: 'kavora-module-graph',
        apply: 'build',
        enforce: 'post',
        generateBundle(_options, bundle) {
          for (const c of Object.values(bundle))
            if (c.type === 'chunk')
              chunks.set(c.fileName, {
                imports: c.imports,
                dynamic: c.dynamicImports,
                css: [...(c.viteMetadata?.importedCss ?? [])],
                modules: c.moduleIds,
                facade: c.facadeModuleId,
              });
        },
      },
    ],
  }).finally(() => (process.env.NODE_ENV = nodeEnv));
  return readGraph(resolve(outDir), chunks);
}

function readGraph(dir, chunks) {
  const gzip = (file) => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // What index.html itself loads for the start picture: its scripts and style sheets. Its module
  // preloads (low priority, not run) come while the splash stands, with the rest fetched ahead.
  const tags = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/([^"]+\.(?:js|css))"[^>]*>/g)];
  const preloaded = tags.filter((m) => /rel="modulepreload"/.test(m[0])).map((m) => m[1]);
  const loads = tags.filter((m) => !preloaded.includes(m[1])).map((m) => m[1]);
  /** A chunk with everything it imports statically, and the style sheets they need. */
  const closure = (files) => {
    const out = new Set();
    const add = (f) => {
      if (out.has(f)) return;
      out.add(f);
      const c = chunks.get(f);
      if (!c) return;
      c.css.forEach((css) => out.add(css));
      c.imports.forEach(add);
    };
    files.forEach(add);
    return out;
  };
  const chunkOf = (module) => {
    let found;
    for (const [file, c] of chunks) {
      if (c.facade === module) return file;
      if (!found && c.modules.includes(module)) found = file;
    }
    return found;
  };
  const pages = new Map();
  for (const [page, module] of pageModules()) {
    const file = chunkOf(module);
    if (file) pages.set(page, closure([file]));
  }
  const sizes = new Map();
  const size = (files) =>
    [...files].reduce((sum, f) => {
      if (!sizes.has(f)) sizes.set(f, gzip(f));
      return sum + sizes.get(f);
    }, 0);
  const index = closure(loads);
  const first = new Set([...index, ...FIRST_PAGES.flatMap((p) => [...(pages.get(p) ?? [])])]);
  // What the first screen's own code fetches by itself once it runs: the page list, the command
  // layer, the other ports, the rest of the shell.
  const ahead = new Set(
    [...closure([...preloaded, ...[...index].flatMap((f) => chunks.get(f)?.dynamic ?? [])])].filter(
      (f) => !first.has(f),
    ),
  );
  const all = new Set([...chunks.keys(), ...[...chunks.values()].flatMap((c) => c.css)]);
  return {
    /** Every source module the build put in a chunk. */
    modules: new Set([...chunks.values()].flatMap((c) => c.modules)),
    /** The source modules of the first screen's files. */
    firstModules: new Set([...first].flatMap((f) => chunks.get(f)?.modules ?? [])),
    html: gzip('index.html'),
    index,
    first,
    ahead,
    pages,
    all,
    size,
    sizeOf: (file) => size([file]),
    /** What opening a page fetches beyond the first screen and what came ahead (shared files once). */
    added: (page) => new Set([...(pages.get(page) ?? [])].filter((f) => !first.has(f) && !ahead.has(f))),
  };
}

/** What a current browser asks for: it takes brotli. */
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';

/** One file as the server sends it to such a browser: its encoding and the bytes of its body. */
function fetchServed(url) {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers: { 'Accept-Encoding': BROWSER_ENCODINGS } }, (res) => {
      const parts = [];
      res.on('data', (d) => parts.push(d));
      res.on('error', reject);
      res.on('end', () => {
        const body = Buffer.concat(parts);
        const encoding = res.headers['content-encoding'] ?? 'identity';
        const decode = { br: brotliDecompressSync, gzip: gunzipSync }[encoding] ?? ((b) => b);
        resolve({
          status: res.statusCode,
          encoding,
          bytes: body.length,
          text: () => decode(body).toString(),
        });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The first screen as the running server sends it: the page itself and every file it loads before
 * anything but the start picture shows (`graph.first`), each in the encoding the server picks for
 * a browser that takes brotli. Bytes are the bodies on the wire, headers left out.
 */
export async function servedFirstScreen(graph, baseUrl) {
  const page = await fetchServed(new URL('/', baseUrl));
  const files = [{ file: 'index.html', ...page }];
  for (const f of graph.first) files.push({ file: f, ...(await fetchServed(new URL('/' + f, baseUrl))) });
  return {
    files: files.map(({ file, status, encoding, bytes }) => ({ file, status, encoding, bytes })),
    bytes: files.reduce((sum, f) => sum + f.bytes, 0),
    /** The page as served, decoded. */
    html: page.text(),
  };
}
