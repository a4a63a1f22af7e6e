/**
 * The protected credential store (holds only the transaction PIN). Values read back exactly as written;
 * nothing in it is readable from the plain key-value store.
 */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
