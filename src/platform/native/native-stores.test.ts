import { describe, expect, it, vi } from 'vitest';
import { nativeKvStore, type PreferencesApi } from './native-kv-store';
import { nativeSecureStore, type SecureStorageApi } from './native-secure-store';

/** Preferences over a map, as the plugin keeps them. */
function preferences(initial: Record<string, string>) {
  const data = new Map(Object.entries(initial));
  const api: PreferencesApi = {
    keys: () => Promise.resolve({ keys: [...data.keys(), 'gone'] }),
    get: ({ key }) => Promise.resolve({ value: data.get(key) ?? null }),
    set: ({ key, value }) => (data.set(key, value), Promise.resolve()),
    remove: ({ key }) => (data.delete(key), Promise.resolve()),
    clear: () => (data.clear(), Promise.resolve()),
  };
  return { data, api };
}

describe('native key-value store', () => {
  it('loads every stored key, skips one removed meanwhile, and writes through', async () => {
    const prefs = preferences({ kavuid: 'KV1|X', kavsaldo: '' });
    const kv = nativeKvStore(prefs.api);
    expect(await kv.loadAll()).toEqual({ kavuid: 'KV1|X', kavsaldo: '' });
    await kv.set('kavsts', 'ONLINE');
    await kv.remove('kavuid');
    expect(Object.fromEntries(prefs.data)).toEqual({ kavsaldo: '', kavsts: 'ONLINE' });
    await kv.clear();
    expect(prefs.data.size).toBe(0);
  });
});

describe('native secure store', () => {
  const storage = (getItem: SecureStorageApi['getItem']): SecureStorageApi => ({
    getItem,
    setItem: vi.fn(() => Promise.resolve()),
    removeItem: vi.fn(() => Promise.resolve()),
    clear: vi.fn(() => Promise.resolve()),
  });

  it.each([
    ['the text as written', () => Promise.resolve('0123'), '0123'],
    ['absent for a key never written', () => Promise.resolve(null), undefined],
    [
      'absent for a value whose Keystore key is gone',
      () => Promise.reject(new Error('decrypt failed')),
      undefined,
    ],
  ])('reads %s', async (_, getItem, want) => {
    await expect(nativeSecureStore(storage(getItem)).get('kavpin')).resolves.toBe(want);
  });

  it('stores the PIN as plain item text, not as JSON', async () => {
    const s = storage(() => Promise.resolve(null));
    await nativeSecureStore(s).set('kavpin', '0123');
    expect(s.setItem).toHaveBeenCalledWith('kavpin', '0123');
  });

  it('does not hide a failed write', async () => {
    const s = {
      ...storage(() => Promise.resolve(null)),
      setItem: () => Promise.reject(new Error('Keystore')),
    };
    await expect(nativeSecureStore(s).set('kavpin', '1')).rejects.toThrow('Keystore');
  });
});
