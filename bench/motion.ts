import type { Browser, CDPSession, Page } from "playwright-core";
import { centreOf, type Point, tap } from "./browser.ts";
import { droppedShare, FRAME_TRACE_CATEGORIES } from "./dropped_frames.ts";
import { percentile } from "./figures.ts";

/** One gesture's figures: the compositor's dropped-frame share (percent) and the rAF frame-time p95 (ms). */
export interface MotionFigures {
  dropped: number;
  /** The frames the compositor began and had something to show, the dropped ones among them. */
  frames: number;
  p95: number;
}

const TURNS = 4;
const TURN_MS = 520;
const PINCH_MOVES = 240;
const PINCH_MS = 4000;

/**
 * Arms one measured window, begun by the gesture's first event of a type: the frame that answers it
 * (the landing frame) and the one after are left out, then every frame time until `lengthMs` after
 * that event is kept (performance.now() inside requestAnimationFrame), between two marks the trace
 * holds too.
 */
const armWindow = (page: Page, kind: string, trigger: string, lengthMs: number) =>
  page.evaluate(
    ([kind, trigger, lengthMs]) => {
      const w = window as unknown as { __benchWindow: Promise<number[]> };
      w.__benchWindow = new Promise((resolve) => {
        const begin = (event: Event) => {
          removeEventListener(trigger, begin, true);
          const end = event.timeStamp + lengthMs;
          const frames: number[] = [];
          let seen = 0;
          let last = 0;
          const tick = () => {
            const now = performance.now();
            seen++;
            if (seen === 3) performance.mark(`${kind}-start`);
            if (seen > 3) frames.push(now - last);
            last = now;
            if (now < end) requestAnimationFrame(tick);
            else {
              performance.mark(`${kind}-end`);
              resolve(frames);
            }
          };
          requestAnimationFrame(tick);
        };
        addEventListener(trigger, begin, { capture: true, passive: true });
      });
    },
    [kind, trigger, lengthMs] as const,
  );

const windowFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __benchWindow: Promise<number[]> }).__benchWindow);

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Two fingers kept down for 4 s, spreading and closing twice, at the rate a touch screen reports (a
 * move every 16.7 ms). The moves are paced, not each awaited: an awaited move is answered a frame
 * later, which would leave every other frame without input.
 */
async function pinch(cdp: CDPSession, centre: Point): Promise<void> {
  const points = (d: number) => [
    { x: centre.x - d, y: centre.y, id: 1 },
    { x: centre.x + d, y: centre.y, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(40) });
  const start = Date.now();
  const moves: Promise<unknown>[] = [];
  for (let i = 1; i <= PINCH_MOVES; i++) {
    const spread = (1 - Math.cos((4 * Math.PI * i) / PINCH_MOVES)) / 2;
    moves.push(
      cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: points(40 + 90 * spread) }),
    );
    const wait = start + i * (PINCH_MS / PINCH_MOVES) - Date.now();
    if (wait > 0) await pause(wait);
  }
  await Promise.all(moves);
}

/** What a page needs for the motion figures: how to set up each card turn, and where to tap and pinch. */
export interface MotionPage {
  page: Page;
  cdp: CDPSession;
  /** Puts down cards to turn (the first turn's are there already) and gives the button that turns them. */
  beforeTurn(turn: number): Promise<Point>;
  /** Makes the page ready for a pinch and gives the point between the fingers. */
  beforePinch(): Promise<Point>;
}

/**
 * A card turn repeated and a long pinch on one page, with the compositor traced meanwhile. The turns'
 * frames are taken together (one turn has about thirty), and so are the pinch's.
 */
export async function motionFigures(
  browser: Browser,
  target: MotionPage,
): Promise<{ turn: MotionFigures; pinch: MotionFigures }> {
  const { page, cdp } = target;
  await browser.startTracing(page, { categories: FRAME_TRACE_CATEGORIES });
  let traced = false;
  try {
    const turnFrames: number[] = [];
    for (let turn = 0; turn < TURNS; turn++) {
      const button = await target.beforeTurn(turn);
      await armWindow(page, "bench-turn", "click", TURN_MS);
      await tap(cdp, button);
      turnFrames.push(...(await windowFrames(page)));
      await pause(300);
    }
    const centre = await target.beforePinch();
    await pause(400);
    await armWindow(page, "bench-pinch", "touchmove", PINCH_MS);
    await pinch(cdp, centre);
    const pinchFrames = await windowFrames(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    const trace = (await browser.stopTracing()).toString("utf8");
    traced = true;
    const figures = (kind: string, frameTimes: number[]) => {
      const { share, frames } = droppedShare(trace, kind);
      return { dropped: share, frames, p95: percentile(frameTimes, 0.95) };
    };
    return { turn: figures("bench-turn", turnFrames), pinch: figures("bench-pinch", pinchFrames) };
  } finally {
    if (!traced) await browser.stopTracing().catch(() => undefined);
  }
}

/** The app's Tarot tab: each turn after the first follows a new draw. */
export const appMotion = (page: Page, cdp: CDPSession): MotionPage => {
  const panel = '[role="tabpanel"]:not([hidden])';
  return {
    page,
    cdp,
    async beforeTurn(turn) {
      if (turn > 0) {
        await tap(cdp, await centreOf(page, `${panel} button`, "Draw again"));
        await pause(900);
      }
      return centreOf(page, `${panel} button`, "Reveal all");
    },
    async beforePinch() {
      await page.evaluate(() =>
        document.querySelector('[role="tabpanel"]:not([hidden]) > div')?.scrollTo(0, 0),
      );
      return { x: 195, y: 420 };
    },
  };
};

/** The bare motion page: its button turns the cards over and back. */
export const bareMotion = (page: Page, cdp: CDPSession): MotionPage => ({
  page,
  cdp,
  beforeTurn: () => centreOf(page, "#turn"),
  beforePinch: async () => ({ x: 195, y: 420 }),
});
