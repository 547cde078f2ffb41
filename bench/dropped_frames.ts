/** The trace categories that hold the compositor's frame reports and the page's marks. */
export const FRAME_TRACE_CATEGORIES = ["benchmark", "blink.user_timing"];

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  ts: number;
  args?: { frame_reporter?: { state?: string } };
}

/**
 * The share (percent) of frames the compositor dropped inside the page's measured windows (marked
 * `<kind>-start` and `<kind>-end`), from a Chromium trace. Each frame the compositor began has a
 * `PipelineReporter` slice whose `frame_reporter.state` says how it ended: presented whole
 * (STATE_PRESENTED_ALL), presented without the main thread's update (STATE_PRESENTED_PARTIAL),
 * dropped (STATE_DROPPED), or not wanted because nothing changed (STATE_NO_UPDATE_DESIRED, not
 * counted). Only the page's own renderer counts: the process that holds the marks.
 */
export function droppedShare(traceJson: string, kind: string): { share: number; frames: number } {
  const trace = JSON.parse(traceJson) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const marks = events.filter((e) => e.name === `${kind}-start` || e.name === `${kind}-end`);
  const pid = marks[0]?.pid;
  const starts = marks.filter((e) => e.name === `${kind}-start`).map((e) => e.ts);
  const ends = marks.filter((e) => e.name === `${kind}-end`).map((e) => e.ts);
  const windows = starts.map((start) => [start, ends.find((end) => end > start) ?? start] as const);
  let wanted = 0;
  let dropped = 0;
  for (const e of events) {
    if (e.name !== "PipelineReporter" || e.ph !== "b" || e.pid !== pid) continue;
    if (!windows.some(([start, end]) => e.ts >= start && e.ts < end)) continue;
    const state = e.args?.frame_reporter?.state;
    if (!state || state === "STATE_NO_UPDATE_DESIRED") continue;
    wanted++;
    if (state === "STATE_DROPPED") dropped++;
  }
  return { share: wanted ? (100 * dropped) / wanted : Number.NaN, frames: wanted };
}
