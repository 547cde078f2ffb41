import { Preferences as CapPreferences } from "@capacitor/preferences";
import { type Preferences, parseStoredInt } from "../preferences.ts";

/** Capacitor Preferences: SharedPreferences on Android. */
export const capacitorPreferences = {
  async getString(key: string) {
    return (await CapPreferences.get({ key })).value;
  },
  async getInt(key: string) {
    return parseStoredInt((await CapPreferences.get({ key })).value);
  },
  async setString(key: string, value: string) {
    await CapPreferences.set({ key, value });
  },
  async setInt(key: string, value: number) {
    await CapPreferences.set({ key, value: String(Math.trunc(value)) });
  },
  async keys() {
    return (await CapPreferences.keys()).keys;
  },
  async remove(key: string) {
    await CapPreferences.remove({ key });
  },
  // One app instance owns the native store.
  onChange: () => () => undefined,
} satisfies Preferences;
