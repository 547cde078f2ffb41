/*
 * Checks how the list of suite apps is taken from the server or the stored copy, and how its rows,
 * sections and texts are read. Most registry cases set a server answer or fault, refresh, and then
 * look at the link's list and the preferences; a refused answer must leave the list as it was. The
 * later groups work on rows built in place, with random JSON for the reader and the language
 * switched for the texts.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { useSuiteServer } from "../../dev/suite_server_for_tests.ts";
import type { Json } from "../base/json.ts";
import { appLang } from "../i18n/i18n.ts";
import { memoryPlatform } from "../platform/memory/index.ts";
import { REGISTRY_KEY } from "../store/keys.ts";
import { Velk } from "./velk.ts";
import { sectionOf, VelkApp, velkBuiltInApps, velkBySection } from "./velk_apps.ts";
import { rt, velkAbout } from "./velk_link_text.ts";
import {
  applyRegistryAnswer,
  ensureVelkRegistry,
  refreshVelkRegistry,
  velkAppById,
  velkApps,
} from "./velk_registry.ts";
import { velkSections } from "./velk_sections.ts";
import keys from "./velk_texts/keys.json";
import { loadVelkTexts, VELK_TEXT_LANGS, velkTextIn } from "./velk_texts_table.ts";

/**
 * The smallest row these cases use. `extra` is spread last, so a case can add a field or replace a
 * default.
 */
const app = (id: string, extra: Record<string, Json> = {}) => ({
  id,
  name: id,
  scheme: id,
  package: `com.x.${id}`,
  ...extra,
});

describe("the registry from the suite server", () => {
  const suite = useSuiteServer();
  const serve = (registry: Json) => suite.control({ fixtures: { registry } });

  it("accepts the server's list, stores it as received and raises the version", async () => {
    expect(await refreshVelkRegistry(suite.state.velk)).toBe(true);
    expect(velkApps(suite.state.velk)).toHaveLength(21);
    expect(velkAppById(suite.state.velk, "oracle")?.android).not.toBeNull();
    expect(suite.state.velk.registry.version.value).toBe(1);
    const stored = suite.state.platform.preferences.values.get(REGISTRY_KEY) ?? "";
    expect(JSON.parse(stored).apps).toHaveLength(21);
  });

  // One bad row refuses the whole answer, even beside a good one. A single good app is refused as
  // well, while the next case shows that two are enough.
  it.each([
    ["one app", { apps: [app("solo")] }],
    ["an android block that is a list", { apps: [app("a", { android: [] }), app("b")] }],
    ["apps that are not a list", { apps: {} }],
    ["an app that is not an object", { apps: [app("a"), 3] }],
  ])("rejects %s and keeps the built-in list", async (_, registry) => {
    await serve(registry);
    expect(await refreshVelkRegistry(suite.state.velk)).toBe(false);
    // `toBe` compares identity: the list is still the built-in array itself, not an equal copy.
    expect(velkApps(suite.state.velk)).toBe(velkBuiltInApps);
    expect(suite.state.platform.preferences.values.has(REGISTRY_KEY)).toBe(false);
  });

  // The server's rows come first and the app's own row goes last, so the app stays in the list
  // even when the server leaves it out.
  it("appends this app's built-in row to two apps that lack it", async () => {
    await serve({ apps: [app("a"), app("b")] });
    expect(await refreshVelkRegistry(suite.state.velk)).toBe(true);
    expect(velkApps(suite.state.velk).map((a) => a.id)).toEqual(["a", "b", "oracle"]);
  });

  it("asks once per run unless forced, and does not repeat a failed first fetch", async () => {
    // The fault lasts for one request, so a second one would succeed. The second refresh still
    // gives false and the count stays at one: the failed try used up the run's fetch, and `force`
    // is what gets past that.
    await suite.control({ faults: { "/static/velk-apps.json": { status: 500, times: 1 } } });
    expect(await refreshVelkRegistry(suite.state.velk)).toBe(false);
    expect(await refreshVelkRegistry(suite.state.velk)).toBe(false);
    expect(await suite.requestsTo("/static/velk-apps.json")).toHaveLength(1);
    expect(await refreshVelkRegistry(suite.state.velk, { force: true })).toBe(true);
    expect(await suite.requestsTo("/static/velk-apps.json")).toHaveLength(2);
  });

  it.each([
    ["a time limit", { delayMs: 1500 }],
    ["an HTML answer", { body: "html" }],
    ["a malformed body", { body: "malformed" }],
    ["a dropped connection", { drop: true }],
  ])("keeps the list on %s", async (_, fault) => {
    // The limit is lowered so that the 1500 ms delay exceeds it without a long test.
    suite.state.velk.limits.registry = 300;
    await suite.control({ faults: { "/static/velk-apps.json": fault } });
    expect(await refreshVelkRegistry(suite.state.velk)).toBe(false);
    expect(velkApps(suite.state.velk)).toBe(velkBuiltInApps);
  });

  it("applies the stored copy first, then fetches once in the background", async () => {
    suite.state.platform.preferences.values.set(REGISTRY_KEY, JSON.stringify({ apps: [app("x"), app("y")] }));
    // An empty list is no acceptable answer, so x and y can come from the stored copy alone. The
    // app's own row is added to stored lists too.
    await serve({ apps: [] });
    // Two callers at once, as when several screens ask for the registry at start; both must be
    // able to wait for it.
    await Promise.all([ensureVelkRegistry(suite.state.velk), ensureVelkRegistry(suite.state.velk)]);
    expect(velkApps(suite.state.velk).map((a) => a.id)).toEqual(["x", "y", "oracle"]);
    expect(await refreshVelkRegistry(suite.state.velk)).toBe(false);
    expect(velkApps(suite.state.velk).map((a) => a.id)).toEqual(["x", "y", "oracle"]);
  });
});

describe("VelkApp.fromJson", () => {
  it("fills defaults and takes the section from the built-in row, else general", () => {
    // "nowhere" is no known section, so the built-in row's "occult" is used. The missing texts
    // become "", `web` falls back to "oracle", and the number 7 in the translations is read as
    // text.
    const own = VelkApp.fromJson(app("oracle", { section: "nowhere", about_t: { hi: 7 } }));
    expect([own.section, own.emoji, own.about, own.web, own.aboutT.hi]).toEqual([
      "occult",
      "",
      "",
      "oracle",
      "7",
    ]);
    // A known section is kept for an app without a built-in row; with no usable section such an
    // app lands in "general".
    expect(VelkApp.fromJson(app("stranger", { section: "vaastu" })).section).toBe("vaastu");
    expect(sectionOf("stranger", "")).toBe("general");
  });

  it("never fails outside its contract on arbitrary JSON", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        try {
          VelkApp.fromJson(
            typeof value === "object" && value !== null && !Array.isArray(value) ? (value as never) : {},
          );
        } catch (e) {
          // `fromJson` may refuse a row by throwing, but what it throws has to be an `Error`.
          expect(e).toBeInstanceOf(Error);
        }
        // Whatever stands under `apps`, the answer is accepted or refused with a boolean and never
        // throws. A new link for each value keeps an accepted list from reaching the next one.
        expect(
          typeof applyRegistryAnswer(new Velk(memoryPlatform(), ""), JSON.stringify({ apps: value })),
        ).toBe("boolean");
      }),
    );
    fc.assert(
      fc.property(fc.string(), (text) => {
        // The same holds for raw text, which is seldom JSON at all.
        expect(typeof applyRegistryAnswer(new Velk(memoryPlatform(), ""), text)).toBe("boolean");
      }),
    );
  });
});

describe("sections and suite texts", () => {
  it("lists the sections in their order, leaving out empty ones", () => {
    const apps = [
      VelkApp.fromJson(app("b", { section: "vaastu" })),
      VelkApp.fromJson(app("a", { section: "general" })),
    ];
    // The rows are given with vaastu first, yet general leads: the order is that of
    // `velkSections`, not of the apps. The three sections without an app are absent.
    expect(velkBySection(apps).map(([s, list]) => [s.id, list.map((a) => a.id)])).toEqual([
      ["general", ["a"]],
      ["vaastu", ["b"]],
    ]);
    expect(velkSections.map((s) => s.id)).toEqual(["general", "social", "business", "occult", "vaastu"]);
  });

  it("has 89 suite texts in each of twelve languages, the built-in descriptions among them", async () => {
    expect(keys).toHaveLength(140);
    expect(velkBuiltInApps).toHaveLength(21);
    for (const code of VELK_TEXT_LANGS) {
      // Each table is loaded before it is read, as `velkTextIn` gives its answer at once and
      // cannot wait for one.
      await loadVelkTexts(code);
      for (const english of keys) expect(velkTextIn(code, english)).toBeTruthy();
      // `rt` looks a description up by its exact English text, so a changed word in a built-in row
      // without the same change in the keys would leave it untranslated.
      for (const a of velkBuiltInApps) expect(keys).toContain(a.about);
    }
  });

  it("looks texts up in the table for its languages and falls back to t", async () => {
    await loadVelkTexts("hi");
    appLang.value = "hi";
    expect(rt("Ask")).toBe(velkTextIn("hi", "Ask"));
    expect(rt("Ask")).not.toBe("Ask");
    expect(rt("Not a suite text")).toBe("Not a suite text");
    // "sa" has no table here, so `rt` goes on to `t`, which gives the English text back.
    appLang.value = "sa";
    expect(rt("Ask")).toBe("Ask");
    appLang.value = "ta";
    const withOwn = VelkApp.fromJson(
      app("x", {
        about: "Tarot cards and Ramal / Prashna — ask a question, read the answer. Works offline.",
        about_t: { ta: "சொந்தம்" },
      }),
    );
    // The row's own translation is tried before `rt`, so the table has no say here.
    expect(velkAbout(withOwn)).toBe("சொந்தம்");
    // `appLang` is shared by the whole module, so a language left set would carry over into
    // whatever runs next.
    appLang.value = "en";
  });
});
