import { onceThisEventIsOver } from "./deferral.ts";

/** Input that shows the user is busy with the page: any of it starts the quiet wait over. */
const INPUT_EVENTS = [
  "keydown",
  "keyup",
  "input",
  "compositionstart",
  "compositionupdate",
  "compositionend",
  "pointerdown",
  "pointerup",
  "touchstart",
  "touchmove",
  "touchend",
  "wheel",
] as const;

const NOT_TYPED = new Set([
  "button",
  "checkbox",
  "color",
  "file",
  "hidden",
  "image",
  "radio",
  "range",
  "reset",
  "submit",
]);

const EDITABLE = '[contenteditable=""], [contenteditable="true"], [contenteditable="plaintext-only"]';

/** True while the focus is in a field that takes typed text. */
export function textFieldHasFocus(doc: Document = document): boolean {
  const el = doc.activeElement;
  if (!(el instanceof HTMLElement)) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) return !NOT_TYPED.has(el.type);
  // Test DOMs without the property fall back to the attribute.
  return el.isContentEditable ?? el.closest(EDITABLE) !== null;
}

/**
 * Resolves at the first moment when no text field has the focus and no key, pointer or touch input has
 * come for `quietMs` (3 s unless told). Anything that would take the focus or move the page waits for
 * it, so that it never lands under a finger or between two keys. Rejects with the signal's reason when
 * the signal aborts first.
 */
export function whenQuiet(options: { quietMs?: number; signal?: AbortSignal } = {}): Promise<void> {
  const { quietMs = 3000, signal } = options;
  return new Promise<void>((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    let timer = 0;
    let elapsed = false;
    const stop = () => {
      window.clearTimeout(timer);
      for (const type of INPUT_EVENTS) document.removeEventListener(type, onInput, true);
      document.removeEventListener("focusout", onFocusOut, true);
      signal?.removeEventListener("abort", onAbort);
    };
    const settle = () => {
      if (!elapsed || textFieldHasFocus()) return;
      stop();
      resolve();
    };
    const restart = () => {
      elapsed = false;
      window.clearTimeout(timer);
      timer = window.setTimeout(() => {
        elapsed = true;
        settle();
      }, quietMs);
    };
    function onInput() {
      restart();
    }
    // The focus moves on only after focusout has run, so look once it has.
    function onFocusOut() {
      onceThisEventIsOver(settle);
    }
    function onAbort() {
      stop();
      reject(signal?.reason);
    }
    for (const type of INPUT_EVENTS)
      document.addEventListener(type, onInput, { capture: true, passive: true });
    document.addEventListener("focusout", onFocusOut, true);
    signal?.addEventListener("abort", onAbort);
    restart();
  });
}
