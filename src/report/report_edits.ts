import { isJsonMap, parseJson } from "../base/json.ts";
import type { Preferences } from "../platform/preferences.ts";
import { EDITS_KEY_PREFIX } from "../store/keys.ts";

/** Edited texts by position id; a text left as it was has no entry. */
export type Edits = Record<string, string>;

/** The stored edits, keeping only text entries; anything unreadable counts as no edits. */
function decodeEdits(stored: string | null): Edits {
  if (stored === null) return {};
  try {
    const json = parseJson(stored);
    if (!isJsonMap(json)) return {};
    const edits: Edits = {};
    for (const [id, text] of Object.entries(json)) if (typeof text === "string") edits[id] = text;
    return edits;
  } catch {
    return {};
  }
}

/**
 * The edits of one report, stored under its identity key. Every change shows at once (subscribe and
 * getSnapshot fit React's useSyncExternalStore); the store is written quietly after it, and a store
 * that fails leaves the edits in memory.
 */
export class ReportEdits {
  // Its own listeners, as History has: Value, shared with this lazily loaded code, would grow the start chunk.
  private current: Edits = {};
  private readonly listeners = new Set<() => void>();
  private readonly preferences: Preferences;
  private readonly key: string;
  private readonly originals: ReadonlyMap<string, string>;

  constructor(preferences: Preferences, identityKey: string, originals: ReadonlyMap<string, string>) {
    this.preferences = preferences;
    this.key = EDITS_KEY_PREFIX + identityKey;
    this.originals = originals;
  }

  /** The edits as they are now. */
  readonly getSnapshot = (): Edits => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Reads the stored edits once; gives the function that drops an answer that comes too late. */
  load(): () => void {
    let live = true;
    Promise.resolve()
      .then(() => this.preferences.getString(this.key))
      .then((stored) => {
        if (!live) return;
        const local = this.current;
        this.show({ ...decodeEdits(stored), ...local });
        // Edits made before the store answered must not be lost by the next write.
        if (Object.keys(local).length > 0) this.persist(this.current);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }

  /** Takes the text for the position; the original text again undoes its edit. */
  commit(id: string, text: string): void {
    const current = this.current;
    const next = { ...current };
    if (text === this.originals.get(id)) delete next[id];
    else next[id] = text;
    if (current[id] === next[id]) return;
    this.show(next);
    this.persist(next);
  }

  /** Forgets every edit. */
  reset(): void {
    this.show({});
    this.persist({});
  }

  private show(next: Edits): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  private persist(next: Edits): void {
    const write = () =>
      Object.keys(next).length === 0
        ? this.preferences.remove(this.key)
        : this.preferences.setString(this.key, JSON.stringify(next));
    Promise.resolve()
      .then(write)
      .catch(() => undefined);
  }
}
