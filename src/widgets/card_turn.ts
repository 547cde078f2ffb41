import { useEffect, useState } from "react";

/** How long a card takes to turn over. */
export const TURN_MS = 520;
const SETTLE_MS = 100;
/** Flutter-style perspective entry 0.0015 is a CSS perspective distance of 1 / 0.0015. */
const PERSPECTIVE_PX = 1 / 0.0015;

/** The turning box's transform: face up (turned half round) or face down. */
export const turned = (up: boolean) => `perspective(${PERSPECTIVE_PX}px) rotateY(${up ? 180 : 0}deg)`;

/** True a turn's length after the value became true; false at once when it becomes false. */
export function useAfterTurn(value: boolean): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!value) {
      setSettled(false);
      return;
    }
    const reduced = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches;
    // A little after the turn, so the heavier render below never takes the turn's last frames.
    const timer = window.setTimeout(() => setSettled(true), reduced ? 0 : TURN_MS + SETTLE_MS);
    return () => window.clearTimeout(timer);
  }, [value]);
  return value && settled;
}
