/*
 * Keeps named strings encrypted in an IndexedDB database with two object stores, one for the key
 * and one for the sealed values. Every operation first waits for the same lazily started setup,
 * which opens the database and loads or makes the key, and then opens a transaction of its own.
 */
import type { SecureStore } from '../secure-store';

const DB = 'kavora-secure';
const KEYS = 'keys';
const VALUES = 'values';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const r = indexedDB.open(DB, 1);
  // Runs when the database is first created, before the open request succeeds. The stores have no
  // key path, so each put must pass its key.
  r.onupgradeneeded = () => {
    r.result.createObjectStore(KEYS);
    r.result.createObjectStore(VALUES);
  };
  return request(r);
}

/**
 * Decryption needs the very iv used to encrypt, so the two are stored together.
 */
interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Values encrypted with AES-GCM under a non-extractable WebCrypto key. The key object lives in
 * IndexedDB (structured clone keeps it non-extractable), the ciphertexts beside it: script code can
 * use the key but never read it out, and nothing readable reaches localStorage.
 */
export function webSecureStore(): SecureStore {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;
  // The promise itself is kept, so calls that overlap at the start share one setup and don't each
  // generate a key.
  const init = () =>
    (ready ??= (async () => {
      const db = await openDb();
      const tx = db.transaction(KEYS, 'readonly');
      let key = (await request(tx.objectStore(KEYS).get('main'))) as CryptoKey | undefined;
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        // Needs a new transaction: the read-only one can't write, and it ends while the key is
        // being generated.
        await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, 'main'));
      }
      return { db, key };
    })());
  const values = async (mode: IDBTransactionMode) => {
    const { db } = await init();
    return db.transaction(VALUES, mode).objectStore(VALUES);
  };
  return {
    async get(name) {
      const { key } = await init();
      const sealed = (await request((await values('readonly')).get(name))) as Sealed | undefined;
      if (!sealed) return undefined;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        return undefined;
      }
    },
    async set(name, value) {
      const { key } = await init();
      // A fresh iv for each write, because AES-GCM must not use one twice under the same key.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      // The transaction opens only after encryption, since it would not stay active across that
      // wait.
      await request((await values('readwrite')).put({ iv, data } satisfies Sealed, name));
    },
    async remove(name) {
      await request((await values('readwrite')).delete(name));
    },
    // Empties the values only; the key stays for later writes.
    async clear() {
      await request((await values('readwrite')).clear());
    },
  };
}
