import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { expect, it } from 'vitest';

// The import rules as ESLint applies them to a file at each place; type-aware rules are off here, as
// the probe files do not exist on disk.
const eslint = new ESLint({ overrideConfig: tseslint.configs.disableTypeChecked });
const banned = async (file, from) => {
  const [result] = await eslint.lintText(`import { x } from '${from}';\nexport const y = x;\n`, {
    filePath: file,
  });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length > 0;
};

it.each([
  ['src/purchase/probe.ts', '../app', true],
  ['src/core/probe.ts', '../main', true],
  ['src/purchase/probe.ts', '../../server/http', true],
  ['src/purchase/probe.test.ts', '../../server/http', false],
  ['src/purchase/probe.ts', '../bills/bills-ops', true],
  ['src/purchase/probe.ts', '../core/money', false],
  ['src/core/probe.ts', '../store/cart-sums', true],
  ['src/platform/probe.ts', '../core/money', true],
  ['src/purchase/probe.ts', '@capacitor/app', true],
  ['src/platform/native/probe.ts', '@capacitor/app', false],
])('%s importing %s is refused: %s', async (file, from, refused) => {
  expect(await banned(file, from)).toBe(refused);
});
