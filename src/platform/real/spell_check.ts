import type { SpellCheck } from "../spell_check.ts";

/** Browsers and the Android WebView both check spelling in text fields that ask for it. */
export const webSpellCheck = {
  available: typeof document !== "undefined" && "spellcheck" in document.createElement("input"),
} satisfies SpellCheck;
