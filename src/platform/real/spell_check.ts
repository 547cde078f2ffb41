import type { SpellCheck } from "../spell_check.ts";

/**
 * The browser or WebView reports through the page's own spellcheck state: off when its embedder or
 * its settings turn spell checking off. Read at each use, since it may change while the app runs.
 */
export const webSpellCheck = {
  available: () => typeof document !== "undefined" && document.documentElement.spellcheck,
} satisfies SpellCheck;
