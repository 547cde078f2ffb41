// npm run bench: builds the app and the reference pages, serves them on loopback beside the local suite
// server, and prints every figure of the performance budgets beside its budget and what it is measured
// against. Exits non-zero when a figure misses its budget.
//   npm run bench -- --rounds 7            more interleaved rounds (default 5)
//   npm run bench -- --only start,motion   some parts: bytes, engine, download, start, tap, takeover, motion,
//                                          memory, lighthouse
import { execFileSync, spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { gzipSync } from "node:zlib";
import { downloadFiguresApart } from "./download.ts";
import { engineFigures } from "./engine.ts";
import { type Figure, within } from "./figures.ts";
import { lighthouseFigures } from "./lighthouse.ts";
import { type BrowserPart, browserFigures } from "./rounds.ts";
import { serveFolder } from "./serve.ts";
import { stolenShare } from "./steal.ts";

const PARTS = [
  "bytes",
  "engine",
  "download",
  "start",
  "tap",
  "takeover",
  "motion",
  "memory",
  "lighthouse",
] as const;
type Part = (typeof PARTS)[number];

const { values: options } = parseArgs({
  options: { rounds: { type: "string", default: "5" }, only: { type: "string", default: PARTS.join(",") } },
});
const rounds = Math.max(1, Number(options.rounds) || 5);
const isPart = (name: string): name is Part => (PARTS as readonly string[]).includes(name);
const asked = options.only.split(",");
const unknown = asked.filter((name) => !isPart(name));
if (unknown.length) throw new Error(`no such part: ${unknown.join(", ")} (the parts: ${PARTS.join(", ")})`);
const parts = new Set(asked.filter(isPart));

const root = new URL("..", import.meta.url).pathname;
// BENCH_DIR keeps the builds of two benches on one machine apart.
const benchDir = join(root, process.env.BENCH_DIR ?? "dist-bench");
const appDir = join(benchDir, "app");
const referenceDir = join(benchDir, "reference");
const build = (args: string[], outDir: string) =>
  execFileSync("npx", ["vite", "build", ...args], {
    cwd: root,
    stdio: "ignore",
    env: { ...process.env, OUT_DIR: outDir },
  });

async function startSuiteProcess(): Promise<{ url: string; close(): Promise<void> }> {
  const child = spawn(process.execPath, ["dev/suite-server/server.ts", "--port", "0", "--quiet"], {
    cwd: root,
  });
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout.on("data", (data: Buffer) => {
      const found = String(data).match(/http:\/\/[\d.]+:\d+/);
      if (found) resolve(found[0]);
    });
    child.on("exit", () => reject(new Error("the suite server did not start")));
  });
  return { url, close: async () => void child.kill() };
}

/** The gzip size of index.html (its inline styles and scripts with it) and the JS and CSS it loads at start. */
function startBytes(): number {
  const html = readFileSync(join(appDir, "index.html"), "utf8");
  const files = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1] ?? "");
  return files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(appDir, file))).length,
    gzipSync(html).length,
  );
}

console.log("building the app and the reference pages …");
build([], appDir);
build(["--config", "bench/reference/vite.config.ts"], referenceDir);
// The suite server runs in a process of its own, as the real one does: the download is not slowed by it.
const suite = await startSuiteProcess();
const app = await serveFolder(appDir);
const reference = await serveFolder(referenceDir);

const figures: Figure[] = [];
const stolenOverall = stolenShare();
let stolenDuringBrowser: number | null = null;
try {
  if (parts.has("bytes"))
    figures.push({
      what: "Start bytes: HTML + JS + CSS of the first screen (gzip)",
      value: startBytes() / 1024,
      unit: "KB",
      budget: 20,
      kind: "max",
    });
  // The engine and the download first, on a machine not yet busy with browsers.
  if (parts.has("engine")) {
    console.log("measuring the engine …");
    figures.push(...(await engineFigures()));
  }
  if (parts.has("download")) {
    console.log("measuring the download …");
    figures.push(...downloadFiguresApart(`${suite.url}/packages/bench-200mb.apk`));
  }
  const browserParts: BrowserPart[] = ["start", "tap", "takeover", "motion", "memory"];
  const inBrowser = new Set(browserParts.filter((p) => parts.has(p)));
  if (inBrowser.size) {
    console.log(`measuring in Chromium, ${rounds} interleaved rounds …`);
    const stolen = stolenShare();
    figures.push(...(await browserFigures({ app: app.url, reference: reference.url }, inBrowser, rounds)));
    stolenDuringBrowser = stolen();
  }
  if (parts.has("lighthouse")) {
    console.log("running Lighthouse …");
    figures.push(...(await lighthouseFigures(app.url, reference.url, rounds)));
  }
} finally {
  await Promise.all([suite.close(), app.close(), reference.close()]);
}

const shown = (value: number, unit: string) =>
  `${value.toFixed(Math.abs(value) < 10 ? 2 : 1)} ${unit}`.trim();
const rows = figures.map((f) => ({
  figure: f.what,
  median: shown(f.value, f.unit),
  range: f.range && f.range[0] !== f.range[1] ? `${shown(f.range[0], "")} – ${shown(f.range[1], "")}` : "",
  budget: `${f.kind === "max" ? "≤" : "≥"} ${f.budget} ${f.unit}`.trim(),
  against: f.against ?? "",
  ok: within(f) ? "yes" : "NO",
  note: f.note ?? "",
}));
console.table(rows);
const share = (value: number | null) => (value === null ? "an unknown share" : `${value.toFixed(0)} %`);
console.log(
  `The host took ${share(stolenOverall())} of this machine's busy CPU time during the bench` +
    (stolenDuringBrowser === null ? "." : `, ${share(stolenDuringBrowser)} while Chromium measured.`),
);
console.log(
  `Browser figures: the median of ${rounds} interleaved rounds, the range their lowest and highest.`,
);
process.exit(rows.every((r) => r.ok === "yes") ? 0 : 1);
