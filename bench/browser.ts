import { type Browser, type BrowserContext, chromium, devices, type Page } from "playwright-core";
import { chromiumPath, QUIET_CHROMIUM_ARGS } from "../dev/chromium.ts";
import { type Figure, median } from "./figures.ts";

export const chromePath = chromiumPath;

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromePath(),
    args: QUIET_CHROMIUM_ARGS,
  });
}

const phone = { ...devices["Pixel 7"], viewport: { width: 390, height: 844 } };

async function throttled(browser: Browser, slow4g = false): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  if (slow4g) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
  }
  return { context, page };
}

/** Records when the element first exists, from the very start of the page. */
const readyWhen = (selector: string) => `
  new MutationObserver((_, observer) => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (el && !el.disabled) { window.__ready = performance.now(); observer.disconnect(); }
  }).observe(document, { childList: true, subtree: true, attributes: true });`;

/** Milliseconds from navigation to the ready element, at 4x CPU, on a cold cache. */
async function coldStart(browser: Browser, url: string, selector: string): Promise<number> {
  const { context, page } = await throttled(browser);
  await page.addInitScript(readyWhen(selector));
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __ready?: number }).__ready !== undefined, null, {
    timeout: 60_000,
  });
  const ready = await page.evaluate(() => (window as unknown as { __ready: number }).__ready);
  await context.close();
  return ready;
}

/**
 * Cold starts of the pages, taken in turns (one of each, then again), so that a drift of this shared
 * machine's speed falls on all of them alike rather than on whichever ran last. Each round's times
 * are kept together, so a figure can compare the pages of the same round.
 */
async function coldStarts(
  browser: Browser,
  pages: { url: string; selector: string }[],
  runs: number,
): Promise<number[][]> {
  const rounds: number[][] = [];
  for (let run = 0; run < runs; run++) {
    const round: number[] = [];
    for (const p of pages) round.push(await coldStart(browser, p.url, p.selector));
    rounds.push(round);
  }
  return rounds;
}

async function firstPaint(browser: Browser, url: string, runs: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await throttled(browser);
    await page.goto(url, { waitUntil: "load" });
    const paint = await page.waitForFunction(() => performance.getEntriesByName("first-paint")[0]?.startTime);
    times.push(Number(await paint.jsonValue()));
    await context.close();
  }
  return median(times);
}

async function largestPaint(browser: Browser, url: string, runs: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await throttled(browser, true);
    await page.addInitScript(() => {
      new PerformanceObserver((list) => {
        const last = list.getEntries().at(-1);
        if (last) (window as unknown as { __lcp: number }).__lcp = last.startTime;
      }).observe({ type: "largest-contentful-paint", buffered: true });
    });
    await page.goto(url, { waitUntil: "load", timeout: 120_000 });
    await page.waitForSelector('[role="tabpanel"] button.MuiButton-contained', { timeout: 120_000 });
    await page.waitForTimeout(1500);
    times.push(await page.evaluate(() => (window as unknown as { __lcp?: number }).__lcp ?? Number.NaN));
    await context.close();
  }
  return median(times);
}

/** Frame times (ms) recorded with performance.now() inside requestAnimationFrame while `act` runs. */
async function frames(page: Page, act: () => Promise<void>, ms: number): Promise<number[]> {
  await page.evaluate((duration) => {
    const w = window as unknown as { __frames: number[] };
    w.__frames = [];
    let last = performance.now();
    const end = last + duration;
    const tick = () => {
      const now = performance.now();
      w.__frames.push(now - last);
      last = now;
      if (now < end) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, ms);
  await act();
  await page.waitForTimeout(ms + 200);
  return page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.slice(1));
}

/**
 * Two fingers spreading over 900 ms, at the rate a touch screen reports (a move every 16.7 ms). The
 * moves are paced, not each awaited: an awaited move is answered a frame later, which would leave
 * every other frame without input.
 */
async function pinch(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const points = (d: number) => [
    { x: 195 - d, y: 420, id: 1 },
    { x: 195 + d, y: 420, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(40) });
  const steps = 54;
  const start = Date.now();
  const moves: Promise<unknown>[] = [];
  for (let i = 1; i <= steps; i++) {
    const touchPoints = points(40 + (90 * i) / steps);
    moves.push(cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints }));
    const wait = start + i * (1000 / 60) - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  }
  await Promise.all(moves);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * The frames of all runs taken together: one run of a card turn has about 37 frames, so its own share
 * could only be 0 % or 2.7 % and over, too coarse for a 2 % budget.
 */
function frameFigures(what: string, all: number[], note: string): Figure[] {
  return [
    { what: `${what}, frames over 20 ms`, value: over20(all), unit: "%", budget: 2, kind: "max", note },
    {
      what: `${what}, frames over 50 ms`,
      value: all.filter((f) => f > 50).length,
      unit: "frames",
      budget: 0,
      kind: "max",
    },
  ];
}

/**
 * Frames of a card turn started by a tap at a point. The finger goes down (and the pointer moves there)
 * before the frames are taken: the turn is what the release starts, from the click to the last frame.
 * The press is held about as long as a finger's. The input goes in as plain events at a point found
 * beforehand, so Playwright's own checks do not run in the measured frames.
 */
async function turnFrames(page: Page, at: Point) {
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.waitForTimeout(80);
  // The turn itself: 520 ms and a little slack, before the reading below appears.
  return frames(page, () => page.mouse.up(), 600);
}

type Point = { x: number; y: number };

/**
 * The centre of the first button matching a selector (and holding a text), once there, found by a
 * plain script: Playwright's own element lookups would put its hit-target listeners (pointer, touch and
 * mouse, on the window) into the page, where they would run in every measured frame.
 */
async function buttonCentre(page: Page, selector: string, text = ""): Promise<Point> {
  const at = await page.evaluate(
    ([selector, text]) =>
      new Promise<Point | null>((found) => {
        const until = performance.now() + 20_000;
        const look = () => {
          const button = [...document.querySelectorAll(selector)].find((b) => b.textContent?.includes(text));
          const box = button?.getBoundingClientRect();
          if (box) found({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
          else if (performance.now() > until) found(null);
          else setTimeout(look, 50);
        };
        look();
      }),
    [selector, text] as const,
  );
  if (!at) throw new Error(`no button ${selector} ${text}`);
  return at;
}

/** Resolves once the page's service worker is active (or after 20 s): motion is measured on an installed app. */
const installed = (page: Page) =>
  page.evaluate(async () => {
    const active = async () => {
      const worker = (await navigator.serviceWorker.ready).active;
      if (!worker || worker.state === "activated") return;
      await new Promise<void>((done) =>
        worker.addEventListener("statechange", () => worker.state === "activated" && done()),
      );
    };
    await Promise.race([active(), new Promise((done) => setTimeout(done, 20_000))]);
  });

/** The same turn and pinch on a bare page: what this machine's headless Chromium manages at best. */
async function motionFloor(browser: Browser, page: string): Promise<{ turn: number[]; zoom: number[] }> {
  const { context, page: tab } = await throttled(browser);
  await tab.goto(page);
  await tab.waitForTimeout(400);
  const turn = await turnFrames(tab, await buttonCentre(tab, "#turn"));
  await tab.waitForTimeout(400);
  const zoom = await frames(tab, () => pinch(tab), 900);
  await context.close();
  return { turn, zoom };
}

const over20 = (frames: number[]) => (100 * frames.filter((f) => f > 20).length) / Math.max(1, frames.length);

async function motionFigures(
  browser: Browser,
  app: string,
  floorPage: string,
  runs: number,
): Promise<Figure[]> {
  const turn: number[] = [];
  const zoom: number[] = [];
  const floor = { turn: [] as number[], zoom: [] as number[] };
  for (let i = 0; i < runs; i++) {
    const bare = await motionFloor(browser, floorPage);
    floor.turn.push(...bare.turn);
    floor.zoom.push(...bare.zoom);
    const { context, page } = await throttled(browser);
    await page.goto(app);
    // The first visit's install (the precache of the whole app) is over before anything is measured.
    await installed(page);
    const panel = '[role="tabpanel"]:not([hidden])';
    const draw = await buttonCentre(page, `${panel} button.MuiButton-contained`);
    await page.mouse.click(draw.x, draw.y);
    await page.waitForTimeout(800);
    turn.push(...(await turnFrames(page, await buttonCentre(page, `${panel} button`, "Reveal all"))));
    await page.evaluate(() =>
      document.querySelector('[role="tabpanel"]:not([hidden]) > div')?.scrollTo(0, 0),
    );
    await page.waitForTimeout(400);
    zoom.push(...(await frames(page, () => pinch(page), 900)));
    await context.close();
  }
  const note = (frames: number[]) => `bare page: ${over20(frames).toFixed(1)} % over 20 ms`;
  return [
    ...frameFigures("Card turn at 4x CPU", turn, note(floor.turn)),
    ...frameFigures("Pinch zoom at 4x CPU", zoom, note(floor.zoom)),
  ];
}

export async function browserFigures(
  urls: { app: string; reference: string; staticPage: string },
  runs = 5,
): Promise<Figure[]> {
  const browser = await launch();
  try {
    const ready = '[role="tabpanel"] button.MuiButton-contained';
    const rounds = await coldStarts(
      browser,
      [
        { url: urls.app, selector: ready },
        { url: urls.reference, selector: ".bench-ready" },
        { url: urls.staticPage, selector: ready },
      ],
      2 * runs + 1,
    );
    const [app = 0, reference = 1, floor = 0] = [0, 1, 2].map((i) => median(rounds.map((r) => r[i] ?? 0)));
    // The ratio of each round, then their median: both pages of a round ran at the same speed.
    const ratio = median(rounds.map(([a = 0, r = 1]) => a / r));
    return [
      {
        what: "First paint (text-free frame), 4x CPU",
        value: await firstPaint(browser, urls.app, runs),
        unit: "ms",
        budget: 350,
        kind: "max",
      },
      {
        what: "Cold start to cast button, vs bare React + MUI",
        value: ratio,
        unit: "x",
        budget: 1.25,
        kind: "max",
        note: `app ${app.toFixed(0)} ms, reference ${reference.toFixed(0)} ms, static HTML ${floor.toFixed(0)} ms`,
      },
      {
        what: "LCP, first visit over Slow 4G, 4x CPU",
        value: await largestPaint(browser, urls.app, 3),
        unit: "ms",
        budget: 2500,
        kind: "max",
      },
      ...(await motionFigures(browser, urls.app, `${urls.reference}motion.html`, runs)),
    ];
  } finally {
    await browser.close();
  }
}

/** The app's first screen as static HTML: its rendered markup and styles, without scripts. */
export async function staticFirstScreen(url: string): Promise<string> {
  const browser = await launch();
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector('[role="tabpanel"] button.MuiButton-contained');
  const html = await page.evaluate(() => {
    // Emotion inserts its rules through the CSSOM, so the style elements themselves are empty.
    const rules = [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules].map((r) => r.cssText))
      .join("\n");
    for (const s of document.querySelectorAll("script, style, link")) s.remove();
    const style = document.createElement("style");
    style.textContent = rules;
    document.head.append(style);
    return `<!doctype html>${document.documentElement.outerHTML}`;
  });
  await browser.close();
  return html;
}
