import { afterEach, describe, expect, it, vi } from "vitest";
import { useSuiteServer } from "../../link/test_suite.ts";
import type { FilePath, Files, FileWriter } from "../files.ts";
import { MemoryFiles } from "../memory/files.ts";
import { memoryPlatform } from "../memory/index.ts";
import { fetchHttp } from "./http.ts";

const target: FilePath = { root: "temp", path: "big.apk" };
const limits = { headTimeoutMs: 5000, chunkTimeoutMs: 5000 };

describe("fetchHttp download", () => {
  const suite = useSuiteServer();
  const url = () => `${suite.state.url}/packages/bench-200mb.apk`;

  it("reports a failed disk write as a failure, and stops reading", async () => {
    const files = memoryPlatform().files;
    let writes = 0;
    const failing: Files = Object.assign(Object.create(files) as Files, {
      openWriter: async (): Promise<FileWriter> => ({
        write: async () => {
          if (++writes === 2) throw new Error("disk full");
        },
        close: async () => undefined,
        abort: async () => undefined,
      }),
    });
    const result = await fetchHttp(failing).download(url(), target, limits);
    expect(result).toEqual({ ok: false, reason: "disk full" });
    expect(writes).toBeLessThan(5);
  });

  describe("every byte lands in order, across batch edges", () => {
    afterEach(() => vi.unstubAllGlobals());
    // Uneven chunks: one larger than a batch, and ends that fall inside and across batches.
    const sizes = [3, 700_000, 400_000, 1_500_000, 5, 65_536, 1];
    const pattern = (n: number, seed: number) =>
      Uint8Array.from({ length: n }, (_, i) => (i * 7 + seed) % 251);
    const chunks = sizes.map(pattern);
    const whole = new Uint8Array(sizes.reduce((a, b) => a + b, 0));
    let at = 0;
    for (const c of chunks) {
      whole.set(c, at);
      at += c.length;
    }

    it.each([
      ["read into the batch (a byte stream)", "bytes"],
      ["copied chunk by chunk (a plain stream)", undefined],
    ] as const)("%s", async (_, type) => {
      vi.stubGlobal("fetch", async () => {
        let next = 0;
        const pull = (controller: { enqueue(c: Uint8Array<ArrayBuffer>): void; close(): void }) => {
          const chunk = chunks[next++];
          if (chunk) controller.enqueue(chunk.slice());
          else controller.close();
        };
        const body =
          type === "bytes"
            ? new ReadableStream({
                type,
                pull(controller) {
                  pull(controller);
                  // A read waiting at the end is answered with nothing, as a byte source must.
                  if (next > chunks.length) controller.byobRequest?.respond(0);
                },
              })
            : new ReadableStream<Uint8Array>({ pull });
        return new Response(body, { headers: { "content-length": String(whole.length) } });
      });
      const files = new MemoryFiles();
      const result = await fetchHttp(files).download("https://suite.test/p.apk", target, limits);
      expect(result).toEqual({ ok: true, received: whole.length, total: whole.length });
      expect(files.files.get("temp:big.apk")).toEqual(whole);
    });
  });
});
