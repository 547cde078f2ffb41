/**
 * What the page's own first screen hands to the app when the app takes over: what the user did on it
 * before the app had loaded, for the app to carry on from.
 */
export interface FirstScreenTaken {
  question: string;
  topic: string;
  /** Whether "Draw three cards" was pressed: the cards lie face down, and the app draws them. */
  drawn: boolean;
  /** The deck the switch was set to draw from there, where the screen had the switch. */
  deck?: "whole" | "major";
  /** The positions of the cards tapped to turn (all three after "Reveal all"), in order. */
  turned: number[];
  /** The app's control for the last other control pressed (a selector), to press it in turn. */
  pressed: string | null;
  /** The app's control for the one that had the keyboard's focus, and the text caret in it. */
  focus: { target: string; start: number | null; end: number | null } | null;
}

export interface FirstScreenHandle {
  /** Stops the first screen and gives what was done on it. */
  take(): FirstScreenTaken;
}

declare global {
  interface Window {
    oracleFirstScreen?: FirstScreenHandle;
  }
}

const TAB_PANEL = '[role="tabpanel"]:not([hidden])';

/** The app's controls that stand for the first screen's, as selectors into the app's page. */
export const HANDOVER_TARGETS = {
  help: '[data-testid="velk-help-button"]',
  apps: '[data-testid="velk-apps-button"]',
  language: 'header button[aria-haspopup="menu"]',
  question: `${TAB_PANEL} input`,
  topic: `${TAB_PANEL} [role="radio"][aria-checked="true"]`,
  draw: `${TAB_PANEL} .MuiButton-contained`,
  ownEntry: `${TAB_PANEL} [data-testid="own-entry"]`,
  deck: `${TAB_PANEL} [data-testid="tarot-deck"] input`,
  tarotTab: 'nav button[aria-label="Tarot"]',
  ramalTab: 'nav button[aria-label="Ramal / Prashna"]',
  readingsTab: 'nav button[aria-label="My readings"]',
} as const;

/**
 * Stops the first screen and gives what was done on it, once for the run: null after that, and where
 * the page showed none.
 */
export function finishFirstScreen(): FirstScreenTaken | null {
  const handle = window.oracleFirstScreen;
  if (!handle) return null;
  delete window.oracleFirstScreen;
  try {
    return handle.take();
  } catch {
    return null;
  }
}

/**
 * Carries on where the user was on the first screen, once the app's page is in place of it: the focus
 * and its caret, then the control pressed there.
 */
export function carryOnFromFirstScreen(
  { focus, pressed }: FirstScreenTaken,
  page: ParentNode = document,
): void {
  if (focus) {
    const control = page.querySelector<HTMLElement>(focus.target);
    control?.focus({ preventScroll: true });
    if (control instanceof HTMLInputElement && focus.start !== null)
      control.setSelectionRange(focus.start, focus.end ?? focus.start);
  }
  if (pressed) page.querySelector<HTMLElement>(pressed)?.click();
}
