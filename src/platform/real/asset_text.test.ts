import { afterEach, describe, expect, it, vi } from "vitest";
import { fetchAssets } from "./asset_text.ts";

const bytes = (text: string) => new TextEncoder().encode(text).buffer;

describe("fetchAssets", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("takes an early read once, and reads again when the early read failed", async () => {
    const fetched: string[] = [];
    vi.stubGlobal("document", { baseURI: "https://app.test/" });
    vi.stubGlobal("fetch", async (url: URL) => {
      fetched.push(url.pathname);
      return new Response("fetched");
    });
    vi.stubGlobal("window", {
      earlyAssetReads: { "a.json": Promise.resolve(bytes("early")), "b.json": Promise.resolve(null) },
    });
    expect(await fetchAssets.read("a.json")).toBe("early");
    expect(await fetchAssets.read("a.json")).toBe("fetched");
    expect(await fetchAssets.read("b.json")).toBe("fetched");
    expect(fetched).toEqual(["/a.json", "/b.json"]);
  });

  it("rejects a missing file and text that is not UTF-8", async () => {
    vi.stubGlobal("document", { baseURI: "https://app.test/" });
    vi.stubGlobal("window", {
      earlyAssetReads: { "bad.txt": Promise.resolve(new Uint8Array([0xff]).buffer) },
    });
    vi.stubGlobal("fetch", async () => new Response("", { status: 404 }));
    await expect(fetchAssets.read("bad.txt")).rejects.toThrow();
    await expect(fetchAssets.read("gone.json")).rejects.toThrow("HTTP 404");
  });
});
