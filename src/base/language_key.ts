// Below both the language choice and the store's table of keys, and read by the page's first screen
// too, before any of the app is there.

/** The language in use (i18n): a language code, "en" when absent. */
export const LANG_KEY = "app_lang";
