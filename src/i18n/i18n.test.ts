import { beforeEach, describe, expect, it } from "vitest";
import { MemoryAssets } from "../platform/memory/asset_text.ts";
import { MemoryPreferences } from "../platform/memory/preferences.ts";
import {
  appLang,
  initI18n,
  languageCodes,
  languageLabels,
  languageNames,
  pendingLang,
  pluralCategories,
  t,
  tn,
} from "./i18n.ts";

const catalog = (json: unknown) => new MemoryAssets({ "assets/i18n.json": JSON.stringify(json) });
const good = { hi: { Copy: "कॉपी", Three: 3, Nothing: null }, en: { Copy: "not used" } };

async function start(assets: MemoryAssets, prefs = new MemoryPreferences()) {
  const language = await initI18n(assets, prefs);
  await language.readCatalog();
  return { prefs, language };
}

describe("t", () => {
  beforeEach(() => start(catalog(good)));

  it("gives English unchanged without the catalog, and the empty text in every language", () => {
    expect(t("Copy")).toBe("Copy");
    appLang.value = "hi";
    expect(t("")).toBe("");
  });

  it("looks up the current language, falling back to the English text", () => {
    appLang.value = "hi";
    expect([t("Copy"), t("Paste"), t("Three"), t("Nothing")]).toEqual(["कॉपी", "Paste", "3", "null"]);
    appLang.value = "ta";
    expect(t("Copy")).toBe("Copy");
  });
});

describe("tn", () => {
  const ROWS = "{n} rows";
  const counted = {
    en: { [`${ROWS}#one`]: "{n} row", [`${ROWS}#other`]: "{n} rows" },
    hi: { [ROWS]: "{n} पंक्तियाँ (plain)", [`${ROWS}#one`]: "{n} पंक्ति", [`${ROWS}#other`]: "{n} पंक्तियाँ" },
    mr: { [ROWS]: "{n} ओळी", [`${ROWS}#one`]: "{n} ओळ" },
    sa: { [`${ROWS}#one`]: "{n} पङ्क्तिः", [`${ROWS}#other`]: "{n} पङ्क्तयः" },
  };

  it.each([
    ["en", 1, "{n} row"],
    ["en", 0, "{n} rows"],
    ["en", 3, "{n} rows"],
    // Hindi's "one" holds 0 as well as 1; Marathi's only 1.
    ["hi", 0, "{n} पंक्ति"],
    ["hi", 1, "{n} पंक्ति"],
    ["hi", 4, "{n} पंक्तियाँ"],
    ["mr", 0, "{n} ओळी"],
    ["mr", 1, "{n} ओळ"],
    // A category without its variant takes the plain translation, a text without either the English.
    ["mr", 2, "{n} ओळी"],
    ["ta", 1, "{n} rows"],
    // ICU does not know Sanskrit: every count is "other".
    ["sa", 1, "{n} पङ्क्तयः"],
  ] as const)("in %s gives for %d the variant %s", async (lang, count, text) => {
    await start(catalog(counted));
    appLang.value = lang;
    expect(tn(ROWS, count)).toBe(text);
  });

  it.each([
    ["hi", ["one", "other"]],
    ["sa", ["other"]],
    ["mai", ["other"]],
  ])("knows the plural categories of %s: %j", (lang, categories) => {
    expect(pluralCategories(lang)).toEqual(categories);
  });

  it("has English's own variants after an English start, which reads no other language's texts", async () => {
    await start(catalog({}));
    const read: string[] = [];
    const parts: Record<string, unknown> = {
      "assets/i18n/en.json": { en: counted.en },
      "assets/i18n/hi.json": { hi: counted.hi },
    };
    const assets = {
      read: async (path: string) => {
        read.push(path);
        if (!(path in parts)) throw new Error(`no ${path}`);
        return JSON.stringify(parts[path]);
      },
    };
    await initI18n(assets, new MemoryPreferences());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([appLang.value, tn(ROWS, 1), tn(ROWS, 2)]).toEqual(["en", "{n} row", "{n} rows"]);
    expect(read).toEqual(["assets/i18n/en.json"]);
  });
});

describe("initI18n", () => {
  it.each([
    ["a missing file", new MemoryAssets({})],
    ["invalid JSON", new MemoryAssets({ "assets/i18n.json": "{]" })],
    ["a list at the top", catalog([good])],
    ["one language that is a list", catalog({ ...good, ta: ["x"] })],
  ])("leaves an empty catalog on %s", async (_, assets) => {
    await start(assets);
    appLang.value = "hi";
    expect(t("Copy")).toBe("Copy");
  });

  it.each([
    { saved: "hi", lang: "hi" },
    { saved: "HI", lang: "en" },
    { saved: "xx", lang: "en" },
  ])("restores a saved $saved as $lang and writes nothing", async ({ saved, lang }) => {
    const { prefs } = await start(catalog(good), new MemoryPreferences({ app_lang: saved }));
    expect(appLang.value).toBe(lang);
    expect(prefs.values.get("app_lang")).toBe(saved);
  });

  it("starts in English when the store cannot be read", async () => {
    const prefs = new MemoryPreferences({ app_lang: "hi" });
    prefs.failing = true;
    await start(catalog(good), prefs);
    expect(appLang.value).toBe("en");
  });
});

describe("LanguageChoice.set", () => {
  it.each([
    { code: "ta", lang: "ta" },
    { code: "TA", lang: "en" },
    { code: "zz", lang: "en" },
  ])("selects and saves $lang for $code", async ({ code, lang }) => {
    const { prefs, language } = await start(catalog(good));
    appLang.value = "hi";
    await language.set(code);
    expect(appLang.value).toBe(lang);
    expect(prefs.values.get("app_lang")).toBe(lang);
  });

  it("notifies nobody for the language in force, but still saves it", async () => {
    const { prefs, language } = await start(catalog(good));
    let notified = 0;
    const stop = appLang.subscribe(() => notified++);
    await language.set("en");
    await language.set("hi");
    stop();
    expect(notified).toBe(1);
    expect(prefs.values.get("app_lang")).toBe("hi");
  });

  it("keeps the language for the run when saving fails", async () => {
    const { prefs, language } = await start(catalog(good));
    prefs.failing = true;
    await language.set("mr");
    expect(appLang.value).toBe("mr");
  });
});

describe("a pick while its texts are on their way", () => {
  /** An English start whose catalog reads are held until released. */
  async function heldStart() {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const assets = {
      read: async (path: string) => {
        await held;
        return new MemoryAssets({ "assets/i18n.json": JSON.stringify(good) }).read(path);
      },
    };
    const prefs = new MemoryPreferences();
    const language = await initI18n(assets, prefs);
    return { prefs, language, release };
  }

  it.each([
    { picks: ["hi", "en"], lang: "en" },
    { picks: ["hi", "ta"], lang: "ta" },
    { picks: ["en", "hi"], lang: "hi" },
  ])("ends in the last of $picks and saves it", async ({ picks, lang }) => {
    const { prefs, language, release } = await heldStart();
    const done = picks.map((code) => language.set(code));
    expect(pendingLang.value).toBe(lang === "en" ? null : lang);
    release();
    await Promise.all(done);
    expect([appLang.value, prefs.values.get("app_lang"), pendingLang.value]).toEqual([lang, lang, null]);
  });

  it("shows the language waited for, and its texts once the catalog is in", async () => {
    const { language, release } = await heldStart();
    const done = language.set("hi");
    expect([appLang.value, pendingLang.value]).toEqual(["en", "hi"]);
    release();
    await done;
    expect(t("Copy")).toBe("कॉपी");
  });
});

it("has the 17 languages with their own names and labels, in menu order", () => {
  expect(languageCodes).toEqual("en hi mr bn te ta gu kn ml pa or as ne sa mai kok doi".split(" "));
  expect(languageNames.ta).toBe("\u0BA4\u0BAE\u0BBF\u0BB4\u0BCD");
  expect(languageLabels.or).toBe("\u0B13\u0B21\u0B3C\u0B3F");
  expect(languageNames.sa).toBe("\u0938\u0902\u0938\u094D\u0915\u0943\u0924\u092E\u094D");
  expect(Object.keys(languageLabels)).toEqual(languageCodes);
});
