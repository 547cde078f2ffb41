import { useSyncExternalStore } from "react";

// Read once per resize, not per render: window.innerWidth forces a layout whenever the page has
// pending changes, and React reads a snapshot several times around each commit. Not read at start
// either, where a layout is pending for certain.
let width: number | undefined;
const current = () => {
  width ??= window.innerWidth;
  return width;
};

const subscribe = (listener: () => void) => {
  const onResize = () => {
    width = window.innerWidth;
    listener();
  };
  window.addEventListener("resize", onResize);
  return () => {
    window.removeEventListener("resize", onResize);
    // Nothing may follow the width meanwhile: the next reader reads it afresh.
    width = undefined;
  };
};

/** The window's width in CSS pixels, following resizes and rotations. */
export function useViewportWidth(): number {
  return useSyncExternalStore(subscribe, current, () => 390);
}
