// Work that is put off, by what it waits for. Every place that puts work off for the sake of a frame, a
// tap or the start takes one of these, so that the policy is chosen by name and kept in one place; only
// the two scripts that run before the app (src/start.ts, the first screen's) spell theirs out.

/** Runs the work just after the next frame is painted, so that it does not lengthen that frame. */
export function afterThisFrameIsPainted(run: () => void): void {
  window.requestAnimationFrame(() => window.setTimeout(run, 0));
}

/** Runs the work when the browser is idle, or a moment later where it cannot tell. */
export function whenThePageIsIdle(run: () => void): void {
  if (window.requestIdleCallback) window.requestIdleCallback(() => run());
  else window.setTimeout(run, 200);
}

/** Runs the work at the first idle moment after the next frame is painted. */
export function whenIdleAfterThisFrame(run: () => void): void {
  afterThisFrameIsPainted(() => whenThePageIsIdle(run));
}

/** Runs the work in the next frame, before it is painted: for what that frame should already show. */
export function inTheNextFrame(run: () => void): () => void {
  const frame = window.requestAnimationFrame(run);
  return () => window.cancelAnimationFrame(frame);
}

/** Runs the work once the event at hand is over, with whatever else it set off in the same task. */
export function onceThisEventIsOver(run: () => void): void {
  window.setTimeout(run, 0);
}

/** Resolves in a task of its own: a long start split at these points lets the page answer between. */
export function inATaskOfItsOwn(): Promise<void> {
  return new Promise((resolve) => window.setTimeout(resolve, 0));
}
