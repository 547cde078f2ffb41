import { indiaDate } from "../base/india_time.ts";
import { asText, isJsonMap, type Json, type JsonMap, mapsOf, parseJson, textOf } from "../base/json.ts";
import { CLOSED_KEY, LANG_KEY, PLACES_KEY } from "../store/keys.ts";
import type { Velk } from "./velk.ts";
import { storeVelkCache, VELK_APP_ID } from "./velk_server.ts";

const OPENABLE = new Set(["https:", "http:", "tel:", "mailto:"]);

/** At most this many items show at each place, the first ones in server order. */
export const ITEMS_PER_PLACE = 20;
/** At most this many entries of an item's row (buttons, cards) show. */
export const ENTRIES_PER_ITEM = 20;
/** At most this many popups show in one run, however many the server sends. */
export const POPUPS_PER_RUN = 3;
/** Texts longer than this (in UTF-16 units) are cut: no box of an item shows more. */
export const TEXT_LIMIT = 500;
const PLACES = new Set(["top", "bottom", "popup"]);
const TEXT_FIELDS = ["title", "text", "label", "caption", "alt", "after", "by", "icon"];
const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** A field of an item or entry as text; a missing field and a JSON null both give "". */
export const fieldText = (map: JsonMap, key: string) => textOf(map[key]);

/** An item's id: its "id" as text, trimmed; "" when missing or null. */
export const placeId = (item: JsonMap) => fieldText(item, "id").trim();

/** The text cut to TEXT_LIMIT with an ellipsis, on a whole character (a surrogate pair, a letter and its marks). */
export function cutText(text: string): string {
  if (text.length <= TEXT_LIMIT) return text;
  let end = 0;
  // A few units past the limit are enough to see where the character at the limit ends.
  for (const { index, segment } of graphemes.segment(text.slice(0, TEXT_LIMIT + 16))) {
    if (index + segment.length >= TEXT_LIMIT) break;
    end = index + segment.length;
  }
  return `${text.slice(0, end)}…`;
}

/** An item or entry with its overlong texts cut; other fields as they are. */
function withTextsCut(map: JsonMap): JsonMap {
  const cut: JsonMap = { ...map };
  for (const key of TEXT_FIELDS) {
    const value = map[key];
    if (value !== undefined && value !== null) cut[key] = cutText(asText(value));
  }
  return cut;
}

/**
 * The placement items of a server list, as the app keeps and shows them: the objects with a known
 * "pos", at most ITEMS_PER_PLACE at each place in server order, each with at most ENTRIES_PER_ITEM
 * entries and its texts cut.
 */
export function keptPlacements(value: Json | undefined): JsonMap[] {
  const taken = new Map<string, number>();
  const kept: JsonMap[] = [];
  for (const item of mapsOf(value)) {
    const { pos } = item;
    if (typeof pos !== "string" || !PLACES.has(pos)) continue;
    const count = taken.get(pos) ?? 0;
    if (count >= ITEMS_PER_PLACE) continue;
    taken.set(pos, count + 1);
    const cut = withTextsCut(item);
    if (Array.isArray(item.items))
      cut.items = mapsOf(item.items).slice(0, ENTRIES_PER_ITEM).map(withTextsCut);
    kept.push(cut);
  }
  return kept;
}

/**
 * Whether this run is driven by an automated test harness (a WebDriver-controlled browser, or the
 * unit-test runner): placements then stay off, unless the page was opened with "?places=on".
 */
export function underTestHarness(): boolean {
  const driven =
    (typeof navigator !== "undefined" && navigator.webdriver === true) || import.meta.env?.MODE === "test";
  if (!driven) return false;
  try {
    return new URLSearchParams(window.location.search).get("places") !== "on";
  } catch {
    return true;
  }
}

/**
 * The items to show, by place: not closed, "pos" compared exactly, the first popup only, and that
 * one only while it has shown already or fewer than POPUPS_PER_RUN popups have shown in this run.
 */
export function visiblePlacements(
  items: readonly JsonMap[],
  closed: ReadonlySet<string>,
  shownPopups: readonly string[] = [],
) {
  const visible = items.filter((item) => !closed.has(placeId(item)));
  const at = (pos: string) => visible.filter((item) => item.pos === pos);
  const first = at("popup")[0];
  const allowed =
    first !== undefined && (shownPopups.includes(placeId(first)) || shownPopups.length < POPUPS_PER_RUN);
  return { top: at("top"), bottom: at("bottom"), popup: allowed ? first : undefined };
}

/** The placements store; its values are the link's (`velk.places`): the list, the ids closed today, the popups shown. */
export const VelkPlaces = {
  /** Loads the cached list and today's closed ids, then refreshes; once per run. */
  async start(velk: Velk, { harness = underTestHarness, now = Date.now } = {}): Promise<void> {
    const places = velk.places;
    if (places.started) return;
    places.started = true;
    if (harness()) return;
    try {
      const { preferences } = velk.platform;
      const lang = (await preferences.getString(LANG_KEY)) ?? "en";
      const cached = await preferences.getString(PLACES_KEY + lang);
      if (cached !== null) places.items.value = keptPlacements(parseJson(cached));
      const day = indiaDate(now());
      const closed = new Set<string>();
      for (const key of await preferences.keys()) {
        if (key.startsWith(CLOSED_KEY) && (await preferences.getString(key)) === day) {
          closed.add(key.slice(CLOSED_KEY.length));
        }
      }
      places.closed.value = closed;
      void VelkPlaces.refresh(velk, lang);
    } catch {
      // What was set stays.
    }
  },

  /** Fetches the list for the language; an accepted answer replaces the list and the cache. */
  async refresh(velk: Velk, lang: string): Promise<void> {
    try {
      const { http, preferences } = velk.platform;
      const query = `app=${encodeURIComponent(VELK_APP_ID)}&lang=${encodeURIComponent(lang)}`;
      const answer = await http.get(velk.url(`/api/v1/apps/placements?${query}`), velk.limits.placements);
      if (answer?.status !== 200) return;
      const json = parseJson(answer.body);
      if (!isJsonMap(json) || json.ok !== true) return;
      const items = keptPlacements(json.items);
      velk.places.items.value = items;
      // The bounded list, so a flood of items neither fills the store nor slows the next start.
      await storeVelkCache(
        preferences,
        PLACES_KEY + lang,
        JSON.stringify(Array.isArray(json.items) ? items : null),
      );
    } catch {
      // The shown list and the cache stay.
    }
  },

  /** Counts a popup, by its id, as shown in this run. */
  notePopupShown(velk: Velk, id: string): void {
    const shown = velk.places.shownPopups.value;
    if (!shown.includes(id)) velk.places.shownPopups.value = [...shown, id];
  },

  /** Hides the item for the rest of the day. */
  async close(velk: Velk, id: string, now = Date.now()): Promise<void> {
    velk.places.closed.value = new Set([...velk.places.closed.value, id]);
    try {
      await velk.platform.preferences.setString(CLOSED_KEY + id, indiaDate(now));
    } catch {
      // It comes back at the next run.
    }
  },

  /** Opens an item's link outside the app: only web, phone and mail links. */
  async open(velk: Velk, link: string): Promise<void> {
    let url: URL;
    try {
      url = new URL(link.trim());
    } catch {
      return;
    }
    if (!OPENABLE.has(url.protocol)) return;
    try {
      await velk.platform.launcher.open(url.toString());
    } catch {
      // Nothing to open it with.
    }
  },
};
