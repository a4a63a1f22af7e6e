/*
 * Adapts the Preferences plugin to the KvStore interface. Reading gathers every key and its value
 * into one plain object, while set, remove and clear pass straight through and return the plugin's
 * own promise.
 */
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { KvStore } from '../kv-store';

export type PreferencesApi = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove' | 'clear'>;

/** The app's private preferences file; each call has reached it when it resolves. */
export function nativeKvStore(prefs: PreferencesApi = Preferences): KvStore {
  return {
    async loadAll() {
      const { keys } = await prefs.keys();
      const values = await Promise.all(keys.map((key) => prefs.get({ key })));
      const all: Record<string, string> = {};
      keys.forEach((key, i) => {
        const value = values[i]?.value;
        // An empty string is a stored value and is kept; null or undefined means the key has no
        // value and is left out.
        if (value !== null && value !== undefined) all[key] = value;
      });
      return all;
    },
    set: (key, value) => prefs.set({ key, value }),
    remove: (key) => prefs.remove({ key }),
    clear: () => prefs.clear(),
  };
}
