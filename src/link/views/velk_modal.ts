import { useEffect, useState } from "react";

// The end of the last modal's turn; each new one starts when the one before it has finished.
let queue: Promise<unknown> = Promise.resolve();

/** Runs `show` (a modal from opening to closing) once every modal asked for before it is closed. */
export function oneModalAtATime<T>(show: () => Promise<T>): Promise<T> {
  const turn = queue.then(show);
  queue = turn.catch(() => undefined);
  return turn;
}

/** Holds a modal turn while `wanted`; true once it is this view's turn to show its modal. */
export function useModalTurn(wanted: boolean): boolean {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (!wanted) return;
    let active = true;
    let release = (): void => undefined;
    void oneModalAtATime(
      () =>
        new Promise<void>((done) => {
          release = done;
          if (active) setHeld(true);
          else done();
        }),
    );
    return () => {
      active = false;
      release();
      setHeld(false);
    };
  }, [wanted]);
  return wanted && held;
}
