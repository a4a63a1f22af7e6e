/*
 * Crosses a table of import edges with a set of import forms, so an edge is tried in each spelling
 * and must get the same verdict in all of them. The snippets are linted as text under an invented
 * path, and that path alone decides the importing layer. Allowed edges are listed beside forbidden
 * ones, so a rule that refused everything would fail here too.
 */
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

// The import rules as ESLint applies them to a file at each place; type-aware rules are off here, as
// the probe files do not exist on disk.
const eslint = new ESLint({ overrideConfig: tseslint.configs.disableTypeChecked });

/** Every way a module can be named: each must meet the same rule. */
const FORMS = {
  static: (from) => `import { x } from '${from}';\nexport const y = x;\n`,
  type: (from) => `import type { X } from '${from}';\nexport type Y = X;\n`,
  reexport: (from) => `export { x } from '${from}';\n`,
  star: (from) => `export * from '${from}';\n`,
  dynamic: (from) => `export const y = () => import('${from}');\n`,
  importType: (from) => `export type Y = typeof import('${from}');\n`,
};

/**
 * Resolves to true only when the layer rule itself reports. Messages from other rules are ignored,
 * so a probe with an unrelated lint error still counts as allowed.
 */
const refused = async (file, code) => {
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages.some((m) => m.ruleId === 'layers/boundaries');
};

/**
 * Importing file, import text, whether it must be refused. The file's name matters as well as its
 * folder: `../../server/http` is refused from `src/purchase/probe.ts` but allowed from
 * `src/purchase/probe.test.ts`.
 */
const EDGES = [
  // Forbidden edges.
  ['src/purchase/probe.ts', '../bills/bills-ops', true],
  ['src/core/probe.ts', '../store/cart-sums', true],
  ['src/purchase/probe.ts', '@capacitor/core', true],
  ['src/core/probe.ts', '@capacitor/app', true],
  ['src/core/probe.ts', '../../server/http', true],
  ['src/purchase/probe.ts', '../../server/http', true],
  ['src/platform/probe.ts', '../core/money', true],
  ['src/core/ui/probe.ts', '../../platform/web/fetch-http', true],
  ['src/purchase/probe.ts', '../platform/native/native-http', true],
  ['src/purchase/probe.ts', '../app', true],
  ['src/core/probe.ts', '../main', true],
  ['src/core/probe.ts', '../screens', true],
  ['server/probe.ts', '../src/core/money', true],
  ['server/commands/probe.ts', '../../src/config', true],
  ['src/pwa/probe.js', '../core/money', true],
  // Allowed edges.
  ['src/purchase/probe.ts', '../core/money', false],
  ['src/purchase/probe.ts', './picker-ops', false],
  ['src/core/probe.ts', '../platform/ports', false],
  ['src/platform/native/probe.ts', '@capacitor/app', false],
  ['src/platform/probe.ts', './web/fetch-http', false],
  ['src/main.tsx', './platform/native/native-ports', false],
  ['src/app.tsx', './screens', false],
  ['src/screens.ts', './purchase/picker-screen', false],
  ['src/purchase/probe.test.ts', '../../server/http', false],
  ['src/core/probe.test.ts', '../platform/fakes/fake-ports', false],
  ['server/probe.ts', './db', false],
];

describe.each(Object.entries(FORMS))('a %s import', (_form, code) => {
  it.each(EDGES)('from %s of %s is refused: %s', async (file, from, no) => {
    expect(await refused(file, code(from))).toBe(no);
  });
});

it('refuses an import() whose path is computed, which no rule could check', async () => {
  expect(await refused('src/core/probe.ts', 'export const y = (n: string) => import(`./${n}`);\n')).toBe(
    true,
  );
  // A template without placeholders is still a fixed path: it reads as `./money`, core importing
  // core, and passes.
  expect(await refused('src/core/probe.ts', 'export const y = () => import(`./money`);\n')).toBe(false);
});
