// Self-hosted Noto fonts for the Indian scripts (their faces are in script_fonts.ts). Each face
// carries a unicode-range, so the page asks for a script's file only when a text in that script is
// shown and the system has no font for it. The web build's offline cache holds every script's file
// from the first visit on, fetched by its service worker once installed, so the page reads them from
// there, offline too.

import { whenThePageIsIdle } from "./base/deferral.ts";
import { type LangCode, languageCodes, languageNames } from "./i18n/i18n.ts";

const DEVANAGARI = "Noto Sans Devanagari Variable";
const BENGALI = "Noto Sans Bengali Variable";
const GURMUKHI = "Noto Sans Gurmukhi Variable";
const GUJARATI = "Noto Sans Gujarati Variable";
const ORIYA = "Noto Sans Oriya Variable";
const TAMIL = "Noto Sans Tamil Variable";
const TELUGU = "Noto Sans Telugu Variable";
const KANNADA = "Noto Sans Kannada Variable";
const MALAYALAM = "Noto Sans Malayalam Variable";

/** The Noto family of each language's script; English takes the system's fonts. */
const SCRIPT_FAMILY: Record<LangCode, string | null> = {
  en: null,
  hi: DEVANAGARI,
  mr: DEVANAGARI,
  bn: BENGALI,
  te: TELUGU,
  ta: TAMIL,
  gu: GUJARATI,
  kn: KANNADA,
  ml: MALAYALAM,
  pa: GURMUKHI,
  or: ORIYA,
  as: BENGALI,
  ne: DEVANAGARI,
  sa: DEVANAGARI,
  mai: DEVANAGARI,
  kok: DEVANAGARI,
  doi: DEVANAGARI,
};

/** The font stack: the system's own first, then the script fonts. */
export const FONT_STACK = [
  "system-ui",
  "-apple-system",
  "'Segoe UI'",
  "Roboto",
  "'Noto Sans'",
  ...[DEVANAGARI, BENGALI, GURMUKHI, GUJARATI, ORIYA, TAMIL, TELUGU, KANNADA, MALAYALAM].map((f) => `'${f}'`),
  "sans-serif",
].join(", ");

/**
 * The font stack of a text in the language's own script, its Noto face first. Chromium keeps the
 * boxes it drew in system-ui for a script the system lacks, even once the stack's web font has come;
 * a text whose own face leads the stack is drawn again when that face arrives.
 */
export function scriptFontStack(lang: LangCode): string {
  const family = SCRIPT_FAMILY[lang];
  return family === null ? FONT_STACK : `'${family}', ${FONT_STACK}`;
}

const FONT_WAIT_MS = 1500;

/**
 * The faces' style sheet, loaded apart from the start-up files: the first frame never waits for it.
 * Null where it cannot be loaded (offline before the app was ever installed): the system's fonts show.
 */
const scriptFaces = () => import("./script_fonts.ts").catch(() => null);

const fontsReady = () => typeof document !== "undefined" && document.fonts !== undefined;

/** Waits for the fonts a moment at most: on an offline first start the fallback shows. */
async function withinAMoment(loading: Promise<unknown>): Promise<void> {
  const loaded = loading.catch(() => undefined);
  await Promise.race([loaded, new Promise((resolve) => setTimeout(resolve, FONT_WAIT_MS))]);
}

/**
 * Loads the web font of the language's script before the app first lays out its text. A browser that
 * had drawn a text in a fallback face while the font was on its way did not always draw it again once
 * the font came (the chosen topic's chip showed empty boxes in Tamil). English needs none of them;
 * their faces come once the app is idle, ready for another language.
 */
export async function loadScriptFont(lang: LangCode): Promise<void> {
  if (!fontsReady()) return;
  if (lang === "en") {
    whenThePageIsIdle(() => void scriptFaces());
    return;
  }
  await withinAMoment(
    scriptFaces().then(() => document.fonts.load(`16px ${FONT_STACK}`, languageNames[lang])),
  );
}

let _namesLoaded: Promise<void> | undefined;

/**
 * Loads, once per run, the script faces of the language menu's native names, so that the menu lays
 * them out in their fonts. Each name asks only its own script's file (about 50 to 120 KB), when the
 * menu is first opened, never at start.
 */
export function loadLanguageNameFonts(): Promise<void> {
  if (!fontsReady()) return Promise.resolve();
  _namesLoaded ??= withinAMoment(
    scriptFaces().then(() =>
      Promise.all(
        languageCodes.map((code) => {
          const family = SCRIPT_FAMILY[code];
          return family === null ? [] : document.fonts.load(`16px '${family}'`, languageNames[code]);
        }),
      ),
    ),
  );
  return _namesLoaded;
}
