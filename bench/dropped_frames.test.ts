import { describe, expect, it } from "vitest";
import { droppedShare } from "./dropped_frames.ts";

const mark = (name: string, ts: number) => ({ name, ph: "I", pid: 2, ts });
const frame = (state: string, ts: number, pid = 2) => ({
  name: "PipelineReporter",
  ph: "b",
  pid,
  ts,
  args: { frame_reporter: { state } },
});

const trace = (events: object[]) => JSON.stringify({ traceEvents: events });

describe("droppedShare", () => {
  it("counts the page's frames inside its windows only, leaving out frames that had nothing to show", () => {
    const events = [
      mark("bench-pinch-start", 100),
      frame("STATE_PRESENTED_ALL", 110),
      frame("STATE_DROPPED", 120),
      frame("STATE_PRESENTED_PARTIAL", 130),
      frame("STATE_NO_UPDATE_DESIRED", 140),
      // The browser's own compositor, in the same window.
      frame("STATE_DROPPED", 150, 1),
      mark("bench-pinch-end", 160),
      // Between the windows: the landing of the next gesture.
      frame("STATE_DROPPED", 170),
      mark("bench-pinch-start", 200),
      frame("STATE_PRESENTED_ALL", 210),
      { ...frame("STATE_DROPPED", 215), ph: "e" },
      mark("bench-pinch-end", 220),
    ];
    expect(droppedShare(trace(events), "bench-pinch")).toEqual({ share: 25, frames: 4 });
  });

  it("gives no share where the windows hold no frames", () => {
    const events = [mark("bench-turn-start", 100), mark("bench-turn-end", 160), frame("STATE_DROPPED", 170)];
    expect(droppedShare(trace(events), "bench-turn").share).toBeNaN();
    expect(droppedShare(trace([...events, frame("STATE_DROPPED", 120)]), "bench-pinch").share).toBeNaN();
  });
});
