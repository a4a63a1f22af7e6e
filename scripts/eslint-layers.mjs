// The app's layers, held on every import form: static, type-only, re-exports, dynamic import() and
// import types. The lint run of `npm test` applies it to every file, so an edge the table forbids
// fails the build however it is written.
import { dirname, join, normalize, relative, sep } from 'node:path';

export const FEATURES = [
  'account',
  'dashboard',
  'purchase',
  'bills',
  'balance',
  'records',
  'store',
  'points',
];
const ADAPTERS = ['web', 'native', 'demo', 'fakes'];

/**
 * The layer of a file, by its path from the repository's root (with "/"), or undefined outside
 * the layered code (e2e, scripts, bench, configs).
 */
export function layerOf(path) {
  if (path.startsWith('server/')) return 'server';
  if (!path.startsWith('src/')) return undefined;
  const [, file, sub] = path.split('/');
  // An import names a module without its ending; a path names the file.
  const top = file.replace(/\.(tsx?|jsx?)$/, '');
  if (top === 'main') return 'main';
  if (top === 'app') return 'app';
  if (top === 'screens') return 'screens';
  if (top === 'config') return 'config';
  if (top === 'test-setup') return 'harness';
  if (top === 'platform') return ADAPTERS.includes(sub) ? 'adapter' : 'platform';
  if (top === 'core') return 'core';
  if (top === 'pwa') return 'pwa';
  if (top === 'test') return 'harness';
  if (FEATURES.includes(top)) return `feature:${top}`;
  return 'src';
}

/**
 * What each layer may import (besides packages): platform <- core <- features <- screens <- app <- main.
 * Adapters are chosen by platform/ and main.tsx alone; features never reach each other; the stand-in
 * server and the app share nothing.
 */
const MAY = {
  platform: ['platform', 'adapter'],
  adapter: ['platform', 'adapter'],
  config: ['config'],
  core: ['core', 'platform', 'config'],
  feature: ['core', 'platform', 'config'],
  screens: ['feature', 'core', 'platform', 'config'],
  app: ['screens', 'feature', 'core', 'platform', 'config'],
  main: ['app', 'feature', 'core', 'platform', 'adapter', 'config', 'src'],
  pwa: [],
  harness: ['core', 'platform', 'adapter', 'config', 'feature', 'harness'],
  src: ['core', 'platform', 'config'],
  server: ['server'],
};

/** Tests may also drive the stand-in, use the adapters and fakes, and the screen-test harness. */
const TESTS_MAY = ['server', 'adapter', 'harness'];

/** The phone's plugins: only the native adapters reach them. */
const PLUGIN = /^(@capacitor\/|@capacitor-[^/]+\/|@aparajita\/capacitor-)/;

const kind = (layer) => (layer?.startsWith('feature:') ? 'feature' : layer);

/**
 * Why `from` may not import `spec`, or undefined when it may. Paths are from the repository's root;
 * `spec` is the import's text as written.
 */
export function refusal(from, spec) {
  const source = layerOf(from);
  if (!source) return undefined;
  // Tests and their helper files (test-*.ts beside them).
  const test = /(\.test\.tsx?|\/test-[^/]*\.tsx?)$/.test(from);
  if (!spec.startsWith('.')) {
    if (!PLUGIN.test(spec)) return undefined;
    if (from.startsWith('src/platform/native/')) return undefined;
    return 'Phone facilities are reached through src/platform ports; only the native adapters import plugins.';
  }
  const target = normalize(join(dirname(from), spec))
    .split(sep)
    .join('/');
  const layer = layerOf(target);
  // The app's version comes from package.json, one source for the app, its Info screen and Android.
  if (!layer && target === 'package.json') return undefined;
  if (!layer) return source === 'server' ? undefined : test ? undefined : `${from} reaches outside src/.`;
  if (layer === source) return undefined;
  if (source === 'server') return 'The stand-in server imports nothing of the app; the two meet only in e2e.';
  if (layer === 'server')
    return test ? undefined : 'App code does not import the stand-in server; only tests may.';
  if (kind(source) === 'feature' && kind(layer) === 'feature')
    return 'A feature does not import another feature; what two features share moves to core.';
  if (test && TESTS_MAY.includes(kind(layer))) return undefined;
  if (MAY[kind(source)]?.includes(kind(layer))) return undefined;
  if (layer === 'adapter')
    return 'Adapters are chosen in src/platform (and main.tsx); the rest uses the ports.';
  if (['app', 'main', 'screens'].includes(layer))
    return 'Only main.tsx imports app.tsx, and app.tsx screens.ts; nothing below reaches back into them.';
  return `${kind(source)} may not depend on ${kind(layer)} (platform <- core <- features <- screens <- app <- main).`;
}

/** The module text of every import form the parser gives, or undefined for a computed one. */
function specifierOf(node) {
  const source = node.source ?? node.argument;
  if (!source) return undefined;
  if (source.type === 'Literal' && typeof source.value === 'string') return source.value;
  if (source.type === 'TemplateLiteral' && source.expressions.length === 0)
    return source.quasis[0].value.cooked;
  // An import type: `typeof import('./x')`.
  if (source.type === 'TSLiteralType' && typeof source.literal.value === 'string')
    return source.literal.value;
  return undefined;
}

const boundaries = {
  meta: {
    type: 'problem',
    schema: [],
    docs: { description: 'The layers of the app, on every import form.' },
  },
  create(context) {
    const file = relative(context.cwd, context.filename).split(sep).join('/');
    const check = (node) => {
      const spec = specifierOf(node);
      const why = spec === undefined ? undefined : refusal(file, spec);
      if (why) context.report({ node, message: `${spec}: ${why}` });
    };
    const computed = (node) => {
      if (specifierOf(node) === undefined && layerOf(file))
        context.report({
          node,
          message: 'A computed import() escapes the layer rules; import a literal path.',
        });
    };
    return {
      ImportDeclaration: check,
      ExportAllDeclaration: check,
      ExportNamedDeclaration: (node) => node.source && check(node),
      ImportExpression: (node) => (check(node), computed(node)),
      TSImportType: check,
    };
  },
};

export default { rules: { boundaries } };
