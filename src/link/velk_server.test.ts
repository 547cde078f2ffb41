/*
 * Checks how a suite server address is reduced to a bare origin, and how a run picks its address
 * from the page query and the preferences. An address from a link is only offered; it comes into
 * use after `keepVelkOverride` has stored it and the configuration is read again. The second group
 * replaces the global `window`, because the query is read from there.
 */
import * as fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferences } from "../platform/memory/preferences.ts";
import { SUITE_OVERRIDE_KEY } from "../store/keys.ts";
import { configuredVelkBase, keepVelkOverride, suiteOrigin } from "./velk_server.ts";

describe("a suite server address", () => {
  // Parsing lowercases the host and drops the default port 443. A bare "?" or an empty user before
  // "@" leaves the parsed fields empty, so those rows are caught only by the search in the raw
  // text.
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
          // An origin must pass through unchanged, because a stored override is put through
          // `suiteOrigin` again on each read.
          expect(suiteOrigin(origin)).toBe(origin);
        },
      ),
    );
  });
});

describe("the suite address of a run, kept in the preferences", () => {
  // Removes the stubbed `window`, so no test sees the query of the one before.
  afterEach(() => vi.unstubAllGlobals());
  const kept = "https://kept.test";
  const asked = "https://asked.test";

  // The columns are the page query, the stored text before, the expected result and the stored
  // text after. An empty base means that nothing valid is kept and the build sets no address. An
  // empty "?suite=" deletes the kept address, while a kept text that is no origin is ignored but
  // stays stored.
  it.each([
    ["nothing asked", "", kept, { base: kept, override: kept, offered: null }, kept],
    ["an empty ?suite=", "?suite=", kept, { base: "", override: null, offered: null }, null],
    ["a new address", `?suite=${asked}`, null, { base: "", override: null, offered: asked }, null],
    ["the kept address again", `?suite=${kept}`, kept, { base: kept, override: kept, offered: null }, kept],
    [
      "a kept text that is no origin",
      "",
      "javascript:x",
      { base: "", override: null, offered: null },
      "javascript:x",
    ],
  ])("with %s", async (_, search, stored, expected, after) => {
    vi.stubGlobal("window", { location: { search } });
    const preferences = new MemoryPreferences(stored === null ? {} : { [SUITE_OVERRIDE_KEY]: stored });
    expect(await configuredVelkBase(preferences)).toEqual(expected);
    // A missing key reads as undefined; `?? null` lets it match the null in the table.
    expect(preferences.values.get(SUITE_OVERRIDE_KEY) ?? null).toBe(after);
  });

  it("keeps an agreed address and forgets it again; a broken store says so and keeps the build's", async () => {
    const preferences = new MemoryPreferences();
    expect(await keepVelkOverride(preferences, asked)).toBe(true);
    expect(preferences.values.get(SUITE_OVERRIDE_KEY)).toBe(asked);
    expect(await keepVelkOverride(preferences, null)).toBe(true);
    expect(preferences.values.has(SUITE_OVERRIDE_KEY)).toBe(false);
    // From here the store fails, which `keepVelkOverride` reports as false instead of throwing.
    preferences.failing = true;
    expect(await keepVelkOverride(preferences, asked)).toBe(false);
    // Without a `window`, reading the query would throw first and the same fallback would appear
    // for another reason.
    vi.stubGlobal("window", { location: { search: "" } });
    expect(await configuredVelkBase(preferences)).toEqual({ base: "", override: null, offered: null });
  });
});
