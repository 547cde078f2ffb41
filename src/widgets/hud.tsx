import type { Theme } from "@mui/material/styles";
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { blend, css } from "../theme.ts";

export interface Shadow {
  color: string;
  blur: number;
  spread: number;
}

const boxShadow = (shadows: Shadow[]) =>
  shadows.map((s) => `0 0 ${s.blur}px ${s.spread}px ${s.color}`).join(", ");

/** Two centred shadows that make a neon glow of the colour. */
export function neonGlow(color: number, intensity: number): Shadow[] {
  return [
    { color: css(color, intensity * 0.28), blur: intensity * 18, spread: -2 },
    { color: css(color, intensity * 0.12), blur: intensity * 36, spread: -4 },
  ];
}

export const neonGlowCss = (color: number, intensity: number) => boxShadow(neonGlow(color, intensity));

/** A glowing text style of the colour at the size. */
export function glowText(color: number, size: number): CSSProperties {
  return {
    color: css(color),
    fontSize: size,
    fontWeight: 800,
    letterSpacing: "0.3px",
    textShadow: `0 0 12px ${css(color, 0.55)}`,
  };
}

/** The decoration of a HUD panel: gradient fill, thin tinted border, neon glow (dark) or soft shadow (light). */
export function hudPanel(theme: Theme, glow: number, radius = 16, tint?: number): CSSProperties {
  const { hud } = theme;
  const color = tint ?? hud.primary;
  const from = blend(color, hud.dark ? 0.1 : 0.06, hud.surface);
  const to = hud.dark ? css(hud.surface, 0.92) : css(hud.surface);
  return {
    borderRadius: `${radius}px`,
    background: `linear-gradient(to bottom right, ${css(from)}, ${to})`,
    border: `1px solid ${css(color, hud.dark ? 0.38 : 0.3)}`,
    boxShadow: hud.dark ? neonGlowCss(color, glow) : `0 0 14px 0 ${css(color, 0.1)}`,
  };
}

export interface HudInputs {
  primary: number;
  secondary: number;
  page: number;
  dark: boolean;
}

const GRID = 36;

/** Where the painter puts its glows and grid lines on a W x H area. */
export function hudGeometry(width: number, height: number) {
  const radius = 0.55 * Math.max(width, height);
  const lines = (limit: number) => Array.from({ length: Math.ceil(limit / GRID) }, (_, i) => i * GRID);
  return {
    first: { x: 0.08 * width, y: 0.02 * height, radius },
    second: { x: 0.95 * width, y: 0.92 * height, radius: 0.9 * radius },
    vertical: lines(width),
    horizontal: lines(height),
  };
}

export const sameHudInputs = (a: HudInputs, b: HudInputs) =>
  a.primary === b.primary && a.secondary === b.secondary && a.page === b.page && a.dark === b.dark;

/** Paints the HUD background: base gradient, two glows, the 36-unit grid. */
export function paintHud(ctx: CanvasRenderingContext2D, width: number, height: number, p: HudInputs): void {
  const g = hudGeometry(width, height);
  const base = ctx.createLinearGradient(0, 0, 0, height);
  base.addColorStop(0, css(p.page));
  base.addColorStop(1, css(blend(p.primary, p.dark ? 0.05 : 0.04, p.page)));
  ctx.fillStyle = base;
  ctx.fillRect(0, 0, width, height);

  const glow = (x: number, y: number, r: number, color: number, opacity: number) => {
    const radial = ctx.createRadialGradient(x, y, 0, x, y, r);
    radial.addColorStop(0, css(color, opacity));
    radial.addColorStop(1, css(color, 0));
    ctx.fillStyle = radial;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  };
  glow(g.first.x, g.first.y, g.first.radius, p.primary, p.dark ? 0.16 : 0.07);
  glow(g.second.x, g.second.y, g.second.radius, p.secondary, p.dark ? 0.12 : 0.05);

  ctx.fillStyle = p.dark ? css(0xffffffff, 0.035) : css(p.primary, 0.05);
  for (const x of g.vertical) ctx.fillRect(x, 0, 1, height);
  for (const y of g.horizontal) ctx.fillRect(0, y, width, 1);
}

// Soft glows and a 3.5 % grid look the same from 1.5 device pixels per point up; a phone's 2.6 would
// paint three times the pixels at start for nothing to see.
const MAX_PAINT_RATIO = 1.5;

const AREA_STYLE: CSSProperties = {
  position: "relative",
  flex: 1,
  minWidth: 0,
  minHeight: 0,
  overflow: "hidden",
};
const BEHIND_STYLE: CSSProperties = { position: "absolute", inset: 0 };
const CANVAS_STYLE: CSSProperties = { width: "100%", height: "100%", display: "block" };
const FRONT_STYLE: CSSProperties = { position: "relative", height: "100%" };

/** The painted HUD background behind its child; repaints only when its inputs or its size change. */
export function HudBackground({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef<{ inputs: HudInputs; width: number; height: number } | null>(null);
  const { primary, secondary, page, dark } = theme.hud;

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const inputs = { primary, secondary, page, dark };
    const paint = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      const last = painted.current;
      if (last && last.width === width && last.height === height && sameHudInputs(last.inputs, inputs))
        return;
      const ratio = Math.min(MAX_PAINT_RATIO, window.devicePixelRatio || 1);
      element.width = Math.round(width * ratio);
      element.height = Math.round(height * ratio);
      const ctx = element.getContext("2d", { alpha: false });
      if (!ctx) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintHud(ctx, width, height, inputs);
      painted.current = { inputs, width, height };
    };
    paint();
    const observer = new ResizeObserver(paint);
    observer.observe(element);
    return () => observer.disconnect();
  }, [primary, secondary, page, dark]);

  return (
    <div style={AREA_STYLE}>
      <div aria-hidden="true" style={BEHIND_STYLE}>
        <canvas ref={canvas} style={CANVAS_STYLE} />
      </div>
      <div style={FRONT_STYLE}>{children}</div>
    </div>
  );
}
