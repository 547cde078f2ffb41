import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { useSuiteServer } from "../../dev/suite_server_for_tests.ts";
import type { JsonMap } from "../base/json.ts";
import { CONTENT_VERSIONS_KEY } from "../store/keys.ts";
import { Velk } from "./velk.ts";
import { isSafeContentName, refreshVelkContent, velkContentToFetch } from "./velk_content.ts";

const BUILD = 491485;
const entry = (path: string, body: string, v: number, extra: JsonMap = {}) => ({
  path,
  v,
  bytes: new TextEncoder().encode(body).length,
  ...extra,
});

describe("choosing what to fetch", () => {
  it.each([
    ["a version equal to the build", { v: BUILD }, {}, false],
    ["a version one above the build", { v: BUILD + 1 }, {}, true],
    ["a version already stored", { v: BUILD + 1 }, { f: BUILD + 1 }, false],
    ["a newer version than the stored one", { v: BUILD + 2 }, { f: BUILD + 1 }, true],
    ["a min_build one above this build", { v: BUILD + 1, min_build: BUILD + 1 }, {}, false],
    ["a min_build equal to this build", { v: BUILD + 1, min_build: BUILD }, {}, true],
    ["no version", {}, {}, false],
  ])("%s", (_, file, versions, fetched) => {
    expect(velkContentToFetch({ files: { f: file } }, new Map(Object.entries(versions)))).toEqual(
      fetched ? ["f"] : [],
    );
  });

  it("never fails on an arbitrary manifest", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (files) => {
        expect(Array.isArray(velkContentToFetch({ files } as JsonMap, new Map()))).toBe(true);
      }),
    );
  });

  it.each([
    ["cards.json", true],
    ["extra/cards.json", true],
    ["../escape.json", false],
    ["/etc/passwd", false],
    ["a//b.json", false],
    ["a\\b.json", false],
    ["", false],
    ["C:/x.json", false],
  ])("keeps %j inside the content folder: %s", (name, safe) => {
    expect(isSafeContentName(name)).toBe(safe);
  });
});

describe("refreshVelkContent against the suite server", () => {
  const suite = useSuiteServer();
  const good = '{"ok":1}';
  const serve = (files: Record<string, ReturnType<typeof entry>>, content: Record<string, string>) =>
    suite.control({ fixtures: { manifest: { files }, content } });
  const stored = (name: string) =>
    suite.state.platform.files.readText({ root: "support", path: `velk_content/${name}` });
  const versions = () =>
    JSON.parse(suite.state.platform.preferences.values.get(CONTENT_VERSIONS_KEY) ?? "{}");

  it("stores a newer file once, records its version, and a second call shares the run", async () => {
    await serve({ "extra/a.json": entry("a.json", good, BUILD + 1.7) }, { "a.json": good });
    expect(await refreshVelkContent(suite.state.velk)).toBe(1);
    expect(await stored("extra/a.json")).toBe(good);
    expect(versions()).toEqual({ "extra/a.json": BUILD + 1 });
    expect(suite.state.velk.content.version.value).toBe(1);
    const before = (await suite.requestsTo("/static/app-content")).length;
    expect(await refreshVelkContent(suite.state.velk)).toBe(1);
    expect(await suite.requestsTo("/static/app-content")).toHaveLength(before);
  });

  it("keeps the version of a file named __proto__, so the next run does not fetch it again", async () => {
    const p = JSON.stringify(entry("p.json", good, BUILD + 1));
    const files = JSON.parse(`{"__proto__": ${p}, "later.json": ${p}}`);
    await serve(files, { "p.json": good });
    expect(await refreshVelkContent(suite.state.velk)).toBe(2);
    expect(Object.keys(versions())).toEqual(["__proto__", "later.json"]);
    const nextRun = new Velk(suite.state.platform, suite.state.url);
    const before = (await suite.requestsTo("/static/app-content/oracle/p.json")).length;
    expect(await refreshVelkContent(nextRun)).toBe(0);
    expect(await suite.requestsTo("/static/app-content/oracle/p.json")).toHaveLength(before);
  });

  it.each([
    ["a body one byte off", { ...entry("a.json", good, BUILD + 1), bytes: good.length + 1 }, good],
    ["plain text", entry("a.json", "just words", BUILD + 1), "just words"],
    ["a name outside the folder", entry("a.json", good, BUILD + 1), good, "../a.json"],
  ])("does not store %s, and the second file still comes", async (_, first, body, name = "first.json") => {
    await serve(
      { [name]: first, "second.json": entry("b.json", good, BUILD + 1) },
      { "a.json": body, "b.json": good },
    );
    expect(await refreshVelkContent(suite.state.velk)).toBe(1);
    expect(versions()).toEqual({ "second.json": BUILD + 1 });
    expect(suite.state.velk.content.version.value).toBe(1);
  });

  it.each([
    ["304", { status: 304, body: "empty" }],
    ["500", { status: 500 }],
    ["a manifest that is not an object", { body: "[1]" }],
  ])("changes nothing on %s", async (_, fault) => {
    await suite.control({ faults: { "/static/app-content/oracle/manifest.json": fault } });
    expect(await refreshVelkContent(suite.state.velk)).toBe(0);
    expect(suite.state.velk.content.version.value).toBe(0);
    expect(suite.state.platform.preferences.values.has(CONTENT_VERSIONS_KEY)).toBe(false);
  });
});
