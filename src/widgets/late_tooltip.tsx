import type TooltipType from "@mui/material/Tooltip";
import { type ReactElement, useEffect } from "react";
import { whenIdle } from "../base/idle.ts";
import { Value } from "../base/value.ts";
import { useValue } from "./use_value.ts";

const tooltip = new Value<typeof TooltipType | null>(null);
let requested = false;

function loadTooltip(): void {
  if (requested) return;
  requested = true;
  whenIdle(() => {
    import("@mui/material/Tooltip").then(
      (m) => {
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
 * Until then the child shows alone; its accessible name comes from its own aria-label.
 */
export function LateTooltip({ title, children }: { title: string; children: ReactElement }) {
  const Tooltip = useValue(tooltip);
  useEffect(loadTooltip, []);
  return Tooltip ? <Tooltip title={title}>{children}</Tooltip> : children;
}
