import type TooltipType from "@mui/material/Tooltip";
import { type ReactElement, useEffect, useLayoutEffect, useState } from "react";
import { whenThePageIsIdle } from "../base/deferral.ts";
import { Value } from "../base/value.ts";
import { asAnUpdateThatMayWait } from "./use_deferral.ts";

const tooltip = new Value<typeof TooltipType | null>(null);
let requested = false;

// The element that has the focus while the buttons are being put into their tooltips.
let focusToKeep: Element | null = null;
const noteFocus = (e: FocusEvent) => {
  focusToKeep = e.target instanceof Element ? e.target : null;
};

/**
 * Each button is put into its tooltip anew when the tooltip arrives, so the element that had the focus
 * is gone: after that commit the focus goes to its successor, the element with the same name.
 */
function keepFocus(): void {
  document.removeEventListener("focusin", noteFocus);
  const focused = focusToKeep;
  focusToKeep = null;
  const name = focused?.getAttribute("aria-label");
  if (!focused || !name || focused.isConnected || document.activeElement !== document.body) return;
  const successor = document.querySelector(`[aria-label="${CSS.escape(name)}"]`);
  if (successor instanceof HTMLElement) successor.focus();
}

function loadTooltip(): void {
  if (requested) return;
  requested = true;
  whenThePageIsIdle(() => {
    import("@mui/material/Tooltip").then(
      (m) => {
        focusToKeep = document.activeElement;
        document.addEventListener("focusin", noteFocus);
        tooltip.value = m.default;
      },
      () => {
        // Offline before the chunk was cached: the buttons keep their labels, without the hover text.
        requested = false;
      },
    );
  });
}

/**
 * MUI's tooltip, loaded once the app is idle so that it and its popper stay out of the start-up bundle.
 * Until then the child shows alone; its accessible name comes from its own aria-label. The buttons go
 * into their tooltips in a transition, in slices: in one task, building the tooltips' styles was the
 * idle page's longest task.
 */
export function LateTooltip({ title, children }: { title: string; children: ReactElement }) {
  const [Tooltip, setTooltip] = useState(() => tooltip.value);
  useEffect(() => {
    loadTooltip();
    const take = () => asAnUpdateThatMayWait(() => setTooltip(() => tooltip.value));
    // It may have come between this render and its effect.
    take();
    return tooltip.subscribe(take);
  }, []);
  useLayoutEffect(() => {
    if (Tooltip) keepFocus();
  }, [Tooltip]);
  // The mark goes onto the child with the tooltip's other props: the button that stays is told apart.
  return Tooltip ? (
    <Tooltip title={title} data-late-tooltip="">
      {children}
    </Tooltip>
  ) : (
    children
  );
}
