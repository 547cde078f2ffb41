import { type Preferences, parseStoredInt } from "../preferences.ts";
import { WEB_STORE_PREFIX as PREFIX } from "./web_store_key.ts";

/**
 * The browser's preferences, read straight from its storage as Capacitor's web plugin does, without
 * waiting at start for that plugin's code to load.
 */
export function storagePreferences(storage: () => Storage): Preferences {
  const get = async (key: string) => storage().getItem(PREFIX + key);
  const set = async (key: string, value: string) => storage().setItem(PREFIX + key, value);
  return {
    getString: get,
    getInt: async (key) => parseStoredInt(await get(key)),
    setString: set,
    setInt: (key, value) => set(key, String(Math.trunc(value))),
    async keys() {
      const store = storage();
      const keys: string[] = [];
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (key?.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length));
      }
      return keys;
    },
    async remove(key) {
      storage().removeItem(PREFIX + key);
    },
    onChange(listener) {
      // The browser tells every other tab of a change in its storage; the writing tab hears nothing.
      const heard = (event: StorageEvent) => {
        if (event.key?.startsWith(PREFIX) && event.storageArea === storage())
          listener(event.key.slice(PREFIX.length), { before: event.oldValue, after: event.newValue });
      };
      window.addEventListener("storage", heard);
      return () => window.removeEventListener("storage", heard);
    },
  };
}
