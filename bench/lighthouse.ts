import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromePath } from "./browser.ts";
import { type Figure, median, overRounds } from "./figures.ts";

const FLAGS = [
  "--headless",
  "--disable-gpu",
  "--no-sandbox",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-quic",
];

const CATEGORIES = ["performance", "accessibility", "best-practices", "seo"] as const;

/** One Lighthouse run, mobile preset, in a Chromium of its own: the four scores and the total blocking time. */
async function audit(url: string): Promise<{ scores: Record<string, number>; blocking: number }> {
  const chrome = await chromeLauncher.launch({ chromePath: chromePath(), chromeFlags: FLAGS });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: "json", logLevel: "error" });
    const lhr = result?.lhr;
    const scores = Object.fromEntries(
      CATEGORIES.map((key) => [key, Math.round(100 * (lhr?.categories[key]?.score ?? 0))]),
    );
    return { scores, blocking: lhr?.audits["total-blocking-time"]?.numericValue ?? Number.NaN };
  } finally {
    chrome.kill();
  }
}

/**
 * Lighthouse's mobile preset on the built app, each figure the median of the runs; the bare React + MUI
 * page runs in turn with it, its total blocking time shown beside the app's.
 */
export async function lighthouseFigures(app: string, reference: string, runs: number): Promise<Figure[]> {
  const apps: Awaited<ReturnType<typeof audit>>[] = [];
  const bare: number[] = [];
  for (let run = 0; run < runs; run++) {
    apps.push(await audit(app));
    bare.push((await audit(reference)).blocking);
  }
  return [
    ...CATEGORIES.map((key) => ({
      what: `Lighthouse ${key}`,
      ...overRounds(apps.map((a) => a.scores[key] ?? 0)),
      unit: "",
      budget: 100,
      kind: "min" as const,
    })),
    {
      what: "Lighthouse total blocking time",
      ...overRounds(apps.map((a) => a.blocking)),
      unit: "ms",
      budget: 50,
      kind: "max",
      note: `bare React + MUI page ${median(bare).toFixed(0)} ms`,
    },
  ];
}
