import type { CSSProperties } from "react";
import type { Json } from "../base/json.ts";
import { css, FUCHSIA } from "../theme.ts";
import { FIGURE } from "./design_parts.ts";

const FIGURE_STYLE: CSSProperties = { display: "inline-flex", flexDirection: "column", alignItems: "center" };

/**
 * One geomantic figure as rows of glowing dots, top row first. Plain elements with inline styles: a
 * cast draws seventeen figures in its own frame, and a styled box per dot serialised its styles.
 */
export function FigureDots({
  rows,
  size,
  color = FUCHSIA,
}: {
  rows: readonly Json[];
  size: number;
  color?: number;
}) {
  const d = size * FIGURE.dotShare;
  const row: CSSProperties = { display: "flex", padding: `${d * FIGURE.rowPadShare}px 0` };
  const dot: CSSProperties = {
    width: d,
    height: d,
    margin: `0 ${d * FIGURE.dotPadShare}px`,
    borderRadius: "50%",
    backgroundColor: css(color),
    boxShadow: `0 0 ${FIGURE.glow}px ${css(color, FIGURE.glowOpacity)}`,
  };
  return (
    <div data-testid="figure-dots" style={FIGURE_STYLE} aria-hidden="true">
      {rows.map((count, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
        <div key={r} style={row}>
          {Array.from({ length: Math.trunc(Number(count)) || 0 }, (_, k) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: dots are positional
            <div key={k} style={dot} />
          ))}
        </div>
      ))}
    </div>
  );
}
