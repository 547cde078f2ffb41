/*
 * Checks how a suite server address is validated, split for display and remembered. Tables and a
 * property test feed text to `suiteOrigin` and `originParts`, which depend only on their argument.
 * The last group runs `configuredVelkBase` and `keepVelkOverride` against an in-memory store and a
 * stubbed `window`, comparing the result, the stored value and the address bar. Each test there
 * makes its own store, but the stub is global and has to be removed afterwards.
 */
import * as fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferences } from "../platform/memory/preferences.ts";
import { SUITE_OVERRIDE_KEY } from "../store/keys.ts";
import { configuredVelkBase, keepVelkOverride, originParts, suiteOrigin } from "./velk_server.ts";

/** A host of this many characters: labels of 63, as long as DNS allows each. */
const hostOf = (length: number) =>
  Array.from({ length: Math.ceil(length / 64) }, () => "a".repeat(63))
    .join(".")
    .slice(0, length)
    .replace(/\.$/, "b");

describe("a suite server address", () => {
  it.each([
    ["https://suite.example.org", "https://suite.example.org"],
    ["https://suite.example.org/", "https://suite.example.org"],
    ["http://127.0.0.1:4320", "http://127.0.0.1:4320"],
    ["HTTPS://Suite.Example.org:443", "https://suite.example.org"],
    ["javascript:alert(1)", null],
    ["file:///etc/passwd", null],
    ["data:text/html,hi", null],
    ["ftp://suite.example.org", null],
    ["https://user:pw@suite.example.org", null],
    ["https://@suite.example.org", null],
    ["https://suite.example.org/api", null],
    ["https://suite.example.org//", null],
    ["https://suite.example.org/?x=1", null],
    ["https://suite.example.org?", null],
    ["https://suite.example.org/#top", null],
    ["suite.example.org", null],
    ["", null],
    [`https://${hostOf(253)}`, `https://${hostOf(253)}`],
    [`https://${hostOf(254)}`, null],
  ])("%j gives %j", (address, origin) => {
    expect(suiteOrigin(address)).toBe(origin);
  });

  it("is always null or a bare http(s) origin, whatever the text", () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.webUrl({ withQueryParameters: true, withFragments: true })),
        (text) => {
          const origin = suiteOrigin(text);
          if (origin === null) return;
          const url = new URL(origin);
          expect(["http:", "https:"]).toContain(url.protocol);
          expect(url.origin).toBe(origin);
          // An accepted origin must pass again unchanged, because `configuredVelkBase` puts the
          // stored override through `suiteOrigin` when it reads it back.
          expect(suiteOrigin(origin)).toBe(origin);
        },
      ),
    );
  });
});

describe("an address's parts as shown to be judged", () => {
  // For "suite.example.co.in" the last label has two letters and "co" is a registry label, so
  // three of four labels are kept: the cut is 4 - 3 = 1 and the lead is "suite.". IP addresses and
  // one-label hosts have a cut of 0.
  it.each([
    ["https://suite.example.org", "suite.", "example.org", ""],
    [
      "https://suite.quelma.example.org.accountverify.evil.example",
      "suite.quelma.example.org.accountverify.",
      "evil.example",
      "",
    ],
    ["https://suite.example.co.in:8443", "suite.", "example.co.in", ":8443"],
    ["https://example.org", "", "example.org", ""],
    ["http://127.0.0.1:4320", "", "127.0.0.1", ":4320"],
    ["http://localhost:4320", "", "localhost", ":4320"],
    ["http://[::1]:4320", "", "[::1]", ":4320"],
  ])("%s: %j before the domain %j", (origin, lead, domain, port) => {
    expect(originParts(origin)).toEqual({
      scheme: origin.slice(0, origin.indexOf("//") + 2),
      lead,
      domain,
      port,
    });
  });
});

describe("the suite address of a run, kept in the preferences", () => {
  // Without this the stubbed `window` would leak into later tests.
  afterEach(() => vi.unstubAllGlobals());
  const kept = "https://kept.test";
  const asked = "https://asked.test";

  /** The page's window with its query; gives the address bar as the run leaves it. */
  function pageAt(search: string) {
    // The getter and `replaceState` share this object, so the caller sees address changes made
    // after `pageAt` has returned.
    const bar = { href: `https://app.test/${search}` };
    vi.stubGlobal("window", {
      location: {
        search,
        get href() {
          return bar.href;
        },
      },
      history: {
        state: null,
        replaceState: (_: unknown, __: string, url: string) => {
          bar.href = url;
        },
      },
    });
    return bar;
  }
  const none = { offered: null, refused: false };

  // After the label come the query, the stored override, the expected result and what the store
  // holds afterwards. Only the empty "?suite=" row changes the store: an offered address is not
  // written, and a stored text that is no origin is ignored but left in place.
  it.each([
    ["nothing asked", "", kept, { base: kept, override: kept, ...none }, kept],
    ["an empty ?suite=", "?suite=", kept, { base: "", override: null, ...none }, null],
    [
      "a new address",
      `?suite=${asked}`,
      null,
      { base: "", override: null, offered: asked, refused: false },
      null,
    ],
    ["the kept address again", `?suite=${kept}`, kept, { base: kept, override: kept, ...none }, kept],
    [
      "a javascript: address",
      "?suite=javascript:alert(1)",
      kept,
      { base: kept, override: kept, offered: null, refused: true },
      kept,
    ],
    [
      "an address with a user",
      "?suite=https://me@asked.test",
      null,
      { base: "", override: null, offered: null, refused: true },
      null,
    ],
    [
      "a host too long for DNS",
      `?suite=https://${hostOf(254)}`,
      null,
      { base: "", override: null, offered: null, refused: true },
      null,
    ],
    [
      "a kept text that is no origin",
      "",
      "javascript:x",
      { base: "", override: null, ...none },
      "javascript:x",
    ],
  ])("with %s", async (_, search, stored, expected, after) => {
    // The stub must come first, since `configuredVelkBase` reads `window.location.search` as soon
    // as it is called.
    const bar = pageAt(search);
    const preferences = new MemoryPreferences(stored === null ? {} : { [SUITE_OVERRIDE_KEY]: stored });
    expect(await configuredVelkBase(preferences)).toEqual(expected);
    expect(preferences.values.get(SUITE_OVERRIDE_KEY) ?? null).toBe(after);
    // Only an address still to be asked about stays in the address bar, until it is answered.
    expect(bar.href.includes("suite=")).toBe(expected.offered !== null);
  });

  it("keeps an agreed address and forgets it again; a broken store says so and keeps the build's", async () => {
    const preferences = new MemoryPreferences();
    expect(await keepVelkOverride(preferences, asked)).toBe(true);
    expect(preferences.values.get(SUITE_OVERRIDE_KEY)).toBe(asked);
    expect(await keepVelkOverride(preferences, null)).toBe(true);
    expect(preferences.values.has(SUITE_OVERRIDE_KEY)).toBe(false);
    // From here the store fails: `keepVelkOverride` answers false, and `configuredVelkBase` takes
    // its catch branch, which reports no override.
    preferences.failing = true;
    expect(await keepVelkOverride(preferences, asked)).toBe(false);
    pageAt("?suite=data:text/html,hi");
    expect(await configuredVelkBase(preferences)).toEqual({
      base: "",
      override: null,
      offered: null,
      refused: true,
    });
  });
});
