import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromePath } from "./browser.ts";
import { type Figure, median } from "./figures.ts";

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

/** Lighthouse's mobile preset on the built app, each category the median of the runs. */
export async function lighthouseFigures(url: string, runs = 3): Promise<Figure[]> {
  const scores: Record<string, number[]> = {
    performance: [],
    accessibility: [],
    "best-practices": [],
    seo: [],
  };
  for (let i = 0; i < runs; i++) {
    const chrome = await chromeLauncher.launch({ chromePath: chromePath(), chromeFlags: FLAGS });
    try {
      const result = await lighthouse(url, { port: chrome.port, output: "json", logLevel: "error" });
      for (const key of Object.keys(scores))
        scores[key]?.push(Math.round(100 * (result?.lhr.categories[key]?.score ?? 0)));
    } finally {
      await chrome.kill();
    }
  }
  const budgets: Record<string, number> = {
    performance: 95,
    accessibility: 100,
    "best-practices": 100,
    seo: 100,
  };
  return Object.entries(scores).map(([key, values]) => ({
    what: `Lighthouse ${key}`,
    value: median(values),
    unit: "",
    budget: budgets[key] ?? 100,
    kind: "min" as const,
  }));
}
