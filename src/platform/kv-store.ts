/**
 * The phone's persistent, app-private store of texts. Asynchronous because the native store is;
 * the LocalStore loads everything once at start and writes through.
 * A resolved `set`/`remove`/`clear` has reached persistent storage.
 */
export interface KvStore {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
