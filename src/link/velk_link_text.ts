import { appLang, t } from "../i18n/i18n.ts";
import type { VelkApp } from "./velk_apps.ts";
import { VELK_TEXT_LANGS, velkTexts } from "./velk_texts_table.ts";

const column = new Map<string, number>(VELK_TEXT_LANGS.map((code, i) => [code, i]));

/** A suite text in the app language: the built-in table for its twelve languages, else `t`. */
export function rt(text: string): string {
  const at = column.get(appLang.value);
  const entry = at === undefined || !Object.hasOwn(velkTexts, text) ? undefined : velkTexts[text];
  return (at === undefined ? undefined : entry?.[at]) ?? t(text);
}

/** The app's description in the app language: the server's own translation first, else `rt`. */
export function velkAbout(app: VelkApp): string {
  const own = Object.hasOwn(app.aboutT, appLang.value) ? app.aboutT[appLang.value] : undefined;
  return own ? own : rt(app.about);
}
