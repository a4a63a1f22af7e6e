import type { PasswordHasher } from '../password-hash';

const SCHEME = 'pbkdf2-sha256';
export const PBKDF2_ITERATIONS = 600_000;

const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const unb64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    256,
  );
  return new Uint8Array(bits);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

/** PBKDF2-HMAC-SHA256 with a fresh 16-byte salt, stored as "pbkdf2-sha256$<iterations>$<salt>$<hash>". */
export function webPasswordHasher(iterations = PBKDF2_ITERATIONS): PasswordHasher {
  return {
    async hash(password) {
      const salt = crypto.getRandomValues(new Uint8Array(16));
      const hash = await derive(password, salt, iterations);
      return [SCHEME, iterations, b64(salt), b64(hash)].join('$');
    },
    async verify(password, stored) {
      const [scheme, iter, salt, hash] = stored.split('$');
      const n = Number(iter);
      if (scheme !== SCHEME || !salt || !hash || !Number.isInteger(n) || n < 1) return false;
      try {
        return sameBytes(await derive(password, unb64(salt), n), unb64(hash));
      } catch {
        return false;
      }
    },
  };
}
