import type { Browser } from "playwright-core";
import { openPhonePage } from "./browser.ts";
import { type Figure, median, overRounds } from "./figures.ts";

const REPORT = "__benchTakeover";

/**
 * Run in the page from its very start: the end of the rendering of the first frame without the page's
 * own first screen (`.qs`) and with the app's h1, and the longest task from the first paint to the
 * first idle moment after it. Long tasks are observed from the start (the API keeps none for later),
 * and the figures go out through a DevTools binding, so nothing of the harness runs in the page before.
 */
const probe = `(() => {
  const tasks = [];
  new PerformanceObserver((list) => tasks.push(...list.getEntries())).observe({ type: "longtask" });
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const inPlace = performance.now();
    requestIdleCallback(() => {
      const idle = performance.now();
      const paint = performance.getEntriesByName("first-paint")[0]?.startTime ?? 0;
      const longest = tasks
        .filter((t) => t.startTime + t.duration > paint && t.startTime < idle)
        .reduce((most, t) => Math.max(most, t.duration), 0);
      window.${REPORT}(JSON.stringify({ inPlace, longest, paint }));
    });
  };
  const tick = () => {
    if (!document.querySelector(".qs") && document.querySelector("h1")) channel.port2.postMessage(0);
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

export interface TakeoverFigures {
  /** Milliseconds from the navigation's start to the app in the first screen's place. */
  inPlace: number;
  /** The longest task from the first paint to the first idle moment after that, in milliseconds. */
  longest: number;
  paint: number;
}

export async function takeover(browser: Browser, url: string): Promise<TakeoverFigures> {
  const { page, cdp, close } = await openPhonePage(browser, { initScript: probe });
  try {
    await cdp.send("Runtime.enable");
    await cdp.send("Runtime.addBinding", { name: REPORT });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const reported = new Promise<TakeoverFigures>((resolve, reject) => {
      timer = setTimeout(
        () => reject(new Error(`the app did not take the first screen's place at ${url}`)),
        60_000,
      );
      cdp.on("Runtime.bindingCalled", (call) => {
        if (call.name === REPORT) resolve(JSON.parse(call.payload) as TakeoverFigures);
      });
    });
    await page.goto(url, { waitUntil: "commit" });
    return await reported.finally(() => clearTimeout(timer));
  } finally {
    await close();
  }
}

export function takeoverFigures(runs: TakeoverFigures[]): Figure[] {
  if (!runs.length) return [];
  return [
    {
      what: "The app in the first screen's place, loopback, 4x CPU",
      ...overRounds(runs.map((r) => r.inPlace / 1000)),
      unit: "s",
      budget: 1,
      kind: "max",
      note: `first paint ${median(runs.map((r) => r.paint)).toFixed(0)} ms`,
    },
    {
      what: "Longest task from the first paint to the app's first idle moment",
      ...overRounds(runs.map((r) => r.longest)),
      unit: "ms",
      budget: 100,
      kind: "max",
      note: "PerformanceObserver 'longtask' in the page; none over 50 ms counts as 0",
    },
  ];
}
