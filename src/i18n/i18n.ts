import { isJsonMap, type Json, parseJson } from "../base/json.ts";
import { LANG_KEY } from "../base/language_key.ts";
import { Value } from "../base/value.ts";
import type { AssetText } from "../platform/asset_text.ts";
import type { Preferences } from "../platform/preferences.ts";

/** The packaged catalog of every language: the source, and what a build splits by language. */
export const CATALOG_PATH = "assets/i18n.json";

/** One language's part of the catalog, of the same form, which a start or a pick reads alone. */
export const languageCatalogPath = (lang: string) => `assets/i18n/${lang}.json`;

/** Each language's own name, in the order of the language menu. */
export const languageNames = {
  en: "English",
  hi: "हिंदी",
  mr: "मराठी",
  bn: "বাংলা",
  te: "తెలుగు",
  ta: "தமிழ்",
  gu: "ગુજરાતી",
  kn: "ಕನ್ನಡ",
  ml: "മലയാളം",
  pa: "ਪੰਜਾਬੀ",
  or: "ଓଡ଼ିଆ",
  as: "অসমীয়া",
  ne: "नेपाली",
  sa: "संस्कृतम्",
  mai: "मैथिली",
  kok: "कोंकणी",
  doi: "डोगरी",
} as const;

export type LangCode = keyof typeof languageNames;

/** The short label of the home screen's language button. */
export const languageLabels: Record<LangCode, string> = {
  en: "EN",
  hi: "हिं",
  mr: "मरा",
  bn: "বাং",
  te: "తెలు",
  ta: "தமி",
  gu: "ગુજ",
  kn: "ಕನ್",
  ml: "മല",
  pa: "ਪੰ",
  or: "ଓଡ଼ି",
  as: "অস",
  ne: "ने",
  sa: "सं",
  mai: "मै",
  kok: "कों",
  doi: "डो",
};

export const languageCodes = Object.keys(languageNames) as LangCode[];

export function isKnownLang(code: string): code is LangCode {
  return Object.hasOwn(languageNames, code);
}

/** The current language; notifies only when it changes to a different code. */
export const appLang = new Value<LangCode>("en");

// The catalog by language, then by English text; the language choice fills it once it has read the file.
let catalog = new Map<string, Map<string, string>>();

/** The language a pick waits to show until the catalog has been read; null when none waits. */
export const pendingLang = new Value<LangCode | null>(null);

const text = (v: Json) => (typeof v === "string" ? v : JSON.stringify(v));

/** Marks an English text that reaches `t` later, away from its definition, so the catalog check finds it. */
export const msg = (english: string): string => english;

/** The current language's text for an English text; the English text itself when there is none. */
export function t(english: string): string {
  const lang = appLang.value;
  if (lang === "en" || english === "") return english;
  return catalog.get(lang)?.get(english) ?? english;
}

// Each language's plural rules, made once; a language the platform's ICU does not know has "other" only.
const pluralRules = new Map<string, Intl.PluralRules | null>();

function rulesOf(lang: string): Intl.PluralRules | null {
  let rules = pluralRules.get(lang);
  if (rules === undefined) {
    rules = Intl.PluralRules.supportedLocalesOf([lang]).length > 0 ? new Intl.PluralRules(lang) : null;
    pluralRules.set(lang, rules);
  }
  return rules;
}

/** The plural categories a language's count texts take ("one", "other", …). */
export function pluralCategories(lang: string): string[] {
  return rulesOf(lang)?.resolvedOptions().pluralCategories ?? ["other"];
}

/** The catalog key of a count text's variant for one plural category. */
export const pluralKey = (english: string, category: string) => `${english}#${category}`;

/**
 * The current language's text for a count text (an English template with a count placeholder): its
 * variant for the count's plural category, else the template's translation, else the template. English
 * takes its variants from the catalog's "en" object, as they read "1 row" / "2 rows".
 */
export function tn(english: string, count: number): string {
  const lang = appLang.value;
  const category = rulesOf(lang)?.select(count) ?? "other";
  return catalog.get(lang)?.get(pluralKey(english, category)) ?? t(english);
}

/** Builds the catalog from the file's text; throws on any shape error, so nothing half-built is used. */
function buildCatalog(fileText: string): Map<string, Map<string, string>> {
  const json = parseJson(fileText);
  if (!isJsonMap(json)) throw new Error("catalog: the top level is not an object");
  const built = new Map<string, Map<string, string>>();
  for (const [lang, entries] of Object.entries(json)) {
    if (!isJsonMap(entries)) throw new Error(`catalog: "${lang}" is not an object`);
    built.set(lang, new Map(Object.entries(entries).map(([k, v]) => [k, text(v)])));
  }
  return built;
}

/**
 * The language menu's way to the platform: reads the catalog with the asset reader and saves each pick
 * in the preferences. One for the run, made by `initI18n`.
 */
export class LanguageChoice {
  private readonly assets: AssetText;
  private readonly preferences: Preferences;
  // One read for each language asked for, and one ("*") for the whole catalog.
  private readonly reads = new Map<string, Promise<void>>();
  private readonly settled = new Set<string>();
  // Counts the picks, so that a pick that waited for the catalog yields to any later one.
  private picks = 0;

  constructor(assets: AssetText, preferences: Preferences) {
    this.assets = assets;
    this.preferences = preferences;
  }

  /**
   * Reads one language's texts (its own part of the catalog, or the whole file where that part is
   * missing), or with no language every language's. A bad or missing file leaves the language (or the
   * whole catalog) without texts. Resolves once read or failed.
   */
  readCatalog(lang?: LangCode): Promise<void> {
    const key = lang ?? "*";
    let read = this.reads.get(key);
    if (read === undefined) {
      read = (lang === undefined ? this.readWhole() : this.readLanguage(lang)).then(() => {
        this.settled.add(key);
      });
      this.reads.set(key, read);
    }
    return read;
  }

  private async readWhole(): Promise<void> {
    try {
      catalog = buildCatalog(await this.assets.read(CATALOG_PATH));
    } catch {
      catalog = new Map();
    }
  }

  private async readLanguage(lang: LangCode): Promise<void> {
    try {
      const fileText = await this.assets
        .read(languageCatalogPath(lang))
        .catch(() => this.assets.read(CATALOG_PATH));
      const texts = buildCatalog(fileText).get(lang);
      if (texts) catalog.set(lang, texts);
      else catalog.delete(lang);
    } catch {
      catalog.delete(lang);
    }
  }

  /**
   * Makes the code the app language and saves it; an unknown code selects "en". A language other than
   * English waits for a catalog still on its way (`pendingLang` shows it); the last pick always wins.
   */
  async set(code: string): Promise<void> {
    const known = isKnownLang(code) ? code : "en";
    const pick = ++this.picks;
    if (known === "en") void this.readCatalog("en");
    // The language's texts are read on its first pick; it shows once they are in.
    if (known !== "en" && !this.settled.has(known) && !this.settled.has("*")) {
      pendingLang.value = known;
      await this.readCatalog(known);
      if (pick !== this.picks) return;
    }
    pendingLang.value = null;
    appLang.value = known;
    try {
      await this.preferences.setString(LANG_KEY, known);
    } catch {
      // The language stays in force for this run.
    }
  }
}

/**
 * Loads the catalog and the saved language once at start, and gives the language choice for the run.
 * Never fails: a bad catalog leaves it empty, an unreadable store or unknown saved code leaves "en".
 * Writes nothing.
 */
export async function initI18n(assets: AssetText, preferences: Preferences): Promise<LanguageChoice> {
  const choice = new LanguageChoice(assets, preferences);
  let saved: LangCode = "en";
  try {
    const stored = await preferences.getString(LANG_KEY);
    if (stored !== null && isKnownLang(stored)) saved = stored;
  } catch {
    // Start in English.
  }
  // Another language reads its own texts only; English needs none but its count variants, which are
  // read on the side since no first screen shows a count.
  if (saved !== "en") await choice.readCatalog(saved);
  else void choice.readCatalog("en");
  appLang.value = saved;
  return choice;
}
