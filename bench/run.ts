// npm run bench: builds the app, serves it on loopback beside the local suite server, and prints every
// figure of the performance budgets beside its budget. Exits non-zero when a figure misses it.
import { execFileSync, spawn } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { browserFigures, staticFirstScreen } from "./browser.ts";
import { downloadFiguresApart } from "./download.ts";
import { engineFigures } from "./engine.ts";
import { type Figure, within } from "./figures.ts";
import { lighthouseFigures } from "./lighthouse.ts";
import { serveFolder } from "./serve.ts";
import { stolenShare } from "./steal.ts";

const root = new URL("..", import.meta.url).pathname;
const appDir = join(root, "dist-bench/app");
const build = (args: string[], env: Record<string, string>) =>
  execFileSync("npx", ["vite", "build", ...args], {
    cwd: root,
    stdio: "ignore",
    env: { ...process.env, ...env },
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

/** The gzip size of the JS and CSS that index.html loads before the first screen, its inline styles too. */
function startBytes(): number {
  const html = readFileSync(join(appDir, "index.html"), "utf8");
  const files = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1] ?? "");
  const inline = [...html.matchAll(/<style[^>]*>([^<]*)<\/style>/g)].map((m) => m[1] ?? "").join("");
  return files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(appDir, file))).length,
    gzipSync(inline).length,
  );
}

console.log("building the app and the reference page …");
build([], { OUT_DIR: appDir });
build(["--config", "bench/reference/vite.config.ts"], {});
// The suite server runs in a process of its own, as the real one does: the download is not slowed by it.
const suite = await startSuiteProcess();
const app = await serveFolder(appDir);
const reference = await serveFolder(join(root, "dist-bench/reference"));

const figures: Figure[] = [];
let stolenDuringBrowser: number | null = null;
try {
  figures.push({
    what: "Start JS+CSS of the home screen (gzip)",
    value: startBytes() / 1024,
    unit: "KB",
    budget: 170,
    kind: "max",
  });
  // The engine and the download first, on a machine not yet busy with browsers.
  console.log("measuring the engine …");
  figures.push(...(await engineFigures()));
  console.log("measuring the download …");
  figures.push(...downloadFiguresApart(`${suite.url}/packages/bench-200mb.apk`));
  writeFileSync(join(appDir, "static.html"), await staticFirstScreen(app.url));
  console.log("measuring in Chromium …");
  const stolen = stolenShare();
  figures.push(
    ...(await browserFigures({
      app: app.url,
      reference: reference.url,
      staticPage: `${app.url}static.html`,
    })),
  );
  stolenDuringBrowser = stolen();
  console.log("running Lighthouse …");
  figures.push(...(await lighthouseFigures(app.url)));
} finally {
  await Promise.all([suite.close(), app.close(), reference.close()]);
}

const rows = figures.map((f) => ({
  what: f.what,
  median: `${f.value.toFixed(f.value < 10 ? 2 : 1)} ${f.unit}`.trim(),
  budget: `${f.kind === "max" ? "≤" : "≥"} ${f.budget} ${f.unit}`.trim(),
  ok: within(f) ? "yes" : "NO",
  note: f.note ?? "",
}));
console.table(rows);
if (stolenDuringBrowser !== null)
  console.log(
    `While Chromium measured, the host took ${stolenDuringBrowser.toFixed(0)} % of this machine's busy CPU time.`,
  );
process.exit(rows.every((r) => r.ok === "yes") ? 0 : 1);
