import { isJsonMap, type JsonMap, mapsOf, parseJson, textOf } from "../base/json.ts";
import { appLang, type LangCode, languageNames } from "../i18n/i18n.ts";
import { HELP_TOPICS_KEY } from "../store/keys.ts";
import type { Velk } from "./velk.ts";
import { rt } from "./velk_link_text.ts";
import { storeVelkCache, VELK_APP_ID } from "./velk_server.ts";
import { loadVelkTexts } from "./velk_texts_table.ts";

/** The help that ships with the app, in the server's envelope form. */
export const builtInHelp = JSON.stringify({
  topics: [
    {
      id: "oracle-app",
      cat: "apps",
      icon: "🔮",
      title: "Oracle app (Tarot + Ramal)",
      route: "/static/oracle/",
      summary: "Tarot and Ramal oracles on the phone, fully offline.",
      purpose: "Quick readings anywhere, with the same method as the website.",
      who: "Readers and the curious.",
      steps: ["Pick Tarot or Ramal, ask your question and cast."],
      flow: [
        "Works offline.",
        "Your readings never leave this device unless you copy, share or export them.",
        "Help topics, questions to the assistant, support tickets, updates and placements go to the suite server; Settings turns them all off, and “What was sent” there lists every request.",
      ],
      tips: ["Ask one clear question at a time."],
      related: ["tarot", "ramal"],
      tags: ["oracle app", "tarot app", "ramal app", "prashna app"],
    },
    {
      id: "tarot",
      cat: "occult",
      icon: "🃏",
      title: "Tarot",
      route: "/tarot",
      summary: "Draw tarot cards for a question and read their meanings.",
      purpose:
        "A tarot oracle for reflection and guidance, read with the same cards as the suite's web reports.",
      who: "Readers and the curious.",
      steps: [
        "Open the Tarot tab, think of your question and press “Draw three cards”.",
        "Tap a card to turn it over, or press “Reveal all”.",
        "Read the verdict, each card's meaning and the reading; press “Draw again” for a new draw.",
      ],
      flow: ["The Oracle app carries Tarot and Ramal offline on the phone."],
      tips: ["Treat readings as reflection, not certainty."],
      related: ["ramal", "web-reports"],
      tags: ["tarot", "tarot card", "card reading", "oracle", "draw cards"],
    },
    {
      id: "ramal",
      cat: "occult",
      icon: "🎲",
      title: "Ramal (Prashna oracle)",
      route: "/ramal",
      summary: "Ask a question and cast the 16-figure Ramal chart for an answer and advice.",
      purpose: "A classical geomancy oracle for yes/no and situational questions, read on the phone.",
      who: "Practitioners and the curious.",
      steps: [
        "Open the Ramal / Prashna tab, type your question and choose the topic.",
        "Press “Cast the figures”: the verdict, the Judge with its advice, the reading and the shield chart show.",
        "Press “Cast again” for a new cast.",
      ],
      flow: [
        "The four Mothers are cast at random; every other figure and the verdict follow by the classical method.",
      ],
      tips: ["Ask one clear question at a time."],
      related: ["tarot", "web-reports"],
      tags: ["ramal", "prashna", "oracle", "geomancy", "question", "yes no", "answer"],
    },
    {
      id: "apps-overview",
      cat: "apps",
      icon: "📱",
      title: "The QUELMA apps",
      route: "/static/",
      summary: "One family of apps for daily life, business, astrology and Vaastu that work together.",
      purpose:
        "Shows where each QUELMA app comes from, how updates arrive and how the apps share your details.",
      who: "Everyone who uses more than one QUELMA app.",
      steps: [
        "Tap the apps button at the top of any QUELMA app to see the whole family by section.",
        "Install an app from its “Install” button, or open its web page when it is not offered for your phone.",
        "When a number shows on the apps button, open it and tap “Update” next to the app.",
        "Tap “Connect” once so that your other QUELMA apps receive your name and details.",
        "Tap 🛟 for help: search the topics, ask a question or write to support, also offline with the help saved on the phone.",
      ],
      flow: [
        "The list of apps comes from the QUELMA server and is kept on the phone.",
        "Updates are checked once each time an app starts.",
        "Packages are downloaded for your phone's processor and handed to Android's installer.",
        "Your details go only to QUELMA apps on this phone.",
        "Answers to questions come from the QUELMA help assistant.",
      ],
      tips: [
        "Allow installing from the app when Android asks, then tap “Install”.",
        "Keep the hub app for one place to update everything.",
      ],
      related: ["hub-app", "oracle-app"],
      tags: [
        "apps",
        "suite",
        "quelma",
        "install",
        "update",
        "updates",
        "badge",
        "download",
        "connect",
        "profile",
        "share details",
        "sections",
        "open app",
        "web page",
        "help",
        "support",
        "contact",
        "ticket",
        "ask",
        "search help",
        "saved help",
        "no internet",
      ],
    },
    {
      id: "hub-app",
      cat: "apps",
      icon: "🏠",
      title: "Quelma Hub",
      route: "/static/hub/",
      summary: "Install, update and connect all your QUELMA apps in one place.",
      purpose: "Start here: the hub keeps your details once and brings every other QUELMA app up to date.",
      who: "New users and families sharing one phone.",
      steps: [
        "Install Quelma Hub first.",
        "Fill in your name, date of birth and mobile number once.",
        "Tap “Connect” to hand your details to every QUELMA app on the phone.",
        "Update or install the other apps from the hub's list.",
      ],
      flow: ["The hub shares your details only with QUELMA apps on this phone."],
      tips: ["Fill in your details in the hub before you connect."],
      related: ["apps-overview"],
      tags: [
        "hub",
        "quelma hub",
        "first app",
        "install first",
        "details once",
        "connect all",
        "update all",
        "family",
      ],
    },
  ],
});

/** The topics of a JSON text, envelope or bare list; non-object elements dropped; [] for anything else. */
export function decodeHelpTopics(text: string): JsonMap[] {
  try {
    const json = parseJson(text);
    const list = isJsonMap(json) ? json.topics : json;
    return mapsOf(list);
  } catch {
    return [];
  }
}

const QUOTED = /“([^”]+)”/g;
const SHOWN_TEXTS = ["title", "summary", "purpose"];
const SHOWN_LISTS = ["steps", "flow", "tips"];

/**
 * A help line's key in the suite texts: each control named in quotes stands there as a numbered
 * placeholder, which the control's own label fills, so the line names the button as it reads.
 */
function helpTextKey(line: string): string {
  let n = 0;
  return line.replace(QUOTED, () => `“{${n++}}”`);
}

/** The line in the app language, its quoted controls as their buttons read; as written when untranslated. */
function helpText(line: string): string {
  const key = helpTextKey(line);
  const translated = rt(key);
  if (translated === key) return line;
  const names = [...line.matchAll(QUOTED)].map((m) => m[1] ?? "");
  return names.reduce((text, name, i) => text.replaceAll(`{${i}}`, rt(name)), translated);
}

const textsOf = (value: JsonMap[string] | undefined): string[] =>
  (Array.isArray(value) ? value : [value]).filter((item) => typeof item === "string");

/** The one suite text that holds a topic's search words, comma-separated. */
const tagsKey = (topic: JsonMap) => textsOf(topic.tags).join(", ");

/** Every suite text the built-in topics are shown through: their shown lines and their search words. */
export function builtInHelpKeys(): string[] {
  const keys = decodeHelpTopics(builtInHelp).flatMap((topic) => [
    ...SHOWN_TEXTS.flatMap((key) => textsOf(topic[key])),
    ...SHOWN_LISTS.flatMap((key) => textsOf(topic[key])),
    tagsKey(topic),
  ]);
  return [...new Set(keys.map(helpTextKey))];
}

/** A built-in topic in the app language; its search words keep the English ones beside the language's. */
function builtInTopicInAppLanguage(topic: JsonMap): JsonMap {
  const shown: JsonMap = { ...topic };
  for (const key of SHOWN_TEXTS) if (typeof topic[key] === "string") shown[key] = helpText(topic[key]);
  for (const key of SHOWN_LISTS) shown[key] = textsOf(topic[key]).map(helpText);
  const tags = textsOf(topic.tags);
  const ownWords = rt(tagsKey(topic));
  if (ownWords !== tagsKey(topic)) shown.tags = [...tags, ...ownWords.split(/\s*,\s*/).filter(Boolean)];
  return shown;
}

/** The built-in five in the app language; the server's topics are shown as it sends them. */
export async function builtInHelpTopics(): Promise<JsonMap[]> {
  await loadVelkTexts(appLang.value);
  return decodeHelpTopics(builtInHelp).map(builtInTopicInAppLanguage);
}

/** The scripts the app's languages are written in, besides English's. */
const SCRIPTS = [
  "Devanagari",
  "Bengali",
  "Gurmukhi",
  "Gujarati",
  "Oriya",
  "Tamil",
  "Telugu",
  "Kannada",
  "Malayalam",
].map((name) => new RegExp(`\\p{Script=${name}}`, "u"));

/** The script of a language, told by its own name; null for English, which every topic is read in. */
const scriptOf = (lang: LangCode) => SCRIPTS.find((script) => script.test(languageNames[lang])) ?? null;

/** Whether the topic is written in the script: its title or summary in it. */
const writtenIn = (topic: JsonMap, script: RegExp | null) =>
  script === null || script.test(`${textOf(topic.title)} ${textOf(topic.summary)}`);

/**
 * The topics as the page shows them in the app language: a topic that is not written in it and that
 * the app has in it (by id) is the app's own; those come first, the others after them, as sent. A
 * server that does not know the language answers in English, and would otherwise put English help in
 * place of the built-in topics in the language.
 */
async function inAppLanguage(topics: JsonMap[]): Promise<JsonMap[]> {
  const script = scriptOf(appLang.value);
  if (topics.every((topic) => writtenIn(topic, script))) return topics;
  const own = new Map((await builtInHelpTopics()).map((topic) => [textOf(topic.id), topic]));
  const ours: JsonMap[] = [];
  const others: JsonMap[] = [];
  for (const topic of topics) {
    const mine = writtenIn(topic, script) ? undefined : own.get(textOf(topic.id));
    if (mine) ours.push(mine);
    else others.push(topic);
  }
  return [...ours, ...others];
}

/** The stored topics in the app language when they hold at least one, else the built-in five. */
export async function velkHelpSaved(velk: Velk): Promise<JsonMap[]> {
  try {
    const stored = await velk.platform.preferences.getString(HELP_TOPICS_KEY);
    const topics = stored === null ? [] : decodeHelpTopics(stored);
    if (topics.length > 0) return inAppLanguage(topics);
  } catch {
    // The built-in set below.
  }
  return builtInHelpTopics();
}

/**
 * The server's topics, asked for in the app language and stored as sent for offline use, given back
 * in the app language; null on any failure or an empty list.
 */
export async function velkHelpRefresh(velk: Velk): Promise<JsonMap[] | null> {
  try {
    const { http, preferences } = velk.platform;
    const lang = appLang.value;
    const answer = await http.get(
      velk.url(`/api/v1/help/app/${VELK_APP_ID}?lang=${encodeURIComponent(lang)}`),
      velk.limits.helpTopics,
      { "Accept-Language": lang },
    );
    if (answer?.status !== 200) return null;
    const topics = decodeHelpTopics(answer.body);
    if (topics.length === 0) return null;
    await storeVelkCache(preferences, HELP_TOPICS_KEY, JSON.stringify(topics));
    return await inAppLanguage(topics);
  } catch {
    return null;
  }
}

/** Sends a help message; the answer object with "_status" set to the HTTP status, or null. */
export async function postHelp(
  velk: Velk,
  action: "ask" | "ticket",
  body: Record<string, string>,
): Promise<JsonMap | null> {
  try {
    const answer = await velk.platform.http.post(
      velk.url(`/api/v1/help/${action}`),
      JSON.stringify(body),
      velk.limits.helpPost,
      {
        "Content-Type": "application/json",
      },
    );
    if (!answer) return null;
    const json = parseJson(answer.body);
    if (!isJsonMap(json)) return null;
    json._status = answer.status;
    return json;
  } catch {
    return null;
  }
}

/** A topic's search text: title, summary, purpose, tags and steps, lower-cased. */
function topicSearchText(topic: JsonMap): string {
  const pieces: string[] = [];
  for (const key of ["title", "summary", "purpose"]) {
    const value = topic[key];
    if (typeof value === "string") pieces.push(value);
  }
  for (const key of ["tags", "steps"]) {
    const value = topic[key];
    if (Array.isArray(value)) for (const item of value) if (typeof item === "string") pieces.push(item);
  }
  return pieces.join(" ").toLowerCase();
}

/** The topics in which every word of the query occurs. */
export function matchingTopics(topics: readonly JsonMap[], query: string): JsonMap[] {
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return [...topics];
  return topics.filter((topic) => {
    const text = topicSearchText(topic);
    return words.every((word) => text.includes(word));
  });
}
