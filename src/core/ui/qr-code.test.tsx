import { describe, expect, it } from 'vitest';
import { qrPath } from './qr-code';

describe('qrPath', () => {
  it('encodes characters beyond one byte as UTF-8 rather than their low byte', () => {
    // U+0100 and U+0000 share the low byte 0x00; a byte-truncating encoder draws both alike.
    expect(qrPath('Toko \u0100').d).not.toBe(qrPath('Toko \u0000').d);
    expect(qrPath('Toko \u0100').d).toBe(qrPath('Toko \u0100').d);
  });

  it('grows with the text and keeps the quiet zone', () => {
    const small = qrPath('KV0001|Toko');
    const large = qrPath('KV0001|' + 'x'.repeat(200));
    expect(small.size).toBe(21 + 8);
    expect(large.size).toBeGreaterThan(small.size);
    expect(small.d.startsWith('M4 4h1v1h-1z')).toBe(true);
  });
});
