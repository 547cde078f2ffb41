/*
 * Tests the path from a registry entry to a package on disk. The first group checks the pure
 * steps: choosing an offer, dating a build and taking a file name from an address. The second
 * downloads from a test suite server, using offers built from the registry that server gives out,
 * and injects faults into its package answers. Its failure cases check both that the download
 * rejects and that no partial file is left.
 */
import { describe, expect, it } from "vitest";
import { useSuiteServer } from "../../dev/suite_server_for_tests.ts";
import type { JsonMap } from "../base/json.ts";
import { VelkApp } from "./velk_apps.ts";
import { defaultVelkLimits } from "./velk_server.ts";
import {
  downloadPackage,
  packageFileName,
  packageTimeLimitMs,
  UPDATES_FOLDER,
  type VelkUpdate,
  velkBuildDate,
  velkOffer,
} from "./velk_update.ts";

const appWith = (android: JsonMap | null) =>
  VelkApp.fromJson({ id: "kundli", name: "Kundli", scheme: "k", package: "com.quelma.kundli", android });
const block = {
  build: 10,
  apk: { "armeabi-v7a": "https://x.test/k-10-v7.apk" },
  size: { "armeabi-v7a": 99 },
};

describe("velkOffer", () => {
  // The block lists only armeabi-v7a. A device that names ABIs is judged by its first one alone,
  // so ["arm64-v8a"] gets nothing; with an empty list the built-in candidates are tried in turn,
  // and the second one matches.
  it.each([
    ["an equal build", 10, [], false],
    ["a lower installed build", 9, [], true],
    ["a device whose preferred ABI is not listed", 0, ["arm64-v8a"], false],
    ["a device naming no ABI, falling back to armeabi-v7a", 0, [], true],
    ["a device naming armeabi-v7a first", 0, ["armeabi-v7a", "arm64-v8a"], true],
  ])("%s", (_, installed, abis, offered) => {
    const offer = velkOffer(appWith(block), installed, abis);
    expect(offer !== null).toBe(offered);
    if (offer) expect([offer.url, offer.size, offer.build]).toEqual(["https://x.test/k-10-v7.apk", 99, 10]);
  });

  it("makes no offer without an Android block", () => {
    expect(velkOffer(appWith(null), 0, [])).toBeNull();
  });

  it("dates a build at India time", () => {
    // 491485 minutes are 341 days of 1440 minutes plus 445, so the build falls at 07:25 UTC, which
    // is 12:55 in India.
    expect(velkBuildDate(491485)).toBe("08-12-2026");
  });

  // The "%2F" row matters because the name is decoded after the path is split: the last segment
  // becomes "../escape.apk", and the slash fails the file name pattern.
  it.each([
    ["https://s.test/p/kundli-1.apk", "kundli-1.apk"],
    ["http://127.0.0.1:9/p/a.apk", "a.apk"],
    ["http://example.com/a.apk", null],
    ["https://s.test/p/..%2Fescape.apk", null],
    ["https://s.test/p/", null],
  ])("takes the file name of %s", (url, name) => {
    if (name) expect(packageFileName(url)).toBe(name);
    else expect(() => packageFileName(url)).toThrow();
  });
});

describe("downloads against the suite server", () => {
  const suite = useSuiteServer();

  async function offerFor(id: string, edit?: (android: JsonMap) => JsonMap): Promise<VelkUpdate> {
    const registry = (await (await fetch(`${suite.state.url}/static/velk-apps.json`)).json()) as {
      apps: JsonMap[];
    };
    const app = registry.apps.find((a) => a.id === id) as JsonMap;
    const android = edit ? edit(app.android as JsonMap) : (app.android as JsonMap);
    // An installed build of 0 makes any positive build count as newer. The edits below use the
    // same "arm64-v8a" key, or they would not reach the offer.
    const offer = velkOffer(VelkApp.fromJson({ ...app, android }), 0, ["arm64-v8a"]);
    if (!offer) throw new Error(`no offer for ${id}`);
    return offer;
  }

  it("streams the package through .part, checks size and hash, and reuses a complete file", async () => {
    const offer = await offerFor("oracle");
    const progress: number[] = [];
    const file = await downloadPackage(suite.state.velk, offer, (f) => progress.push(f));
    expect(await suite.state.platform.files.length(file)).toBe(offer.size);
    expect(progress.at(-1)).toBe(1);
    // The second call must find the finished file and return before any request, so the count
    // stays the same.
    const before = (await suite.requestsTo("/packages/")).length;
    await downloadPackage(suite.state.velk, offer);
    expect(await suite.requestsTo("/packages/")).toHaveLength(before);
  });

  const partFiles = async () =>
    (await suite.state.platform.files.list({ root: "temp", path: UPDATES_FOLDER })).filter((name) =>
      name.endsWith(".part"),
    );

  // The edits change only what the offer expects, not what the server sends. The first fails on
  // the received size, the second on the hash of the completed ".part" file.
  it.each([
    [
      "a short body, even when the size is declared",
      (a: JsonMap) => ({ ...a, size: { "arm64-v8a": 10_000_000 } }),
    ],
    ["a wrong checksum", (a: JsonMap) => ({ ...a, sha256: { "arm64-v8a": "00".repeat(32) } })],
  ])("fails on %s, and no .part file stays", async (_, edit) => {
    await expect(downloadPackage(suite.state.velk, await offerFor("oracle", edit))).rejects.toThrow();
    expect(await partFiles()).toEqual([]);
  });

  it.each([
    ["a status", { status: 404 }],
    ["a slow head", { delayMs: 1500 }],
    ["a stalled body", { slowChunksMs: 1500 }],
    ["a body that drips in, each byte within the gap limit", { dripMs: 20 }],
  ])("fails on %s within the time limits, and no .part file stays", async (_, fault) => {
    // Limits of 300 ms are well under the 1500 ms faults. The drip's 20 ms gaps stay within the
    // chunk limit, so only the total limit can stop it: at 1e12 bytes per second the size adds
    // almost nothing to the 500 ms base.
    suite.state.velk.limits.packageHead = 300;
    suite.state.velk.limits.packageChunk = 300;
    suite.state.velk.limits.packageBase = 500;
    suite.state.velk.limits.packageBytesPerSecond = 1e12;
    const offer = await offerFor("oracle");
    await suite.control({ faults: { "/packages/": fault } });
    await expect(downloadPackage(suite.state.velk, offer)).rejects.toThrow();
    expect(await partFiles()).toEqual([]);
  });

  it("a cancel stops a dripping download, no .part file stays, and the next download completes", async () => {
    const offer = await offerFor("oracle");
    await suite.control({ faults: { "/packages/": { dripMs: 20 } } });
    const cancel = new AbortController();
    // Aborting from the progress callback means that the cancel arrives once the body has begun,
    // not before the request.
    await expect(
      downloadPackage(suite.state.velk, offer, () => cancel.abort(), cancel.signal),
    ).rejects.toThrow("cancelled");
    expect(await partFiles()).toEqual([]);
    await suite.control({ faults: {} });
    const file = await downloadPackage(suite.state.velk, offer);
    expect(await suite.state.platform.files.length(file)).toBe(offer.size);
  });

  it("gives a 200 MB package on a 25 KB/s line the time it needs", () => {
    // The limit is 60,000 + 200,000,000 * 1000 / 20,000 = 10,060,000 ms, against the 8,000,000 ms
    // the line needs.
    expect(packageTimeLimitMs(defaultVelkLimits, 200_000_000)).toBeGreaterThan((200_000_000 / 25_000) * 1000);
  });
});
