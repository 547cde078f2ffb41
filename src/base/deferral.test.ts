// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  afterThisFrameIsPainted,
  inATaskOfItsOwn,
  inTheNextFrame,
  onceThisEventIsOver,
  whenIdleAfterThisFrame,
  whenThePageIsIdle,
} from "./deferral.ts";

type Step = "idle" | "task" | "frame";

/** The page's frames and idle moments, run by hand; its tasks are the fake timers'. */
function pageOfSteps() {
  // Pushing returns the new length, which serves as the request's id: the first gets 1 and sits at
  // index 0, hence the id - 1 when cancelling. A cancelled entry becomes a no-op instead of being
  // removed, so the other ids still fit.
  const frames: FrameRequestCallback[] = [];
  const idles: IdleRequestCallback[] = [];
  const saved = { frame: window.requestAnimationFrame, cancel: window.cancelAnimationFrame };
  const savedIdle = window.requestIdleCallback;
  window.requestAnimationFrame = (run) => frames.push(run);
  window.cancelAnimationFrame = (id) => {
    frames[id - 1] = () => undefined;
  };
  window.requestIdleCallback = (run) => idles.push(run);
  const flush = <T>(queue: T[], run: (each: T) => void) => {
    // Empties the queue before running it, so work queued by a callback waits for a later step, as
    // in a browser.
    for (const each of queue.splice(0)) run(each);
  };
  return {
    async step(step: Step) {
      if (step === "frame") flush(frames, (run) => run(0));
      else if (step === "idle") flush(idles, (run) => run({ didTimeout: false, timeRemaining: () => 50 }));
      else await vi.advanceTimersByTimeAsync(0);
    },
    restore() {
      window.requestAnimationFrame = saved.frame;
      window.cancelAnimationFrame = saved.cancel;
      window.requestIdleCallback = savedIdle;
    },
  };
}

describe("work put off", () => {
  let page: ReturnType<typeof pageOfSteps>;
  beforeEach(() => {
    // Only the timeouts are faked, which leaves the frame and idle functions to pageOfSteps.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    page = pageOfSteps();
  });
  afterEach(() => {
    page.restore();
    vi.useRealTimers();
  });

  // An idle moment and a task before the next frame, the frame, then a task and an idle moment after it.
  const STEPS: Step[] = ["idle", "task", "frame", "task", "idle"];

  // The number is the index in STEPS at which the work must have run. For afterThisFrameIsPainted
  // the frame at 2 only sets a timeout, which the task at 3 runs; whenIdleAfterThisFrame then
  // needs the idle moment at 4.
  it.each<[string, (run: () => void) => void, number]>([
    ["once the event is over: in the next task", onceThisEventIsOver, 1],
    ["in a task of its own", (run) => void inATaskOfItsOwn().then(run), 1],
    ["in the next frame, before it is painted", (run) => void inTheNextFrame(run), 2],
    ["after the frame is painted: the task after it, not inside it", afterThisFrameIsPainted, 3],
    ["when the page is idle: its first idle moment, even before a frame", whenThePageIsIdle, 0],
    ["when idle after the frame: not at an idle moment before it", whenIdleAfterThisFrame, 4],
  ])("runs %s", async (_, putOff, at) => {
    const run = vi.fn();
    putOff(run);
    expect(run).not.toHaveBeenCalled();
    for (const [index, step] of STEPS.entries()) {
      await page.step(step);
      // Checked after each step, so work that runs early, late or twice fails; the index in the
      // pair shows where.
      expect([index, run.mock.calls.length]).toEqual([index, index >= at ? 1 : 0]);
    }
  });

  it("drops work for the next frame that is called off before it", async () => {
    const run = vi.fn();
    const callOff = inTheNextFrame(run);
    callOff();
    await page.step("frame");
    expect(run).not.toHaveBeenCalled();
  });

  it("runs idle work a moment later where the browser cannot tell when it is idle", async () => {
    page.restore();
    const idle = window.requestIdleCallback;
    Reflect.deleteProperty(window, "requestIdleCallback");
    try {
      const run = vi.fn();
      whenThePageIsIdle(run);
      // One millisecond short of the 200 that whenThePageIsIdle falls back to, so both sides of
      // the limit are tested.
      await vi.advanceTimersByTimeAsync(199);
      expect(run).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(run).toHaveBeenCalledOnce();
    } finally {
      window.requestIdleCallback = idle;
    }
  });
});
