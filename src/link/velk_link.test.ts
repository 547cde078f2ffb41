/*
 * Checks the suite link code from three sides: how a link text becomes an action, how calls to the
 * host turn into plain values, and how links switch tabs. Parsing is tested directly. The rest
 * runs against the suite server's state, where each test first installs a MemoryChannel with
 * canned answers and then reads back the recorded calls or the launcher's opened entries. The
 * failure cases matter as much as the good ones, since callers rely on empty values instead of
 * exceptions.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { useSuiteServer } from "../../dev/suite_server_for_tests.ts";
import { MemoryChannel } from "../platform/memory/others.ts";
import { velkBuiltInApps } from "./velk_apps.ts";
import { hookUpVelk } from "./velk_hookup.ts";
import {
  initialVelkLink,
  installedVelkApps,
  installedVelkBuilds,
  loadVelkProfile,
  openVelkApp,
  shareVelkProfile,
  VelkLinkIn,
  velkDeviceAbis,
} from "./velk_link.ts";

describe("VelkLinkIn.parse", () => {
  // A "do" that is present wins even when empty, so "?do=" gives "" and never falls back to
  // "ramal". A trailing slash also gives "": the path "ramal/" splits into "ramal" and "", and the
  // last piece is taken.
  it.each([
    ["oracle://open/ramal", "ramal"],
    ["x://open/ramal/", ""],
    ["https://x.test/a/ramal/", ""],
    ["oracle:ramal", "ramal"],
    ["https://x.test/a/b/tarot", "tarot"],
    ["https://x.test/ramal?do=tarot", "tarot"],
    ["https://x.test/ramal?do=", ""],
    ["https://x.test/", ""],
    ["zidozidave://open/home?from=kundli", "home"],
  ])("reads %s as %j", (uri, action) => {
    expect(VelkLinkIn.parse(uri).action).toBe(action);
  });

  it("throws only for a text that is not a URI", () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        // The URL constructor reports a bad text with a TypeError; any other exception would be a
        // parser fault and fails the property.
        try {
          expect(typeof VelkLinkIn.parse(text).action).toBe("string");
        } catch (e) {
          expect(e).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});

describe("the link channel", () => {
  const suite = useSuiteServer();
  // Each host call reads the platform's channel anew, so a swap in mid-test holds from the next
  // call on.
  const host = (answers: ConstructorParameters<typeof MemoryChannel>[0]) => {
    const channel = new MemoryChannel(answers);
    suite.state.platform.channel = channel;
    return channel;
  };
  const kundli = velkBuiltInApps.find((a) => a.id === "kundli");
  if (!kundli) throw new Error("no kundli row");

  it("maps installed packages to app ids, ignoring unknown packages; this app always counts", async () => {
    const channel = host({ apps: { [kundli.package]: 491000, "com.other.thing": 5 } });
    expect(await installedVelkBuilds(suite.state.velk)).toEqual({ kundli: 491000 });
    // The query names every registered app, this one included; sharing a profile leaves this one
    // out and so names 20.
    expect(channel.calls[0]?.args).toHaveLength(21);
    expect([...(await installedVelkApps(suite.state.velk))].sort()).toEqual(["kundli", "oracle"]);
  });

  // The null build shows that one non-integer build empties the whole result, not just its own
  // entry.
  it.each([
    ["no host", {}],
    ["an error answer", { apps: new Error("boom") }],
    ["a null build", { apps: { [kundli.package]: null } }],
  ])("gives empty values with %s", async (_, answers) => {
    host(answers);
    expect(await installedVelkBuilds(suite.state.velk)).toEqual({});
    expect([...(await installedVelkApps(suite.state.velk))]).toEqual(["oracle"]);
    expect(await velkDeviceAbis(suite.state.velk)).toEqual([]);
    expect(await loadVelkProfile(suite.state.velk)).toEqual({});
    expect(await shareVelkProfile(suite.state.velk, { name: "A" })).toBe(0);
    expect((await initialVelkLink(suite.state.velk)).action).toBe("");
  });

  it("gives empty values when the host never answers, once the call's limit has passed", async () => {
    // Must be lowered before the calls, because each one reads the limit as it starts, and the
    // five run one after another.
    suite.state.velk.limits.channel = 30;
    const never = new Promise<never>(() => undefined);
    const methods = ["apps", "abis", "profile", "shareProfile", "initialLink"];
    host(Object.fromEntries(methods.map((m) => [m, never])));
    expect(await installedVelkBuilds(suite.state.velk)).toEqual({});
    expect(await velkDeviceAbis(suite.state.velk)).toEqual([]);
    expect(await loadVelkProfile(suite.state.velk)).toEqual({});
    expect(await shareVelkProfile(suite.state.velk, { name: "A" })).toBe(0);
    expect((await initialVelkLink(suite.state.velk)).action).toBe("");
  });

  it("loads a profile's values as text, other keys included", async () => {
    host({ profile: JSON.stringify({ name: "Asha", plot_l: 40, extra: "kept" }) });
    expect(await loadVelkProfile(suite.state.velk)).toEqual({ name: "Asha", plot_l: "40", extra: "kept" });
  });

  it("shares trimmed non-blank fields and the two stamps with every other suite app", async () => {
    const channel = host({ shareProfile: 2 });
    expect(
      await shareVelkProfile(suite.state.velk, { name: "  ", dob: " 1990-04-12 ", other: "x" }, 1234),
    ).toBe(2);
    const args = channel.calls.at(-1)?.args as { profile: string; packages: string[] };
    // The text is compared exactly, so key order counts: profile keys in their fixed order, then
    // the stamps. The blank name and the unlisted "other" drop out.
    expect(args.profile).toBe('{"dob":"1990-04-12","_at":"1234","_by":"oracle"}');
    expect(args.packages).toHaveLength(20);
    expect(args.packages).not.toContain("com.quelma.oracle");
  });

  it("opens the app link, else the web page when the host lacks openApp", async () => {
    const channel = host({ openApp: true });
    expect(await openVelkApp(suite.state.velk, kundli)).toBe(true);
    expect(channel.calls.at(-1)?.args).toEqual({ uri: "janmapatri://open/home?from=oracle" });
    host({});
    expect(await openVelkApp(suite.state.velk, kundli)).toBe(true);
    expect(suite.state.platform.launcher.opened.at(-1)).toEqual({
      url: `${suite.state.url}/static/kundli/?do=home&from=oracle`,
      nonBrowserOnly: false,
    });
  });

  it("switches tabs for tarot and ramal links, at start and later, and ignores other actions", async () => {
    const channel = host({ initialLink: "oracle://open/x?do=ramal" });
    const tabs: number[] = [];
    hookUpVelk(suite.state.velk, (tab) => tabs.push(tab));
    // The starting link arrives asynchronously and hookUpVelk returns nothing to await; without
    // this pause tab 0 could come before tab 1.
    await new Promise((r) => setTimeout(r, 20));
    channel.call("newLink", "https://x.test/home/tarot");
    channel.call("newLink", "https://x.test/?do=");
    channel.call("newLink", "not a uri");
    // The path would select tab 1, but only the method "newLink" is heard.
    channel.call("otherCall", "https://x.test/ramal");
    expect(tabs).toEqual([1, 0]);
  });
});
