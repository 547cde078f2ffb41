/**
 * The platform's key-value preference store: string and integer values.
 * Every method may reject (store unavailable, quota); callers catch and keep their last good state.
 */
export interface Preferences {
  /** The string stored under the key, or null when nothing is stored. */
  getString(key: string): Promise<string | null>;
  /** The integer stored under the key, or null when nothing (or a non-integer) is stored. */
  getInt(key: string): Promise<number | null>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  /** Every key of the store, in no particular order. */
  keys(): Promise<string[]>;
  remove(key: string): Promise<void>;
  /**
   * Calls back with the key when another instance of the app (another browser tab) has changed it,
   * with what that write did when the store tells it; a store that only one instance uses never
   * calls. Gives the function that stops listening.
   */
  onChange(listener: (key: string, change?: StoredChange) => void): () => void;
}

/**
 * Another instance's write to a key: the text it replaced and the text it wrote (null: none), in the
 * order the store took the writes; one taken before this instance's own write may be told after it.
 */
export interface StoredChange {
  readonly before: string | null;
  readonly after: string | null;
}

/** Integers are stored as their decimal text; anything else under the key reads as no integer. */
export function parseStoredInt(stored: string | null): number | null {
  if (stored === null || !/^-?\d+$/.test(stored)) return null;
  const n = Number(stored);
  return Number.isSafeInteger(n) ? n : null;
}
