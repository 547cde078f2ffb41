import { appLang, t } from "../i18n/i18n.ts";
import type { VelkApp } from "./velk_apps.ts";
import { velkTextIn } from "./velk_texts_table.ts";

/** A suite text in the app language: the built-in table for its twelve languages, else `t`. */
export function rt(text: string): string {
  return velkTextIn(appLang.value, text) ?? t(text);
}

/** The app's description in the app language: the server's own translation first, else `rt`. */
export function velkAbout(app: VelkApp): string {
  const own = Object.hasOwn(app.aboutT, appLang.value) ? app.aboutT[appLang.value] : undefined;
  return own ? own : rt(app.about);
}
