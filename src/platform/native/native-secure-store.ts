import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from '../secure-store';

export type SecureStorageApi = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem' | 'clear'>;

/**
 * Values encrypted under a key in the Android Keystore. The item calls store the text as it is
 * (the plugin's get/set would turn it into JSON and dates). A value that can't be decrypted (its
 * key is gone) counts as absent, as on the web: the outlet signs in again instead of the app not
 * starting.
 */
export function nativeSecureStore(storage: SecureStorageApi = SecureStorage): SecureStore {
  return {
    async get(key) {
      try {
        return (await storage.getItem(key)) ?? undefined;
      } catch {
        return undefined;
      }
    },
    set: (key, value) => storage.setItem(key, value),
    remove: (key) => storage.removeItem(key),
    clear: () => storage.clear(),
  };
}
