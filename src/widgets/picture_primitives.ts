// How the shared picture paints its parts (text, a panel, a tag, a figure, a card's face, the
// background), in the app's sizes and colours from the design parts, scaled to the picture.
import type { Json, JsonMap } from "../base/json.ts";
import { asText } from "../base/json.ts";
import { scriptFontStack } from "../fonts.ts";
import { type LangCode, t } from "../i18n/i18n.ts";
import { blend, css, FUCHSIA, GOLD, hudPalette } from "../theme.ts";
import { faceNumeral } from "./card_symbol_table.ts";
import { CARD, FIGURE, PICTURE_SCALE as S } from "./design_parts.ts";
import { wrapLines } from "./wrap_lines.ts";

export const HUD = hudPalette("dark");

export interface TextStyle {
  size: number;
  weight?: number;
  color: number;
  lead?: number;
  align?: CanvasTextAlign;
  glow?: number;
}

/** What a card's face shows in its middle: the bundled picture, or the symbol as text without one. */
export interface FaceSymbol {
  text: string;
  picture: HTMLImageElement | null;
}

const rowHeightOf = (size: number) => size * FIGURE.dotShare * (1 + 2 * FIGURE.rowPadShare);

/** The height of a figure of the given size. */
export const figureHeight = (rows: readonly Json[], size: number) => rows.length * rowHeightOf(size);

/** The picture's drawing primitives on one canvas, in one language's fonts. */
export class Brush {
  readonly ctx: CanvasRenderingContext2D;
  private readonly stack: string;
  private readonly lang: LangCode;
  constructor(ctx: CanvasRenderingContext2D, lang: LangCode) {
    this.ctx = ctx;
    this.lang = lang;
    this.stack = scriptFontStack(lang);
  }

  /** Upper case in English, as the app's headings; left as it is elsewhere, so no Latin name shouts in an Indian sentence. */
  caps(text: string): string {
    return this.lang === "en" ? text.toUpperCase() : text;
  }

  /** The largest size from `size` down to `least` at which the text fits on one line. */
  fitting(text: string, width: number, size: number, least: number, weight: number): number {
    for (let s = size; s > least; s--) {
      this.font(s, weight);
      if (this.ctx.measureText(text).width <= width) return s;
    }
    return least;
  }

  font(size: number, weight = 400): void {
    this.ctx.font = `${weight} ${size}px ${this.stack}`;
  }

  width(text: string): number {
    return this.ctx.measureText(text).width;
  }

  lines(text: string, width: number, size: number, weight = 400): string[] {
    this.font(size, weight);
    return wrapLines(text, width, (line) => this.width(line));
  }

  /** Text lines from the top at x, each `lead` below the last; returns the height taken. */
  write(lines: readonly string[], x: number, top: number, style: TextStyle): number {
    const { ctx } = this;
    const lead = style.lead ?? style.size * 1.3;
    this.font(style.size, style.weight);
    ctx.save();
    ctx.fillStyle = css(style.color);
    ctx.textAlign = style.align ?? "left";
    ctx.textBaseline = "middle";
    if (style.glow) {
      ctx.shadowColor = css(style.color, 0.55);
      ctx.shadowBlur = style.glow;
    }
    lines.forEach((line, i) => {
      ctx.fillText(line, x, top + lead * i + lead / 2);
    });
    ctx.restore();
    return lead * lines.length;
  }

  /** A HUD panel: a tinted gradient, a thin tinted border and the neon glow. */
  panel(
    x: number,
    top: number,
    width: number,
    height: number,
    tint: number,
    glow: number,
    radius = 16,
  ): void {
    const { ctx } = this;
    ctx.save();
    const fill = ctx.createLinearGradient(x, top, x + width, top + height);
    fill.addColorStop(0, css(blend(tint, 0.1, HUD.surface)));
    fill.addColorStop(1, css(HUD.surface, 0.92));
    ctx.shadowColor = css(tint, glow * 0.4);
    ctx.shadowBlur = glow * 24 * S;
    ctx.beginPath();
    ctx.roundRect(x, top, width, height, radius * S);
    ctx.fillStyle = fill;
    ctx.fill();
    ctx.shadowBlur = 0;
    ctx.lineWidth = S;
    ctx.strokeStyle = css(tint, 0.38);
    ctx.stroke();
    ctx.restore();
  }

  /** The width of a tag of this text. */
  tagWidth(text: string): number {
    this.font(24, 700);
    return this.width(text) + 32;
  }

  /** A small pill with a coloured text; returns its width. */
  tag(text: string, x: number, top: number, color: number): number {
    const { ctx } = this;
    const width = this.tagWidth(text);
    ctx.save();
    ctx.beginPath();
    ctx.roundRect(x, top, width, 40, 20);
    ctx.fillStyle = css(color, 0.14);
    ctx.fill();
    ctx.lineWidth = S;
    ctx.strokeStyle = css(color, 0.5);
    ctx.stroke();
    ctx.restore();
    this.write([text], x + 16, top, { size: 24, weight: 700, color, lead: 40 });
    return width;
  }

  /** One geomantic figure of the given size as rows of glowing dots, centred on x. */
  figure(rows: readonly Json[], cx: number, top: number, size: number, color: number): void {
    const { ctx } = this;
    const d = size * FIGURE.dotShare;
    const rowHeight = rowHeightOf(size);
    const step = d * (1 + 2 * FIGURE.dotPadShare);
    ctx.save();
    ctx.fillStyle = css(color);
    ctx.shadowColor = css(color, FIGURE.glowOpacity);
    ctx.shadowBlur = FIGURE.glow * S;
    rows.forEach((row, r) => {
      const count = Math.trunc(Number(row)) || 0;
      for (let k = 0; k < count; k++) {
        ctx.beginPath();
        ctx.arc(
          cx + (k - (count - 1) / 2) * step,
          top + r * rowHeight + rowHeight / 2,
          d / 2,
          0,
          Math.PI * 2,
        );
        ctx.fill();
      }
    });
    ctx.restore();
  }

  /** One face-up card as the app draws it, `width` wide: the gold-framed face, its numeral, symbol and name. */
  cardFace(card: JsonMap, symbol: FaceSymbol, left: number, top: number, width: number): void {
    const { ctx } = this;
    const { face, numeral, name } = CARD;
    const height = width * CARD.ratio;
    const pad = face.padding * S;
    ctx.save();
    if (card.reversed === true) {
      ctx.translate(left + width / 2, top + height / 2);
      ctx.rotate(Math.PI);
      ctx.translate(-(left + width / 2), -(top + height / 2));
    }
    const fill = ctx.createLinearGradient(0, top, 0, top + height);
    fill.addColorStop(0, css(face.top));
    fill.addColorStop(1, css(blend(FUCHSIA, face.tint, face.top)));
    ctx.beginPath();
    ctx.roundRect(left, top, width, height, CARD.radius * S);
    ctx.shadowColor = css(GOLD, face.glowOpacity);
    ctx.shadowBlur = face.glow * S;
    ctx.fillStyle = fill;
    ctx.fill();
    ctx.shadowBlur = 0;
    ctx.lineWidth = face.border * S;
    ctx.strokeStyle = css(GOLD);
    ctx.stroke();
    const cx = left + width / 2;
    const numeralSize = width * numeral.share;
    const numeralLead = numeralSize * numeral.lineHeight;
    this.write([faceNumeral(card.name, card.roman)], cx, top + pad, {
      size: numeralSize,
      weight: numeral.weight,
      color: face.ink,
      lead: numeralLead,
      align: "center",
    });
    const nameSize = width * name.share;
    const nameLead = nameSize * name.lineHeight;
    const nameLines = this.lines(t(asText(card.name)), width - 2 * pad, nameSize, name.weight).slice(
      0,
      name.lines,
    );
    const nameHeight = nameLines.length * nameLead;
    this.write(nameLines, cx, top + height - pad - nameHeight, {
      size: nameSize,
      weight: name.weight,
      color: face.ink,
      lead: nameLead,
      align: "center",
    });
    const symbolTop = top + pad + numeralLead;
    const symbolSpace = height - 2 * pad - numeralLead - nameHeight;
    const size = width * CARD.symbolShare;
    if (symbol.picture)
      ctx.drawImage(symbol.picture, cx - size / 2, symbolTop + (symbolSpace - size) / 2, size, size);
    else
      this.write([symbol.text], cx, symbolTop + (symbolSpace - size * 1.3) / 2, {
        size,
        color: face.ink,
        align: "center",
      });
    ctx.restore();
  }
}

/** The HUD background: the page's gradient, its two glows and the 36-unit grid. */
export function paintBackground(ctx: CanvasRenderingContext2D, width: number, height: number): void {
  const base = ctx.createLinearGradient(0, 0, 0, height);
  base.addColorStop(0, css(HUD.page));
  base.addColorStop(1, css(blend(HUD.primary, 0.05, HUD.page)));
  ctx.fillStyle = base;
  ctx.fillRect(0, 0, width, height);
  const radius = 0.55 * Math.max(width, height);
  const glow = (x: number, y: number, r: number, color: number, opacity: number) => {
    const g = ctx.createRadialGradient(x, y, 0, x, y, r);
    g.addColorStop(0, css(color, opacity));
    g.addColorStop(1, css(color, 0));
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, width, height);
  };
  glow(0.08 * width, 0.02 * height, radius, HUD.primary, 0.16);
  glow(0.95 * width, 0.92 * height, radius * 0.9, HUD.secondary, 0.12);
  ctx.fillStyle = css(0xffffffff, 0.035);
  for (let x = 0; x < width; x += 36) ctx.fillRect(x, 0, 1, height);
  for (let y = 0; y < height; y += 36) ctx.fillRect(0, y, width, 1);
}
