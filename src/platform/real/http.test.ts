import { describe, expect, it } from "vitest";
import { useSuiteServer } from "../../link/test_suite.ts";
import type { FilePath, Files, FileWriter } from "../files.ts";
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
});
