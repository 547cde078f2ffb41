import type { CDPSession, Page } from "playwright-core";
import { centreOf, tap } from "./browser.ts";

export const FRAME_MS = 1000 / 60;

/** A press to measure: the button, a text it holds, and what its answer puts in the page. */
export interface Press {
  button: string;
  text: string;
  /** Matches each element the answer shows, `count` of them. */
  answered: string;
  count: number;
}

/**
 * A finger's tap on a button, and how long until its answer is painted, in frames of a 60 Hz screen:
 * from the release (the pointerup's time stamp, taken from the input) to the end of the first frame
 * that draws the answer (the frame's rendering is over when a message posted from its
 * requestAnimationFrame arrives). The tap's INP is the longest Event Timing entry of the interaction;
 * the API leaves out entries under 16 ms, so a tap with none counts as 16 ms.
 */
export async function tapToPainted(
  page: Page,
  cdp: CDPSession,
  press: Press,
): Promise<{ frames: number; inp: number }> {
  const at = await centreOf(page, press.button, press.text);
  await page.evaluate(
    ([answered, count]) => {
      const w = window as unknown as { __benchTap: Promise<{ ms: number; inp: number }> };
      // Observed from before the tap: the browser keeps only entries of 104 ms and over for later.
      const durations: number[] = [];
      const keep = (entries: PerformanceEntryList) => {
        for (const e of entries as PerformanceEventTiming[])
          if (e.interactionId > 0) durations.push(e.duration);
      };
      const observer = new PerformanceObserver((list) => keep(list.getEntries()));
      // The lowest threshold the API takes (its TypeScript types do not know the option yet).
      const events = { type: "event", durationThreshold: 16 };
      observer.observe(events);
      observer.observe({ type: "first-input" });
      w.__benchTap = new Promise((resolve) => {
        let releasedAt: number | null = null;
        addEventListener("pointerup", (e) => (releasedAt ??= e.timeStamp), { capture: true, passive: true });
        const tick = () => {
          if (releasedAt === null || document.querySelectorAll(answered).length < count) {
            requestAnimationFrame(tick);
            return;
          }
          const { port1, port2 } = new MessageChannel();
          port1.onmessage = () => {
            const ms = performance.now() - (releasedAt ?? 0);
            // Entries reach an observer a little after their frame.
            setTimeout(() => {
              keep(observer.takeRecords());
              observer.disconnect();
              resolve({ ms, inp: Math.max(16, ...durations) });
            }, 500);
          };
          port2.postMessage(0);
        };
        requestAnimationFrame(tick);
      });
    },
    [press.answered, press.count] as const,
  );
  await tap(cdp, at);
  const { ms, inp } = await page.evaluate(
    () => (window as unknown as { __benchTap: Promise<{ ms: number; inp: number }> }).__benchTap,
  );
  return { frames: ms / FRAME_MS, inp };
}
