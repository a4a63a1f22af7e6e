import type { KvStore } from '../kv-store';

const PREFIX = 'kv:';

/** localStorage under a prefix; writes are synchronous underneath, so they survive a reload at once. */
export function webKvStore(storage: Storage = localStorage): KvStore {
  const keys = () => {
    const out: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const k = storage.key(i);
      if (k?.startsWith(PREFIX)) out.push(k);
    }
    return out;
  };
  return {
    loadAll() {
      const all: Record<string, string> = {};
      for (const k of keys()) {
        const v = storage.getItem(k);
        if (v !== null) all[k.slice(PREFIX.length)] = v;
      }
      return Promise.resolve(all);
    },
    set(key, value) {
      storage.setItem(PREFIX + key, value);
      return Promise.resolve();
    },
    remove(key) {
      storage.removeItem(PREFIX + key);
      return Promise.resolve();
    },
    clear() {
      for (const k of keys()) storage.removeItem(k);
      return Promise.resolve();
    },
  };
}
