import { twoDigits } from "../base/india_time.ts";
import { Value } from "../base/value.ts";
import type { FileSaver, SavedFile } from "../platform/file_saver.ts";
import type { Preferences } from "../platform/preferences.ts";
import type { SetAsideList } from "./history.ts";
import { SET_ASIDE_DISMISSED_KEY } from "./keys.ts";

/**
 * Whether the user is told of the unreadable lists the history set aside: until they dismiss the
 * notice, and again when a newer list is set aside. Dismissing keeps the lists. No operation throws.
 */
export class SetAsideNotice {
  /** The dismissed list's time; null when none was; undefined until it has been read. */
  private readonly dismissedAt = new Value<number | null | undefined>(undefined);
  private readonly preferences: Preferences;

  constructor(preferences: Preferences) {
    this.preferences = preferences;
  }

  readonly subscribe = this.dismissedAt.subscribe;
  readonly getSnapshot = this.dismissedAt.getSnapshot;

  async load(): Promise<void> {
    try {
      const text = await this.preferences.getString(SET_ASIDE_DISMISSED_KEY);
      const at = Number(text);
      this.dismissedAt.value ??= text !== null && Number.isFinite(at) ? at : null;
    } catch {
      this.dismissedAt.value ??= null;
    }
  }

  /** True when the newest of these lists is one the user has not dismissed. */
  shows(lists: readonly SetAsideList[]): boolean {
    const dismissed = this.dismissedAt.value;
    const newest = lists[0];
    return newest !== undefined && dismissed !== undefined && (dismissed === null || newest.at > dismissed);
  }

  /** Hides the notice of these lists; the hiding is stored, so it holds after a restart. */
  async dismiss(lists: readonly SetAsideList[]): Promise<void> {
    const newest = lists[0];
    if (newest === undefined) return;
    this.dismissedAt.value = newest.at;
    await this.preferences.setString(SET_ASIDE_DISMISSED_KEY, String(newest.at)).catch(() => undefined);
  }
}

/** The file of the set-aside lists, named by the day it is made, each text exactly as it was found. */
export function setAsideFile(lists: readonly SetAsideList[], now: Date): SavedFile {
  const day = `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
  return {
    name: `oracle-unreadable-${day}.json`,
    mimeType: "application/json",
    text: JSON.stringify(lists.map(({ at, text }) => ({ at, text }))),
  };
}

/** Hands the set-aside lists to the user as a file; false when it could not be saved. */
export async function saveSetAside(saver: FileSaver, lists: readonly SetAsideList[]): Promise<boolean> {
  try {
    await saver.save(setAsideFile(lists, new Date()));
    return true;
  } catch {
    return false;
  }
}
