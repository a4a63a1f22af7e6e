import { pbkdf2Sync, randomBytes } from 'node:crypto';

/** The stored form of an app-lock password, as the app writes it (to seed a locked phone). */
export function lockHash(password: string, iterations = 600_000): string {
  const salt = randomBytes(16);
  const hash = pbkdf2Sync(password, salt, iterations, 32, 'sha256');
  return ['pbkdf2-sha256', iterations, salt.toString('base64'), hash.toString('base64')].join('$');
}
