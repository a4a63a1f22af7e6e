import { expect, it } from 'vitest';
import { webPasswordHasher } from './web-password-hash';

it('salts every hash afresh and verifies only the right password', async () => {
  const hasher = webPasswordHasher(1000);
  const a = await hasher.hash('1234');
  const b = await hasher.hash('1234');
  expect(a).not.toBe(b);
  expect(a).not.toContain('1234');
  expect(await hasher.verify('1234', a)).toBe(true);
  expect(await hasher.verify('12345', a)).toBe(false);
  expect(await hasher.verify('1234', 'garbage')).toBe(false);
  expect(await hasher.verify('1234', a.replace('$1000$', '$0$'))).toBe(false);
});
