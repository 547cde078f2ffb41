import { createHash } from "node:crypto";
import * as fc from "fast-check";
import { expect, it } from "vitest";
import { Sha256 } from "./sha256.ts";

it.each([
  ["", "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855"],
  ["abc", "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"],
])("hashes %j", (text, hex) => {
  expect(new Sha256().update(new TextEncoder().encode(text)).hex()).toBe(hex);
});

it("gives Node's digest however the data is cut into pieces", () => {
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 300 }), fc.array(fc.nat(300)), (bytes, cuts) => {
      const hash = new Sha256();
      let at = 0;
      for (const cut of [...cuts, bytes.length].sort((a, b) => a - b)) {
        hash.update(bytes.subarray(at, Math.max(at, cut)));
        at = Math.max(at, Math.min(cut, bytes.length));
      }
      hash.update(bytes.subarray(at));
      expect(hash.hex()).toBe(createHash("sha256").update(bytes).digest("hex"));
    }),
  );
});
