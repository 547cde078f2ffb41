import { execFile, execFileSync } from "node:child_process";
import { createWriteStream, mkdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import type { FilePath, Files, FileWriter } from "../src/platform/files.ts";
import { fetchHttp } from "../src/platform/real/http.ts";
import { type Figure, median } from "./figures.ts";

const folder = join(tmpdir(), "oracle-bench");

/** Just enough of the file port for a streamed download to disk. */
const diskFiles = {
  async openWriter(file: FilePath): Promise<FileWriter> {
    const out = createWriteStream(join(folder, file.path), { highWaterMark: 256 * 1024 });
    let failure: Error | null = null;
    out.on("error", (e) => {
      failure = e;
    });
    // Resolves when the bytes are on their way to disk, not merely queued: the caller reuses them.
    const write = (chunk: Uint8Array) =>
      new Promise<void>((resolve, reject) => {
        if (failure) return reject(failure);
        out.write(chunk, (e) => (e ? reject(e) : resolve()));
      });
    const end = () => new Promise<void>((resolve) => out.end(resolve));
    return { write, close: end, abort: end };
  },
} as unknown as Files;

/** The app's download of the 200 MB package beside curl's, on the same server in the same run. */
export async function downloadFigures(url: string, runs = 6): Promise<Figure[]> {
  mkdirSync(folder, { recursive: true });
  const http = fetchHttp(diskFiles);
  const target: FilePath = { root: "temp", path: "bench.apk" };
  const growth: number[] = [];
  const ratio: number[] = [];
  const curl = async () => {
    const start = performance.now();
    await promisify(execFile)("curl", ["-s", "-o", join(folder, "curl.apk"), url]);
    return performance.now() - start;
  };
  for (let run = 0; run < runs; run++) {
    // In turns, curl first and then the app first: whichever goes second finds the disk still busy
    // with the first one's 200 MB.
    const curlFirst = run % 2 === 0;
    const curlBefore = curlFirst ? await curl() : 0;
    globalThis.gc?.();
    const base = process.memoryUsage().rss;
    let peak = base;
    const sampler = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().rss);
    }, 10);
    const start = performance.now();
    const result = await http.download(url, target, { headTimeoutMs: 30_000, chunkTimeoutMs: 60_000 });
    const appMs = performance.now() - start;
    clearInterval(sampler);
    peak = Math.max(peak, process.memoryUsage().rss);
    if (!result.ok || statSync(join(folder, target.path)).size !== 200 * 1024 * 1024)
      throw new Error("bench download failed");
    const curlMs = curlFirst ? curlBefore : await curl();
    growth.push((peak - base) / 1024 / 1024);
    ratio.push((100 * curlMs) / appMs);
  }
  rmSync(folder, { recursive: true, force: true });
  return [
    {
      what: "200 MB download, peak memory growth",
      value: median(growth),
      unit: "MB",
      budget: 32,
      kind: "max",
    },
    { what: "200 MB download, throughput vs curl", value: median(ratio), unit: "%", budget: 80, kind: "min" },
  ];
}

/**
 * The same figures measured in a fresh Node process that can force a collection before each run: the
 * memory figure is then the download's alone, not what the bench itself left on the heap.
 */
export function downloadFiguresApart(url: string): Figure[] {
  const out = execFileSync(process.execPath, ["--expose-gc", new URL(import.meta.url).pathname, url], {
    encoding: "utf8",
  });
  return JSON.parse(out) as Figure[];
}

if (import.meta.main) {
  const url = process.argv[2];
  if (!url) throw new Error("usage: download.ts <package url>");
  process.stdout.write(JSON.stringify(await downloadFigures(url)));
}
