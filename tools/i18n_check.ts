// npm run i18n:check: every text that reaches `t` has a translation in every language, every template
// keeps its placeholders, every count text has a variant for each plural category of each language, the
// catalog holds nothing that is no longer used, and each language's texts keep to its glossary.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { languageCodes, pluralCategories, pluralKey } from "../src/i18n/i18n.ts";
import { builtInHelpKeys } from "../src/link/velk_help.ts";
import { VELK_TEXT_LANGS } from "../src/link/velk_texts_table.ts";
import { languageWordingProblems, readGlossary } from "./i18n_glossary_check.ts";

const root = fileURLToPath(new URL("..", import.meta.url));
export const CATALOG_LANGS = languageCodes.filter((code) => code !== "en");
/** The languages whose suite texts come from the suite table; the others take them from the catalog. */
const SUITE_TABLE_LANGS = new Set<string>(VELK_TEXT_LANGS);

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Catalog = Record<string, Record<string, string>>;

/** Tests and the helpers only tests import (test data, the suite server set up for tests) show no text. */
const TEST_ONLY = /\.test\.tsx?$|_for_tests\.tsx?$|^test_/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !TEST_ONLY.test(entry.name) ? [path] : [];
  });
}

/** The argument text of a call that starts at `open` (the index of its opening bracket). */
function argumentsAt(code: string, open: number): string {
  let depth = 0;
  for (let i = open; i < code.length; i++) {
    const c = code[i];
    if (c === '"' || c === "'" || c === "`") {
      for (i++; i < code.length && code[i] !== c; i++) if (code[i] === "\\") i++;
    } else if (c === "(") depth++;
    else if (c === ")" && --depth === 0) return code.slice(open + 1, i);
  }
  return "";
}

/** The double-quoted literals of an argument text outside nested calls (there they are keys, not texts). */
function literals(text: string): string[] {
  const found: string[] = [];
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"' || c === "'" || c === "`") {
      const start = i;
      for (i++; i < text.length && text[i] !== c; i++) if (text[i] === "\\") i++;
      if (c === '"' && depth === 0) found.push(JSON.parse(text.slice(start, i + 1)) as string);
    } else if (c === "(" || c === "[" || c === "{") depth++;
    else if (c === ")" || c === "]" || c === "}") depth--;
  }
  return found;
}

/**
 * The texts of the source: those passed to t, tn, L and msg reach `t`; those passed to rt reach the suite
 * lookup.
 */
export function sourceTexts(): { viaT: Set<string>; viaRt: Set<string>; viaTn: Set<string> } {
  const viaT = new Set<string>();
  const viaRt = new Set<string>();
  // The count texts among them, which need plural variants.
  const viaTn = new Set<string>();
  for (const file of sourceFiles(join(root, "src"))) {
    const code = readFileSync(file, "utf8");
    for (const m of code.matchAll(/(?<![\w.])(t|tn|rt|L|msg)\(/g)) {
      const into = m[1] === "rt" ? viaRt : viaT;
      for (const text of literals(argumentsAt(code, (m.index ?? 0) + m[0].length - 1))) {
        into.add(text);
        if (m[1] === "tn") viaTn.add(text);
      }
    }
  }
  return { viaT, viaRt, viaTn };
}

/**
 * The translated texts of the data file: everything shown through `t`; figure names stay as they are, and
 * a figure's gloss of its Latin name is kept for the stored English sentence only (the Ramal name's comes
 * from the source).
 */
export function dataTexts(data: Json): Set<string> {
  const texts = new Set<string>();
  const add = (v: Json | undefined) => typeof v === "string" && v !== "" && texts.add(v);
  const map = (v: Json | undefined) => (v && typeof v === "object" && !Array.isArray(v) ? v : {});
  const list = (v: Json | undefined) => (Array.isArray(v) ? v : []);
  const tarot = map(map(data).tarot);
  const ramal = map(map(data).ramal);
  for (const card of list(tarot.cards))
    for (const key of ["name", "upright", "reversed"]) add(map(card)[key]);
  for (const section of [tarot, ramal]) {
    for (const topic of list(section.topics)) add(topic);
    for (const phrase of Object.values(map(section.lens))) add(phrase);
  }
  for (const position of list(tarot.positions)) add(position);
  for (const figure of list(ramal.figures)) {
    for (const key of ["reading", "advice", "planet", "element", "verdict", "yesno"]) add(map(figure)[key]);
  }
  return texts;
}

const placeholders = (text: string) => [...new Set(text.match(/\{[^{}]*\}/g) ?? [])].sort();

export interface Report {
  coverage: Record<string, { have: number; need: number }>;
  problems: string[];
}

/** Checks one language's entries against the texts it needs; gives how many it has. */
function checkEntries(where: string, entries: Record<string, string>, need: Set<string>, problems: string[]) {
  let have = 0;
  for (const english of need) {
    const translation = entries[english];
    if (translation === undefined || translation === "") {
      problems.push(`${where}: missing ${JSON.stringify(english)}`);
      continue;
    }
    have++;
    const want = placeholders(english).join(" ");
    const got = placeholders(translation).join(" ");
    if (want !== got)
      problems.push(`${where}: placeholders of ${JSON.stringify(english)} are "${got}", not "${want}"`);
  }
  for (const english of Object.keys(entries)) {
    if (!need.has(english)) problems.push(`${where}: unused ${JSON.stringify(english)}`);
  }
  return have;
}

const VARIANT = /^(.*)#([a-z]+)$/s;

/** The count texts: those the catalog's "en" object gives plural variants for. */
export function countTexts(catalog: Catalog): Set<string> {
  return new Set(Object.keys(catalog.en ?? {}).flatMap((key) => VARIANT.exec(key)?.[1] ?? []));
}

/** A language's variant keys of the count texts it needs, one for each of its plural categories. */
const variantsOf = (lang: string, counted: Set<string>, need: Set<string>) =>
  [...counted].filter((x) => need.has(x)).flatMap((x) => pluralCategories(lang).map((c) => pluralKey(x, c)));

/**
 * Checks a catalog and the suite table's columns against the texts each language needs: the suite
 * texts (the help page's and the built-in help topics' among them) come from the table where it has a
 * column, from the catalog elsewhere.
 */
export function checkCatalog(
  catalog: Catalog,
  texts: { viaT: Set<string>; viaRt: Set<string>; suiteTexts: Set<string>; viaTn?: Set<string> },
  suiteTable: Catalog,
): Report {
  const everywhere = new Set([...texts.viaT, ...[...texts.viaRt].filter((x) => !texts.suiteTexts.has(x))]);
  const suiteOnly = new Set([...texts.suiteTexts].filter((x) => !everywhere.has(x)));
  const report: Report = { coverage: {}, problems: [] };
  const counted = countTexts(catalog);
  const english = new Set(variantsOf("en", counted, everywhere));
  checkEntries("en", catalog.en ?? {}, english, report.problems);
  for (const text of texts.viaTn ?? [])
    if (!counted.has(text))
      report.problems.push(`en: no plural variants of the count text ${JSON.stringify(text)}`);
  for (const lang of CATALOG_LANGS) {
    const inTable = SUITE_TABLE_LANGS.has(lang);
    const shown = new Set([...everywhere, ...(inTable ? [] : suiteOnly)]);
    const need = new Set([...shown, ...variantsOf(lang, counted, shown)]);
    let have = checkEntries(lang, catalog[lang] ?? {}, need, report.problems);
    let needed = need.size;
    if (inTable) {
      have += checkEntries(`${lang} suite table`, suiteTable[lang] ?? {}, texts.suiteTexts, report.problems);
      needed += texts.suiteTexts.size;
    }
    report.coverage[lang] = { have, need: needed };
  }
  return report;
}

export function projectTexts() {
  const data = JSON.parse(readFileSync(join(root, "public/assets/data/oracle.json"), "utf8")) as Json;
  const suiteTexts = new Set(
    JSON.parse(readFileSync(join(root, "src/link/velk_texts/keys.json"), "utf8")) as string[],
  );
  const { viaT, viaRt, viaTn } = sourceTexts();
  for (const text of dataTexts(data)) viaT.add(text);
  // The built-in help topics reach the suite lookup from data, not from calls in the source.
  for (const text of builtInHelpKeys()) viaRt.add(text);
  return { viaT, viaRt, suiteTexts, viaTn };
}

/** The suite table's columns, one file per language. */
export function suiteTableColumns(): Catalog {
  return Object.fromEntries(
    [...SUITE_TABLE_LANGS].map((lang) => [
      lang,
      JSON.parse(readFileSync(join(root, `src/link/velk_texts/${lang}.json`), "utf8")) as Record<
        string,
        string
      >,
    ]),
  );
}

/** Each language's texts held to its glossary, where it has one. */
export function wordingProblems(catalog: Catalog, suiteTable: Catalog): string[] {
  return CATALOG_LANGS.flatMap((lang) =>
    languageWordingProblems(lang, readGlossary(root, lang), catalog[lang] ?? {}, suiteTable[lang]),
  );
}

// With languages named (npm run i18n:check -- hi ta), every problem of those languages is listed.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const catalog = JSON.parse(readFileSync(join(root, "public/assets/i18n.json"), "utf8")) as Catalog;
  const suiteTable = suiteTableColumns();
  const report = checkCatalog(catalog, projectTexts(), suiteTable);
  const problems = [...report.problems, ...wordingProblems(catalog, suiteTable)];
  for (const [lang, { have, need }] of Object.entries(report.coverage)) {
    console.log(
      `${lang.padEnd(4)} ${((100 * have) / Math.max(1, need)).toFixed(1).padStart(5)} %  ${have}/${need}`,
    );
  }
  const named = process.argv.slice(2);
  const listed =
    named.length === 0
      ? problems.slice(0, 40)
      : problems.filter((p) => named.includes(/^\w+/.exec(p)?.[0] ?? ""));
  for (const problem of listed) console.log(`  ${problem}`);
  const more = problems.length - listed.length;
  if (more > 0) console.log(`  … and ${more} more${named.length > 0 ? " in the other languages" : ""}`);
  process.exit(problems.length === 0 ? 0 : 1);
}
