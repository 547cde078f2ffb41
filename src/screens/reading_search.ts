import { isJsonMap, type Json, type JsonMap } from "../base/json.ts";
import { ramalGloss, ramalName } from "../engine/ramal_names.ts";
import { t } from "../i18n/i18n.ts";
import type { SavedReading } from "../store/history.ts";

/** What My readings shows: readings that hold every word searched for, of a chosen kind and verdict. */
export interface ReadingFilter {
  query: string;
  /** "tarot" or "ramal"; none chosen: both. */
  kinds: readonly string[];
  /** English verdict words; none chosen: every verdict. */
  verdicts: readonly string[];
}

export const NO_FILTER: ReadingFilter = { query: "", kinds: [], verdicts: [] };

export const isFiltering = (filter: ReadingFilter) =>
  filter.query.trim() !== "" || filter.kinds.length > 0 || filter.verdicts.length > 0;

/** The kind a filter chip stands for: anything but Tarot is a Ramal reading. */
export const kindOf = (reading: SavedReading) => (reading.kind === "tarot" ? "tarot" : "ramal");

const fold = (text: string) => text.normalize("NFC").toLocaleLowerCase();

/** A stored text; anything else (a damaged record's list or object) is none. */
const textIn = (value: Json | undefined): string => (typeof value === "string" ? value : "");

/** A text in the current language and in English. */
const bothLanguages = (english: Json | undefined): string[] => {
  const text = textIn(english);
  return text === "" ? [] : [text, t(text)];
};

// Figures and cards sit on the record itself or in its lists; nothing deeper is shown.
const NAME_DEPTH = 2;

/**
 * The names a reading shows of its figures and cards, in the current language and in English: a
 * figure's Ramal name, its Latin name and its English one; a card's name. Walked level by level and only
 * as deep as names are kept, so a damaged record nested thousands of levels deep costs nothing.
 */
function shownNames(cast: JsonMap): string[] {
  const found: string[] = [];
  let level: Json[] = [cast];
  for (let depth = 0; depth <= NAME_DEPTH; depth++) {
    const next: Json[] = [];
    for (const value of level) {
      if (isJsonMap(value) && typeof value.name === "string")
        found.push(value.name, ...bothLanguages(ramalName(value)), ...bothLanguages(ramalGloss(value)));
      if (depth < NAME_DEPTH && typeof value === "object" && value !== null)
        for (const item of Object.values(value)) if (typeof item === "object") next.push(item);
    }
    level = next;
  }
  return found;
}

/** The words a reading can be found by: its question, topic, note, cards and figures, verdict. */
function searchText(reading: SavedReading, note: string): string {
  const { cast } = reading;
  return fold(
    [
      textIn(cast.question),
      note,
      ...bothLanguages(cast.topic),
      ...bothLanguages(cast.verdict),
      ...shownNames(cast),
    ].join("\n"),
  );
}

/** The readings the filter lets through, in their order. */
export function filterReadings(
  readings: readonly SavedReading[],
  filter: ReadingFilter,
  noteOf: (reading: SavedReading) => string,
): readonly SavedReading[] {
  if (!isFiltering(filter)) return readings;
  const words = fold(filter.query).split(/\s+/).filter(Boolean);
  return readings.filter((reading) => {
    if (filter.kinds.length > 0 && !filter.kinds.includes(kindOf(reading))) return false;
    if (filter.verdicts.length > 0 && !filter.verdicts.includes(textIn(reading.cast.verdict))) return false;
    if (words.length === 0) return true;
    const text = searchText(reading, noteOf(reading));
    return words.every((word) => text.includes(word));
  });
}
