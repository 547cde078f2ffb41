import type { Browser } from "playwright-core";
import { centreOf, installed, openPhonePage, tap } from "./browser.ts";
import { type Figure, median, overRounds } from "./figures.ts";
import { plantReadings } from "./saved_readings.ts";
import { FRAME_MS, type Press, tapToPainted } from "./tap.ts";

export const PANEL = '[role="tabpanel"]:not([hidden])';
/** A tab of the bottom bar (or the rail), by its full name: the bar shows a shorter label. */
export const tabNamed = (name: string) =>
  `[role="tab"][aria-label="${name}"], .MuiBottomNavigationAction-root[aria-label="${name}"]`;

/** A press in the app, and the tab it is made on (none: the Tarot tab the app opens on). */
export interface AppPress {
  name: string;
  what: string;
  /** The tap, as the INP row names it. */
  tapped: string;
  tab?: string;
  press: Press;
}

export const DRAW: Press = {
  button: `${PANEL} button`,
  text: "Draw three cards",
  answered: '[data-testid="tarot-card"]',
  count: 3,
};

export const APP_PRESSES: readonly AppPress[] = [
  {
    name: "draw",
    tapped: 'the tap on "Draw three cards"',
    what: 'Tap "Draw three cards" to the three cards painted',
    press: DRAW,
  },
  {
    name: "cast",
    tapped: 'the tap on "Cast the figures"',
    what: 'Tap "Cast the figures" to the chart of sixteen figures painted',
    tab: "Ramal / Prashna",
    press: {
      button: `${PANEL} button`,
      text: "Cast the figures",
      answered: '[data-testid="chart-cell"]',
      count: 16,
    },
  },
  {
    name: "saved",
    tapped: "the tap on a saved reading",
    what: "Tap a saved reading in My readings to its cards painted",
    tab: "My readings",
    press: {
      button: `${PANEL} [data-testid="history-row"] [role="button"]`,
      text: "",
      answered: '[data-testid="tarot-card"]',
      count: 3,
    },
  },
];

/** The bare React + MUI page's button, and the line it shows when pressed. */
const BARE: Press = { button: ".bench-ready", text: "", answered: ".bench-answered", count: 1 };

export interface TapFigures {
  ms: number;
  inp: number;
}

/**
 * One tap on a freshly loaded page: the app once its offline cache is full, with one saved reading
 * planted before the load (the newest, a Tarot reading), on the tab the press is made on.
 */
export async function appTap(browser: Browser, url: string, which: AppPress): Promise<TapFigures> {
  const { page, cdp, close } = await openPhonePage(browser, { initScript: plantReadings(1) });
  try {
    await page.goto(url);
    await installed(page);
    await page.waitForTimeout(1000);
    if (which.tab) {
      await tap(cdp, await centreOf(page, tabNamed(which.tab)));
      await page.waitForTimeout(1000);
    }
    const { frames, inp } = await tapToPainted(page, cdp, which.press);
    return { ms: frames * FRAME_MS, inp };
  } finally {
    await close();
  }
}

export async function bareTap(browser: Browser, url: string): Promise<TapFigures> {
  const { page, cdp, close } = await openPhonePage(browser);
  try {
    await page.goto(url);
    await page.waitForTimeout(1000);
    const { frames, inp } = await tapToPainted(page, cdp, BARE);
    return { ms: frames * FRAME_MS, inp };
  } finally {
    await close();
  }
}

export type TapPair = { app: TapFigures; bare: TapFigures };

const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;

/** Each press's time to painted and its INP, over the bare page's in the same round, by one frame at most. */
export function tapFigures(which: AppPress, pairs: TapPair[]): Figure[] {
  if (!pairs.length) return [];
  const row = (what: string, of: (f: TapFigures) => number, against: string): Figure => ({
    what,
    ...overRounds(pairs.map((p) => of(p.app) - of(p.bare))),
    unit: "ms more",
    budget: Number(FRAME_MS.toFixed(1)),
    kind: "max",
    against,
    note: `app ${ms(pairs.map((p) => of(p.app)))}, bare ${ms(pairs.map((p) => of(p.bare)))}`,
  });
  return [
    row(which.what, (f) => f.ms, "bare React + MUI page's tap to its line painted"),
    row(`INP of ${which.tapped}`, (f) => f.inp, "bare React + MUI page's INP"),
  ];
}
