import type { Browser, CDPSession, Page } from "playwright-core";
import { centreOf, installed, openPhonePage, tap } from "./browser.ts";
import type { Figure } from "./figures.ts";
import { plantReadings } from "./saved_readings.ts";
import { PANEL, tabNamed } from "./taps.ts";

const MB = 1024 * 1024;

/** The JS heap in use after a forced collection, in bytes. */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/** Something the page must show (or no longer show): elements matching a selector, holding a whole text. */
interface Shown {
  selector: string;
  text?: RegExp;
  present: boolean;
}

/**
 * Presses a button of the shown tab (by a pattern of its whole text) and waits until the page shows
 * what is asked, then for two more frames: the result's frame is painted and what comes after it (the
 * save) has run.
 */
const pressAndWait = (page: Page, text: RegExp, until: readonly Shown[]) =>
  page.evaluate(
    ([panel, source, until]) =>
      new Promise<void>((done, fail) => {
        const find = (selector: string, text?: string) =>
          [...document.querySelectorAll<HTMLElement>(selector)].find(
            (e) => text === undefined || new RegExp(text).test(e.textContent?.trim() ?? ""),
          );
        const target = find(`${panel} button`, source);
        if (!target) {
          fail(new Error(`no button ${source}`));
          return;
        }
        target.click();
        const giveUpAt = performance.now() + 30_000;
        const waitUntil = () => {
          if (until.every((u) => Boolean(find(u.selector, u.text)) === u.present))
            requestAnimationFrame(() => requestAnimationFrame(() => done()));
          else if (performance.now() > giveUpAt) fail(new Error(`no answer to ${source}`));
          else requestAnimationFrame(waitUntil);
        };
        requestAnimationFrame(waitUntil);
      }),
    [PANEL, text.source, until.map((u) => ({ ...u, text: u.text?.source }))] as const,
  );

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A user's repeated action; the heap is taken after the first ten and after all of them. */
interface Repeated {
  what: string;
  times: number;
  readings: number;
  tab?: string;
  once(page: Page, index: number): Promise<void>;
}

const REPEATED: readonly Repeated[] = [
  {
    what: "100 draws, each revealed and saved",
    times: 100,
    readings: 0,
    async once(page) {
      const revealAll = { selector: `${PANEL} button`, text: /^Reveal all$/ };
      await pressAndWait(page, /^(Draw three cards|Draw again)$/, [{ ...revealAll, present: true }]);
      await pressAndWait(page, /^Reveal all$/, [
        { ...revealAll, present: false },
        { selector: `${PANEL} [data-testid="verdict-banner"]`, present: true },
      ]);
      // The cards' turn runs to its end.
      await pause(700);
    },
  },
  {
    what: "100 casts, each shown and saved",
    times: 100,
    readings: 0,
    tab: "Ramal / Prashna",
    async once(page) {
      // The chart is there from the first cast on: the new one is given its frames and a moment.
      await pressAndWait(page, /^Cast (the figures|again)$/, [
        { selector: `${PANEL} [data-testid="chart-cell"]`, present: true },
      ]);
      await pause(300);
    },
  },
  {
    what: "60 saved readings, each opened and closed",
    times: 60,
    readings: 60,
    tab: "My readings",
    async once(page, index) {
      await page.evaluate((index) => {
        const rows = document.querySelectorAll('[role="tabpanel"]:not([hidden]) [data-testid="history-row"]');
        rows[index]?.querySelector<HTMLElement>("[role=button]")?.click();
      }, index);
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="tarot-card"], [data-testid="chart-cell"]').length > 0,
      );
      await pause(300);
      await page.getByRole("button", { name: "Back" }).click();
      await page.waitForFunction(
        (count) => document.querySelectorAll('[data-testid="history-row"]').length >= count,
        60,
      );
      await pause(200);
    },
  },
];

/** The heap's growth over a user's repeated actions, after the first ten (the app's caches filled by then). */
async function growth(
  browser: Browser,
  url: string,
  repeated: Repeated,
): Promise<{ first: number; last: number }> {
  const { page, cdp, close } = await openPhonePage(browser, {
    initScript: repeated.readings ? plantReadings(repeated.readings) : "",
  });
  try {
    // The heap does not depend on the CPU's speed: the repeats run at full speed.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await page.goto(url);
    await installed(page);
    await page.waitForTimeout(1000);
    if (repeated.tab) {
      await tap(cdp, await centreOf(page, tabNamed(repeated.tab)));
      await page.waitForTimeout(1000);
    }
    let first = 0;
    for (let i = 0; i < repeated.times; i++) {
      await repeated.once(page, i);
      if (i === 9) first = await heapAfterCollection(cdp);
    }
    return { first, last: await heapAfterCollection(cdp) };
  } finally {
    await close();
  }
}

export async function memoryFigures(browser: Browser, url: string): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const repeated of REPEATED) {
    const { first, last } = await growth(browser, url, repeated);
    figures.push({
      what: `JS heap growth after the first ten: ${repeated.what}`,
      value: (last - first) / MB,
      unit: "MB",
      budget: 2,
      kind: "max",
      note: `after ten ${(first / MB).toFixed(1)} MB, at the end ${(last / MB).toFixed(1)} MB (after a forced collection)`,
    });
  }
  return figures;
}
