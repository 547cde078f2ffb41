import { type Preferences, parseStoredInt } from "../preferences.ts";

/** An in-memory preference store; `failing` makes every call reject, as a broken store does. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  failing = false;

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
}
