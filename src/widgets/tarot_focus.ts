import { useCallback, useEffect, useRef } from "react";

const FACE_DOWN_CARDS = '.oracle-card[role="button"]';

/**
 * Where keyboard focus goes while a user turns the cards: a turned card is no longer a control, so
 * focus would fall to the page. It goes on to the next face-down card, and once the last turn has
 * settled, to the verdict. A reading opened with its cards face up, or focus the user has since
 * taken elsewhere, is left alone.
 */
export function useTarotFocus({
  allUp,
  everyCardUp,
  onReveal,
}: {
  /** The verdict is shown. */
  allUp: boolean;
  /** Every card is face up, turning or settled. */
  everyCardUp: boolean;
  onReveal: ((position: number) => void) | undefined;
}) {
  const resultRef = useRef<HTMLDivElement>(null);
  const verdictRef = useRef<HTMLDivElement>(null);
  const openedAllUp = useRef(everyCardUp).current;

  useEffect(() => {
    if (!allUp || openedAllUp) return;
    const focused = document.activeElement;
    const lost = !focused || focused === document.body || resultRef.current?.contains(focused) === true;
    if (lost) verdictRef.current?.focus();
  }, [allUp, openedAllUp]);

  const revealAndPassFocus = useCallback(
    (position: number) => {
      const faceDown = [...(resultRef.current?.querySelectorAll<HTMLElement>(FACE_DOWN_CARDS) ?? [])];
      const focused = document.activeElement;
      const here = focused instanceof HTMLElement ? faceDown.indexOf(focused) : -1;
      onReveal?.(position);
      if (here >= 0) (faceDown[here + 1] ?? faceDown[here - 1])?.focus();
    },
    [onReveal],
  );

  return { resultRef, verdictRef, onReveal: onReveal ? revealAndPassFocus : undefined };
}
