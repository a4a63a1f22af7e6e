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
  const done = Promise.resolve();
  return {
    loadAll: () =>
      Promise.resolve(
        Object.fromEntries(keys().map((k) => [k.slice(PREFIX.length), storage.getItem(k) ?? ''])),
      ),
    set: (key, value) => (storage.setItem(PREFIX + key, value), done),
    remove: (key) => (storage.removeItem(PREFIX + key), done),
    clear: () => (keys().forEach((k) => storage.removeItem(k)), done),
  };
}
