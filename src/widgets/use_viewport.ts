import { useSyncExternalStore } from "react";

// Read once per resize, not per render: window.innerWidth forces a layout whenever the page has
// pending changes, and React reads a snapshot several times around each commit.
let width = typeof window === "undefined" ? 390 : window.innerWidth;

const subscribe = (listener: () => void) => {
  const onResize = () => {
    width = window.innerWidth;
    listener();
  };
  window.addEventListener("resize", onResize);
  return () => window.removeEventListener("resize", onResize);
};

/** The window's width in CSS pixels, following resizes and rotations. */
export function useViewportWidth(): number {
  return useSyncExternalStore(
    subscribe,
    () => width,
    () => 390,
  );
}
