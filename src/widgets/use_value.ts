import { useSyncExternalStore } from "react";

/** Anything observable the way Value is: a snapshot and a way to hear of changes. */
export interface Observable<T> {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => T;
}

/** The current value, redrawing the view when it changes; also renders on a server (build step). */
export function useValue<T>(value: Observable<T>): T {
  return useSyncExternalStore(value.subscribe, value.getSnapshot, value.getSnapshot);
}
