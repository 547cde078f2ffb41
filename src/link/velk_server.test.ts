import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { suiteOrigin } from "./velk_server.ts";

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
          expect(suiteOrigin(origin)).toBe(origin);
        },
      ),
    );
  });
});
