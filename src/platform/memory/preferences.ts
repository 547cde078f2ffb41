import { type Preferences, parseStoredInt, type StoredChange } from "../preferences.ts";

/**
 * An in-memory preference store; `failing` makes every call reject, as a broken store does, and
 * `quotaBytes` makes a write fail once the stored texts would pass it, as a full store does.
 * `changeElsewhere` plays another instance's write.
 */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  failing = false;
  quotaBytes = Number.POSITIVE_INFINITY;
  private readonly listeners = new Set<(key: string, change?: StoredChange) => void>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  private check(): void {
    if (this.failing) throw new Error("preference store unavailable");
  }
  async getString(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }
  async getInt(key: string): Promise<number | null> {
    this.check();
    return parseStoredInt(this.values.get(key) ?? null);
  }
  async setString(key: string, value: string): Promise<void> {
    this.check();
    let size = value.length;
    for (const [k, v] of this.values) if (k !== key) size += v.length;
    if (size > this.quotaBytes) throw new Error("quota exceeded");
    this.values.set(key, value);
  }
  async setInt(key: string, value: number): Promise<void> {
    this.check();
    this.values.set(key, String(Math.trunc(value)));
  }
  async keys(): Promise<string[]> {
    this.check();
    return [...this.values.keys()];
  }
  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }
  onChange(listener: (key: string, change?: StoredChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Another instance's write (null: removal), replacing `before` (by default what is stored here). */
  changeElsewhere(key: string, value: string | null, before = this.values.get(key) ?? null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    this.tell(key, { before, after: value });
  }
  /** Tells of another instance's write and leaves the values as they are, as a store that tells late does. */
  tell(key: string, change: StoredChange): void {
    for (const listener of [...this.listeners]) listener(key, change);
  }
}
