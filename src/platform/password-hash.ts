/**
 * Salted, slow password hashing for the app-lock password. `hash` makes a fresh random salt each call
 * and returns one self-describing text (salt and hash together); `verify` compares in constant time.
 */
export interface PasswordHasher {
  hash(password: string): Promise<string>;
  verify(password: string, stored: string): Promise<boolean>;
}
