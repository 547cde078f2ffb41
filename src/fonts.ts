// Self-hosted Noto fonts for the Indian scripts (their faces are in script_fonts.ts). Each face
// carries a unicode-range, so a browser downloads a script's file only when a text in that script is
// shown and the system has no font for it: English users download none.
import { type LangCode, languageNames } from "./i18n/i18n.ts";
import { whenIdle } from "./widgets/idle.ts";

/** The font stack: the system's own first, then the script fonts. */
export const FONT_STACK = [
  "system-ui",
  "-apple-system",
  "'Segoe UI'",
  "Roboto",
  "'Noto Sans'",
  "'Noto Sans Devanagari Variable'",
  "'Noto Sans Bengali Variable'",
  "'Noto Sans Gurmukhi Variable'",
  "'Noto Sans Gujarati Variable'",
  "'Noto Sans Oriya Variable'",
  "'Noto Sans Tamil Variable'",
  "'Noto Sans Telugu Variable'",
  "'Noto Sans Kannada Variable'",
  "'Noto Sans Malayalam Variable'",
  "sans-serif",
].join(", ");

const FONT_WAIT_MS = 1500;

/**
 * The faces' style sheet, loaded apart from the start-up files: the first frame never waits for it.
 * Null where it cannot be loaded (offline before the app was ever installed): the system's fonts show.
 */
const scriptFaces = () => import("./script_fonts.ts").catch(() => null);

/**
 * Loads the web font of the language's script before the app first lays out its text. A browser that
 * had drawn a text in a fallback face while the font was on its way did not always draw it again once
 * the font came (the chosen topic's chip showed empty boxes in Tamil). Waits a moment at most: on an
 * offline first start the fallback shows. English needs none of them; their faces come once the app is
 * idle, ready for another language.
 */
export async function loadScriptFont(lang: LangCode): Promise<void> {
  if (typeof document === "undefined" || !document.fonts) return;
  if (lang === "en") {
    whenIdle(() => void scriptFaces());
    return;
  }
  const loaded = scriptFaces()
    .then(() => document.fonts.load(`16px ${FONT_STACK}`, languageNames[lang]))
    .catch(() => []);
  await Promise.race([loaded, new Promise((resolve) => setTimeout(resolve, FONT_WAIT_MS))]);
}
