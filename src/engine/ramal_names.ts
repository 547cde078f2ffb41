import { asText, field, isJsonMap, type Json } from "../base/json.ts";
import { msg } from "../i18n/i18n.ts";

/**
 * The Indian Ramal name of each figure (a shakal), by its rows (top row first, 1 a row of one dot, 2 a
 * row of two), in the Latin letters English uses; the catalog gives each in the reader's script.
 * Matched by dot pattern, never by a Latin name. Patterns: al-Ṭūkhī, Manbaʿ uṣūl al-raml, lesson 6
 * (ṭarīq 1111, jamāʿa 2222, laḥyān 1222, ḥumra 2122, bayāḍ 2212, inkīs 2221); shahjee.org, "Dawair-e-Ramal"
 * (ta'reeq four single dots, jama'at all double); N. Farrell's table of the Arabic figures (nickfarrell.it)
 * for the rest. Farrell names 1222 al-bashāʾir and 2221 al-dhilla: the Indian lists' laḥyān and inkīs win.
 * Each khārij (outgoing) figure is its dākhil (incoming) twin turned upside down. Beside each name, what
 * it means: ṭarīq the way, jamāʿa the gathering, ijtimāʿ the meeting, ʿuqla the knot (a hobble's),
 * nuṣra help, qabḍ the grasp, laḥyān the bearded, inkīs the overturned, naqī al-khadd the clean cheek,
 * farḥa joy, ḥumra redness, bayāḍ whiteness, ʿataba the threshold.
 */
const RAMAL_NAMES: Readonly<Record<string, readonly [name: string, gloss: string]>> = {
  "1,1,1,1": [msg("Tariq"), msg("The Way")],
  "2,2,2,2": [msg("Jamaat"), msg("The Gathering")],
  "2,1,1,2": [msg("Ijtima"), msg("The Meeting")],
  "1,2,2,1": [msg("Uqla"), msg("The Knot")],
  "2,2,1,1": [msg("Nusrat-ul-Dakhil"), msg("Incoming Help")],
  "1,1,2,2": [msg("Nusrat-ul-Kharij"), msg("Outgoing Help")],
  "2,1,2,1": [msg("Qabz-ul-Dakhil"), msg("Incoming Grasp")],
  "1,2,1,2": [msg("Qabz-ul-Kharij"), msg("Outgoing Grasp")],
  "1,2,2,2": [msg("Lahyan"), msg("The Bearded One")],
  "2,2,2,1": [msg("Ankees"), msg("The Overturned")],
  "1,2,1,1": [msg("Naqi-ul-Khad"), msg("The Clean Cheek")],
  "1,1,2,1": [msg("Farha"), msg("Joy")],
  "2,1,2,2": [msg("Humra"), msg("Redness")],
  "2,2,1,2": [msg("Bayaz"), msg("Whiteness")],
  "2,1,1,1": [msg("Atbat-ul-Dakhil"), msg("Incoming Threshold")],
  "1,1,1,2": [msg("Atbat-ul-Kharij"), msg("Outgoing Threshold")],
};

const entryOf = (figure: Json | undefined) => {
  const rows = isJsonMap(figure) ? figure.rows : undefined;
  const key = Array.isArray(rows) ? rows.map((row) => asText(row)).join(",") : "";
  return Object.hasOwn(RAMAL_NAMES, key) ? RAMAL_NAMES[key] : undefined;
};

/**
 * A figure's Ramal name (English form, for `t`) by its rows; a figure whose rows are no pattern of the
 * table keeps its stored name, so a damaged saved reading still shows something.
 */
export function ramalName(figure: Json | undefined): string {
  return entryOf(figure)?.[0] ?? field(figure, "name");
}

/**
 * What a figure's Ramal name means, in English (for `t`), shown beside the name; the stored gloss (of the
 * Latin name) where the rows are no pattern of the table.
 */
export function ramalGloss(figure: Json | undefined): string {
  return entryOf(figure)?.[1] ?? field(figure, "en");
}
