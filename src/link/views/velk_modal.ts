import { useEffect, useState } from "react";
import { whenQuiet } from "../../base/quiet_moment.ts";

// The end of the last modal's turn; each new one starts when the one before it has finished.
let queue: Promise<unknown> = Promise.resolve();

/** Runs `show` (a modal from opening to closing) once every modal asked for before it is closed. */
export function oneModalAtATime<T>(show: () => Promise<T>): Promise<T> {
  const turn = queue.then(show);
  queue = turn.catch(() => undefined);
  return turn;
}

/**
 * Holds a modal turn while `wanted`; true once it is this view's turn to show its modal and the page is
 * quiet (no text field focused, no recent key or tap), so the modal never takes the focus from typing.
 */
export function useModalTurn(wanted: boolean, quiet = whenQuiet): boolean {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (!wanted) return;
    const stop = new AbortController();
    let release = (): void => undefined;
    void oneModalAtATime(async () => {
      await quiet({ signal: stop.signal });
      await new Promise<void>((done) => {
        release = done;
        if (stop.signal.aborted) done();
        else setHeld(true);
      });
    }).catch(() => undefined);
    return () => {
      stop.abort();
      release();
      setHeld(false);
    };
  }, [wanted, quiet]);
  return wanted && held;
}
