import type { Browser } from "playwright-core";
import { installed, launch, openPhonePage } from "./browser.ts";
import { type Figure, median, overRounds } from "./figures.ts";
import { type FirstControl, firstControl, type StartFigures } from "./first_control.ts";
import { memoryFigures } from "./memory.ts";
import { appMotion, bareMotion, type MotionFigures, type MotionPage, motionFigures } from "./motion.ts";
import { type TakeoverFigures, takeover, takeoverFigures } from "./takeover.ts";
import { type Press, tapToPainted } from "./tap.ts";
import { APP_PRESSES, appTap, bareTap, DRAW, type TapPair, tapFigures } from "./taps.ts";

export type BrowserPart = "start" | "tap" | "takeover" | "motion" | "memory";

const FLIP: Press = { button: "#turn", text: "", answered: "#content.up", count: 1 };

interface Round {
  start?: { loopback: StartPair; slow4g: StartPair };
  warm?: { app: WarmFigures; bare: WarmFigures };
  /** By the app's press. */
  taps?: Map<string, TapPair>;
  takeover?: TakeoverFigures;
}
type StartPair = { app: StartFigures; bare: StartFigures };
type WarmFigures = { turn?: MotionFigures; pinch?: MotionFigures };

/** Both pages of a pair, in the order of the round: the app first in even rounds, the reference first in odd. */
async function inTurn<T>(
  round: number,
  app: () => Promise<T>,
  bare: () => Promise<T>,
): Promise<{ app: T; bare: T }> {
  if (round % 2 === 0) {
    const a = await app();
    return { app: a, bare: await bare() };
  }
  const b = await bare();
  return { app: await app(), bare: b };
}

/** A loaded page's motion, after a first tap (the app's cards come from a draw); the app once its offline cache is full. */
async function warm(
  browser: Browser,
  url: string,
  press: Press,
  motionOf: (page: MotionPage["page"], cdp: MotionPage["cdp"]) => MotionPage,
  isApp: boolean,
): Promise<WarmFigures> {
  const { page, cdp, close } = await openPhonePage(browser);
  try {
    await page.goto(url);
    if (isApp) await installed(page);
    await page.waitForTimeout(1000);
    await tapToPainted(page, cdp, press);
    await page.waitForTimeout(900);
    return motionFigures(browser, motionOf(page, cdp));
  } finally {
    await close();
  }
}

async function measureRound(
  browser: Browser,
  urls: { app: string; reference: string },
  parts: ReadonlySet<BrowserPart>,
  round: number,
): Promise<Round> {
  const result: Round = {};
  const app: FirstControl = {
    url: urls.app,
    button: DRAW.button,
    text: DRAW.text,
    answered: '[data-testid="tarot-result"]',
  };
  const bare: FirstControl = {
    url: urls.reference,
    button: ".bench-ready",
    text: "",
    answered: ".bench-answered",
  };
  if (parts.has("start")) {
    const start = (slow4g: boolean) =>
      inTurn(
        round,
        () => firstControl(browser, app, slow4g),
        () => firstControl(browser, bare, slow4g),
      );
    result.start = { loopback: await start(false), slow4g: await start(true) };
  }
  if (parts.has("tap")) {
    result.taps = new Map();
    for (const which of APP_PRESSES)
      result.taps.set(
        which.name,
        await inTurn(
          round,
          () => appTap(browser, urls.app, which),
          () => bareTap(browser, urls.reference),
        ),
      );
  }
  if (parts.has("takeover")) result.takeover = await takeover(browser, urls.app);
  if (parts.has("motion"))
    result.warm = await inTurn(
      round,
      () => warm(browser, urls.app, DRAW, appMotion, true),
      () => warm(browser, `${urls.reference}motion.html`, FLIP, bareMotion, false),
    );
  return result;
}

const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;

function startFigures(rounds: Round[], which: "loopback" | "slow4g", what: string, budget: number): Figure[] {
  const pairs = rounds.flatMap((r) => (r.start ? [r.start[which]] : []));
  if (!pairs.length) return [];
  return [
    {
      what,
      ...overRounds(pairs.map((p) => p.app.interactive / p.bare.interactive)),
      unit: "x",
      budget,
      kind: "max",
      against: "bare React + MUI page",
      note:
        `app ${ms(pairs.map((p) => p.app.interactive))}, bare ${ms(pairs.map((p) => p.bare.interactive))}; ` +
        `first contentful paint app ${ms(pairs.map((p) => p.app.contentfulPaint))}, bare ${ms(pairs.map((p) => p.bare.contentfulPaint))}` +
        (which === "slow4g"
          ? `; service-worker requests before it worked: ${Math.max(...pairs.map((p) => p.app.workerRequests))}`
          : ""),
    },
  ];
}

function motionFiguresOf(rounds: Round[], gesture: "turn" | "pinch", what: string): Figure[] {
  const pairs = rounds.flatMap((r) => {
    const app = r.warm?.app[gesture];
    const bare = r.warm?.bare[gesture];
    return app && bare ? [{ app, bare }] : [];
  });
  if (!pairs.length) return [];
  const against = "bare motion page";
  const share = (side: "app" | "bare") =>
    `${median(pairs.map((p) => p[side].dropped)).toFixed(1)} % of ${median(pairs.map((p) => p[side].frames))} frames`;
  return [
    {
      what: `${what}, dropped frames (trace)`,
      ...overRounds(pairs.map((p) => p.app.dropped - p.bare.dropped)),
      unit: "points",
      budget: 3,
      kind: "max",
      against,
      note: `app ${share("app")}, bare ${share("bare")}`,
    },
    {
      what: `${what}, rAF frame-time p95`,
      ...overRounds(pairs.map((p) => p.app.p95 / p.bare.p95)),
      unit: "x",
      budget: 1.1,
      kind: "max",
      against,
      note: `app ${median(pairs.map((p) => p.app.p95)).toFixed(1)} ms, bare ${median(pairs.map((p) => p.bare.p95)).toFixed(1)} ms`,
    },
  ];
}

/**
 * The browser figures, each the median over interleaved rounds of the app's figure against its
 * reference's in the same round: a drift of this shared machine's speed falls on both alike.
 */
export async function browserFigures(
  urls: { app: string; reference: string },
  parts: ReadonlySet<BrowserPart>,
  roundCount: number,
): Promise<Figure[]> {
  const browser = await launch();
  const rounds: Round[] = [];
  const memory: Figure[] = [];
  try {
    for (let round = 0; round < roundCount; round++) {
      console.log(`  round ${round + 1} of ${roundCount} …`);
      rounds.push(await measureRound(browser, urls, parts, round));
    }
    // Once: the heap's growth is in bytes, not moved by the machine's speed.
    if (parts.has("memory")) {
      console.log("  memory …");
      memory.push(...(await memoryFigures(browser, urls.app)));
    }
  } finally {
    await browser.close();
  }
  return [
    ...startFigures(rounds, "loopback", "First control interactive, loopback, 4x CPU", 0.45),
    ...startFigures(rounds, "slow4g", "First control interactive, first visit over Slow 4G", 0.38),
    ...APP_PRESSES.flatMap((which) =>
      tapFigures(
        which,
        rounds.flatMap((r) => {
          const pair = r.taps?.get(which.name);
          return pair ? [pair] : [];
        }),
      ),
    ),
    ...takeoverFigures(rounds.flatMap((r) => (r.takeover ? [r.takeover] : []))),
    ...motionFiguresOf(rounds, "turn", "Card turn at 4x CPU"),
    ...motionFiguresOf(rounds, "pinch", "Pinch zoom at 4x CPU"),
    ...memory,
  ];
}
