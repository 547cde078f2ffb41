import { readFileSync } from "node:fs";
// Node's own URL: fs does not take the one a jsdom environment puts in its place.
import { URL as FileUrl } from "node:url";
import * as fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useSuiteServer } from "../../dev/suite_server_for_tests.ts";
import { sourceTexts } from "../../tools/i18n_check.ts";
import { type JsonMap, textOf } from "../base/json.ts";
import { appLang, initI18n, languageCodes } from "../i18n/i18n.ts";
import { MemoryAssets } from "../platform/memory/asset_text.ts";
import { MemoryPreferences } from "../platform/memory/preferences.ts";
import { HELP_TOPICS_KEY } from "../store/keys.ts";
import type { Velk } from "./velk.ts";
import {
  builtInHelp,
  builtInHelpTopics,
  decodeHelpTopics,
  matchingTopics,
  postHelp,
  velkHelpRefresh,
  velkHelpSaved,
} from "./velk_help.ts";
import { rt } from "./velk_link_text.ts";

const builtIn = decodeHelpTopics(builtInHelp);

describe("decodeHelpTopics", () => {
  it.each([
    ["the envelope", '{"topics":[{"id":"a"}]}', ["a"]],
    ["a bare list", '[{"id":"a"},{"id":"b"}]', ["a", "b"]],
    ["non-object elements, dropped in order", '[1,{"id":"a"},"x",null,{"id":"b"}]', ["a", "b"]],
    ["topics that are not a list", '{"topics":{"id":"a"}}', []],
    ["no topics key", '{"items":[]}', []],
    ["malformed JSON", "{", []],
  ])("reads %s", (_, text, ids) => {
    expect(decodeHelpTopics(text).map((t) => t.id)).toEqual(ids);
  });

  it("never throws on arbitrary text", () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        expect(Array.isArray(decodeHelpTopics(text))).toBe(true);
      }),
    );
  });

  it("has five built-in topics with all thirteen keys", () => {
    expect(builtIn.map((t) => t.id)).toEqual(["oracle-app", "tarot", "ramal", "apps-overview", "hub-app"]);
    for (const topic of builtIn) expect(Object.keys(topic)).toHaveLength(13);
  });
});

describe("search over the built-in topics", () => {
  it.each([
    ["TAROT APP", ["oracle-app"]],
    ["offline", ["oracle-app", "apps-overview"]],
    ["   ", ["oracle-app", "tarot", "ramal", "apps-overview", "hub-app"]],
  ])("%j finds %j", (query, ids) => {
    expect(matchingTopics(builtIn, query).map((t) => t.id)).toEqual(ids);
  });
});

describe("the built-in topics name only controls the app has", () => {
  const { viaT, viaRt } = sourceTexts();
  const linesOf = (topic: (typeof builtIn)[number]) =>
    ["purpose", "steps", "flow", "tips"].flatMap((key) => {
      const value = topic[key];
      return (Array.isArray(value) ? value : [value]).filter((line) => typeof line === "string");
    });
  const quoted = (line: string) => [...line.matchAll(/“([^”]+)”/g)].map((m) => m[1] ?? "");

  it.each(builtIn.map((topic) => [topic.id, topic] as const))(
    "%s quotes only texts the app shows",
    (_, topic) => {
      for (const name of linesOf(topic).flatMap(quoted))
        expect(viaT.has(name) || viaRt.has(name), name).toBe(true);
    },
  );

  it.each(["oracle-app", "tarot", "ramal"])(
    "%s names in quotes each control it asks to press or tap",
    (id) => {
      const topic = builtIn.find((t) => t.id === id);
      for (const line of topic ? linesOf(topic) : []) {
        if (/\b(press|tap)\b/i.test(line)) expect(quoted(line), line).not.toEqual([]);
      }
    },
  );
});

describe("help against the suite server", () => {
  const suite = useSuiteServer();
  const prefs = () => suite.state.platform.preferences;

  it("stores a refreshed list and shows it offline afterwards", async () => {
    const topics = await velkHelpRefresh(suite.state.velk);
    expect(topics?.length).toBeGreaterThan(0);
    expect(JSON.parse(prefs().values.get(HELP_TOPICS_KEY) ?? "[]")).toHaveLength(topics?.length ?? -1);
    expect((await velkHelpSaved(suite.state.velk)).map((t) => t.id)).toEqual(topics?.map((t) => t.id));
  });

  it.each([
    ["an empty topics list", { fixtures: { help: { topics: [] } } }],
    ["a 304 with a valid body", { faults: { "/api/v1/help/app": { status: 304 } } }],
    ["a 204", { faults: { "/api/v1/help/app": { status: 204 } } }],
  ])("keeps the stored copy on %s", async (_, control) => {
    prefs().values.set(HELP_TOPICS_KEY, '[{"id":"kept"}]');
    await suite.control(control);
    expect(await velkHelpRefresh(suite.state.velk)).toBeNull();
    expect(prefs().values.get(HELP_TOPICS_KEY)).toBe('[{"id":"kept"}]');
  });

  it.each([
    ["not JSON", "{"],
    ["an empty list", "[]"],
  ])("falls back to the built-in five when the stored copy is %s", async (_, stored) => {
    prefs().values.set(HELP_TOPICS_KEY, stored);
    expect((await velkHelpSaved(suite.state.velk)).map((t) => t.id)).toEqual(builtIn.map((t) => t.id));
  });

  it("answers a question with sources and sets _status", async () => {
    const answer = await postHelp(suite.state.velk, "ask", {
      app: "oracle",
      question: "How do I draw?",
      lang: "en",
    });
    expect(answer?._status).toBe(200);
    expect(Array.isArray(answer?.sources)).toBe(true);
    expect((await suite.log()).requests.at(-1)?.path).toBe("/api/v1/help/ask");
  });

  it.each([
    [
      "500 with a JSON object",
      { status: 500, body: '{"answer":"down","_status":1}' },
      { answer: "down", _status: 500 },
    ],
    ["429 with HTML", { status: 429, body: "html" }, null],
    ["429 with an empty body", { status: 429, body: "empty" }, null],
    ["a list", { body: "[1]" }, null],
  ])("gives %s as %j", async (_, fault, expected) => {
    await suite.control({ faults: { "/api/v1/help/ticket": fault } });
    expect(
      await postHelp(suite.state.velk, "ticket", {
        app: "oracle",
        name: "",
        contact: "a@b.c",
        message: "hi",
      }),
    ).toEqual(expected);
  });
});

describe("the built-in topics in every language", () => {
  const catalogText = readFileSync(new FileUrl("../../public/assets/i18n.json", import.meta.url), "utf8");
  /** What stays as it is in every language: the suite's and the platform's names. */
  const KEPT = /QUELMA|Quelma Hub|Android/g;
  const shownLines = (topic: JsonMap) =>
    ["title", "summary", "purpose", "steps", "flow", "tips"].flatMap((key) => {
      const value = topic[key];
      return (Array.isArray(value) ? value : [value]).filter((line) => typeof line === "string");
    });
  const quoted = (line: string) => [...line.matchAll(/“([^”]+)”/g)].map((m) => m[1] ?? "");

  afterEach(() => {
    appLang.value = "en";
  });

  it("are the topics as written in English", async () => {
    expect(await builtInHelpTopics()).toEqual(builtIn);
  });

  it.each(languageCodes.filter((code) => code !== "en"))(
    "%s: every shown line is in the language and names its controls as their buttons read",
    async (lang) => {
      await (
        await initI18n(new MemoryAssets({ "assets/i18n.json": catalogText }), new MemoryPreferences())
      ).readCatalog();
      appLang.value = lang;
      const topics = await builtInHelpTopics();
      expect(topics.map((topic) => topic.id)).toEqual(builtIn.map((topic) => topic.id));
      topics.forEach((topic, i) => {
        const english = builtIn[i] ?? {};
        const lines = shownLines(topic);
        expect(lines).toHaveLength(shownLines(english).length);
        for (const line of lines) expect(line.replace(KEPT, ""), line).not.toMatch(/[A-Za-z]{2,}/);
        const names = shownLines(english).flatMap(quoted);
        expect(lines.flatMap(quoted)).toEqual(names.map(rt));
        // The language's own words find the topic; the English ones still do.
        const ownWords = (topic.tags as string[]).slice((english.tags as string[]).length);
        expect(ownWords.length).toBeGreaterThan(0);
        for (const word of [...ownWords, ...(english.tags as string[])])
          expect(matchingTopics(topics, word).map((t) => t.id)).toContain(topic.id);
      });
    },
  );

  it("shows stored topics of the app's ids in the language, the others after them as stored", async () => {
    await (
      await initI18n(new MemoryAssets({ "assets/i18n.json": catalogText }), new MemoryPreferences())
    ).readCatalog();
    appLang.value = "hi";
    const hindiRamal = { id: "ramal", title: "रमल", summary: "सर्वर का विषय" };
    const preferences = new MemoryPreferences();
    preferences.values.set(
      HELP_TOPICS_KEY,
      JSON.stringify([{ id: "kundli", title: "Kundli" }, builtIn[1], hindiRamal]),
    );
    const velk = { platform: { preferences } } as unknown as Velk;
    const hindi = await builtInHelpTopics();
    expect(await velkHelpSaved(velk)).toEqual([hindi[1], { id: "kundli", title: "Kundli" }, hindiRamal]);
  });
});

describe("help in the app language, against the suite server", () => {
  const suite = useSuiteServer();
  const catalogText = readFileSync(new FileUrl("../../public/assets/i18n.json", import.meta.url), "utf8");
  const served = JSON.parse(
    readFileSync(new FileUrl("../../dev/suite-server/fixtures/help.json", import.meta.url), "utf8"),
  ) as { topics: JsonMap[] };
  const tamilTarot = { id: "tarot", icon: "🃏", title: "டாரட்", summary: "சேவையகத்தின் டாரட் உதவி" };
  const ids = (topics: readonly JsonMap[] | null) => topics?.map((topic) => topic.id);

  beforeEach(async () => {
    await (
      await initI18n(new MemoryAssets({ "assets/i18n.json": catalogText }), new MemoryPreferences())
    ).readCatalog();
    appLang.value = "ta";
  });
  afterEach(() => {
    appLang.value = "en";
  });

  it("asks in the app language", async () => {
    await velkHelpRefresh(suite.state.velk);
    const [request] = await suite.requestsTo("/api/v1/help/app/");
    expect(new URLSearchParams(request?.query).get("lang")).toBe("ta");
  });

  it.each([
    [
      "English, from a server that knows no language: the app's own topics of those ids first",
      null,
      ["oracle-app", "tarot", "ramal", "apps-overview", "kundli", "vaastu-compass"],
      ["oracle-app", "tarot", "ramal", "apps-overview"],
    ],
    ["in the language: as sent", { topics: [tamilTarot] }, ["tarot"], []],
    [
      "partly in the language: the app's own in place of the others it has",
      { topics: [served.topics[4], tamilTarot, served.topics[2]] },
      ["ramal", "kundli", "tarot"],
      ["ramal"],
    ],
  ])("shows an answer %s", async (_, answer, shownIds, ownIds) => {
    if (answer) await suite.control({ fixtures: { helpIn: { ta: answer } } });
    const shown = await velkHelpRefresh(suite.state.velk);
    expect(ids(shown)).toEqual(shownIds);
    const own = await builtInHelpTopics();
    for (const topic of shown ?? []) {
      const ownTopic = own.find((o) => o.id === topic.id);
      if (ownIds.includes(textOf(topic.id))) expect(topic).toEqual(ownTopic);
      else expect(topic).not.toEqual(ownTopic);
    }
    // Stored as sent; offline, shown as online, and in English as sent.
    const sent = answer ?? served;
    expect(JSON.parse(suite.state.platform.preferences.values.get(HELP_TOPICS_KEY) ?? "")).toEqual(
      sent.topics,
    );
    expect(await velkHelpSaved(suite.state.velk)).toEqual(shown);
    appLang.value = "en";
    expect(await velkHelpSaved(suite.state.velk)).toEqual(sent.topics);
  });
});
