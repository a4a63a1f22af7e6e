import type { KvStore } from '../platform/kv-store';
import type { SecureStore } from '../platform/secure-store';
import type { StoreKey } from './store-keys';

/** The one key that lives in the protected credential store. */
const SECURE_KEYS: readonly StoreKey[] = ['kavpin'];
const isSecure = (k: StoreKey) => SECURE_KEYS.includes(k);

/**
 * Every value that outlives a screen. Reads are synchronous from memory (loaded once at start);
 * writes go to memory at once and through to the phone's stores in order.
 */
export class LocalStore {
  private readonly values = new Map<StoreKey, string>();
  private chain: Promise<unknown> = Promise.resolve();
  /** Keys changed in this run: what the protected part reads later must not undo them. */
  private readonly changed = new Set<StoreKey>();
  private cleared = false;
  /** Resolves once the protected part (the PIN) is read; rejects when the phone's store refused. */
  ready: Promise<void> = Promise.resolve();

  private constructor(
    private readonly kv: KvStore,
    private readonly secure: SecureStore,
  ) {}

  static async load(kv: KvStore, secure: SecureStore): Promise<LocalStore> {
    const store = await LocalStore.open(kv, secure);
    await store.ready;
    return store;
  }

  /**
   * Loads the plain part and reads the protected part in the background (`ready`): the way in
   * (splash, lock check) reads plain keys only, and does not hand over before `ready`.
   */
  static async open(kv: KvStore, secure: SecureStore): Promise<LocalStore> {
    const store = new LocalStore(kv, secure);
    const all = await kv.loadAll();
    // Keys from older versions stay in the phone's store untouched; reads go by known key only
    // (StoreKey), so no list of them is needed here, in the first screen's code.
    for (const [k, v] of Object.entries(all) as [StoreKey, string][])
      if (!isSecure(k)) store.values.set(k, v);
    store.ready = store.readProtected();
    return store;
  }

  private async readProtected(): Promise<void> {
    for (const k of SECURE_KEYS) {
      const v = await this.secure.get(k);
      if (v !== undefined && !this.cleared && !this.changed.has(k)) this.values.set(k, v);
    }
  }

  read(key: StoreKey): string | undefined {
    return this.values.get(key);
  }

  /** The value as a command sends it: absent goes as "null". */
  wire(key: StoreKey): string {
    return this.values.get(key) ?? 'null';
  }

  /** The numeric value of a stored text, or undefined when it holds no number. */
  number(key: StoreKey): number | undefined {
    const v = this.values.get(key);
    if (v === undefined || v.trim() === '') return undefined;
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }

  write(key: StoreKey, value: string): void {
    this.values.set(key, value);
    this.changed.add(key);
    const part = this.part(key);
    this.queue(() => part.set(key, value));
  }

  /** Writes only when the value is present: an absent reply member leaves the key as it was. */
  writeIf(key: StoreKey, value: string | undefined): void {
    if (value !== undefined) this.write(key, value);
  }

  remove(key: StoreKey): void {
    this.values.delete(key);
    this.changed.add(key);
    const part = this.part(key);
    this.queue(() => part.remove(key));
  }

  clear(): void {
    this.values.clear();
    this.cleared = true;
    this.queue(() => Promise.all([this.kv.clear(), this.secure.clear()]));
  }

  /** Resolves when every write so far has reached the phone's stores. */
  flushed(): Promise<void> {
    return this.chain.then(() => undefined);
  }

  private part(key: StoreKey): KvStore | SecureStore {
    return isSecure(key) ? this.secure : this.kv;
  }

  private queue(op: () => Promise<unknown>) {
    // A failed write must not stop later ones; the in-memory value stays authoritative for this run.
    this.chain = this.chain.then(op).catch(() => undefined);
  }
}
