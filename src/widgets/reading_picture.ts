// The picture of a reading for the share sheet, drawn on a canvas in the HUD look. Loaded on first use.
import symbolUrls from "virtual:card-symbols";
import { asText, type Json, type JsonMap, mapOf, mapsOf } from "../base/json.ts";
import { ramalName } from "../engine/ramal_names.ts";
import { scriptFontStack } from "../fonts.ts";
import { type LangCode, t } from "../i18n/i18n.ts";
import { AMBER, blend, css, DEEP_PURPLE, FUCHSIA, GOLD, hudPalette, TEAL } from "../theme.ts";
import { askedText, verdictColor } from "./common.tsx";
import { firstLines, wrapLines } from "./wrap_lines.ts";

/** What the picture shows: the reading's kind and cast, its composed text, and its language. */
export interface PictureOf {
  kind: string;
  cast: JsonMap;
  text: string;
  lang: LangCode;
  /** The face symbol of a Tarot card by its English name, as the cards on screen show it. */
  cardSymbol: (name: string) => string;
}

/** Wide enough for a chat app's full-width preview, and sharp on a phone. */
const PICTURE_WIDTH = 1080;
const MARGIN = 56;
const INNER = PICTURE_WIDTH - 2 * MARGIN;
const PAD = 36;
const GAP = 28;
// The tallest picture; the question is shortened to leave room for the rest, and the picture is cut
// to what was drawn.
const DRAFT_HEIGHT = 4000;
const ASKED_SIZE = 38;
const ASKED_LEAD = ASKED_SIZE * 1.3;
const HUD = hudPalette("dark");

type Ctx = CanvasRenderingContext2D;

class Painter {
  readonly ctx: Ctx;
  private readonly stack: string;
  private readonly lang: LangCode;
  /** The most lines the question may take, and how many it took. */
  private readonly askedMost: number;
  askedLines = 0;
  y = MARGIN;
  constructor(ctx: Ctx, lang: LangCode, askedMost = Number.POSITIVE_INFINITY) {
    this.ctx = ctx;
    this.lang = lang;
    this.stack = scriptFontStack(lang);
    this.askedMost = askedMost;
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

  lines(text: string, width: number, size: number, weight = 400): string[] {
    this.font(size, weight);
    return wrapLines(text, width, (line) => this.ctx.measureText(line).width);
  }

  /** Text lines from the top at x, each `lead` below the last; returns the height taken. */
  write(
    lines: readonly string[],
    x: number,
    top: number,
    style: {
      size: number;
      weight?: number;
      color: number;
      lead?: number;
      align?: CanvasTextAlign;
      glow?: number;
    },
  ): number {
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
    radius = 32,
  ): void {
    const { ctx } = this;
    ctx.save();
    const fill = ctx.createLinearGradient(x, top, x + width, top + height);
    fill.addColorStop(0, css(blend(tint, 0.1, HUD.surface)));
    fill.addColorStop(1, css(HUD.surface, 0.92));
    ctx.shadowColor = css(tint, glow * 0.4);
    ctx.shadowBlur = glow * 48;
    ctx.beginPath();
    ctx.roundRect(x, top, width, height, radius);
    ctx.fillStyle = fill;
    ctx.fill();
    ctx.shadowBlur = 0;
    ctx.lineWidth = 2;
    ctx.strokeStyle = css(tint, 0.38);
    ctx.stroke();
    ctx.restore();
  }

  /** A section: the accent bar, its upper-cased title and a body of the given height below. */
  section(title: string, bodyHeight: number, drawBody: (top: number) => void): void {
    const titleLines = this.lines(this.caps(title), INNER - 2 * PAD - 24, 30, 800);
    const titleHeight = titleLines.length * 39;
    const height = PAD + titleHeight + 24 + bodyHeight + PAD;
    this.panel(MARGIN, this.y, INNER, height, FUCHSIA, 0.35);
    const { ctx } = this;
    const bar = ctx.createLinearGradient(0, this.y + PAD, 0, this.y + PAD + 36);
    bar.addColorStop(0, css(FUCHSIA));
    bar.addColorStop(1, css(HUD.secondary));
    ctx.fillStyle = bar;
    ctx.beginPath();
    ctx.roundRect(MARGIN + PAD, this.y + PAD + 1, 8, 36, 4);
    ctx.fill();
    this.write(titleLines, MARGIN + PAD + 24, this.y + PAD, {
      size: 30,
      weight: 800,
      color: HUD.onSurface,
      lead: 39,
    });
    drawBody(this.y + PAD + titleHeight + 24);
    this.y += height + GAP;
  }

  /** A small pill with a coloured text; returns its width. */
  tag(text: string, x: number, top: number, color: number): number {
    const { ctx } = this;
    this.font(24, 700);
    const width = ctx.measureText(text).width + 32;
    ctx.save();
    ctx.beginPath();
    ctx.roundRect(x, top, width, 40, 20);
    ctx.fillStyle = css(color, 0.14);
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = css(color, 0.5);
    ctx.stroke();
    ctx.restore();
    this.write([text], x + 16, top, { size: 24, weight: 700, color, lead: 40 });
    return width;
  }

  /** One geomantic figure as rows of glowing dots, centred on x; returns its height. */
  dots(rows: readonly Json[], cx: number, top: number, d: number, color: number): number {
    const { ctx } = this;
    ctx.save();
    ctx.fillStyle = css(color);
    ctx.shadowColor = css(color, 0.6);
    ctx.shadowBlur = d * 0.6;
    const rowHeight = d * 1.56;
    rows.forEach((row, r) => {
      const count = Math.trunc(Number(row)) || 0;
      const rowWidth = count * d * 1.9;
      for (let k = 0; k < count; k++) {
        ctx.beginPath();
        ctx.arc(
          cx - rowWidth / 2 + d * 0.95 + k * d * 1.9,
          top + r * rowHeight + rowHeight / 2,
          d / 2,
          0,
          Math.PI * 2,
        );
        ctx.fill();
      }
    });
    ctx.restore();
    return rows.length * rowHeight;
  }

  brand(kindName: string): void {
    this.y += this.write([this.caps(`✦ ${t("Oracle")} · ${kindName}`)], MARGIN, this.y, {
      size: 28,
      weight: 800,
      color: FUCHSIA,
      glow: 16,
    });
    this.y += 12;
  }

  asked(cast: JsonMap): void {
    const all = this.lines(askedText(cast), INNER, ASKED_SIZE, 700);
    this.askedLines = all.length;
    const lines = firstLines(all, this.askedMost, INNER, (line) => this.ctx.measureText(line).width);
    this.y += this.write(lines, MARGIN, this.y, {
      size: ASKED_SIZE,
      weight: 700,
      color: FUCHSIA,
      lead: ASKED_LEAD,
    });
    this.y += GAP;
  }

  verdict(cast: JsonMap): void {
    const verdict = asText(cast.verdict);
    const color = verdictColor(verdict);
    const answer = t(asText(cast.yesno));
    this.font(44, 800);
    const boxWidth = this.ctx.measureText(answer).width + 56;
    const words = this.lines(t(verdict), INNER - 2 * PAD - boxWidth - 24, 56, 800);
    const height = PAD + 34 + 8 + words.length * 68 + PAD;
    this.panel(MARGIN, this.y, INNER, height, color, 0.7);
    this.write([this.caps(t("The answer"))], MARGIN + PAD, this.y + PAD, {
      size: 26,
      weight: 600,
      color: HUD.onSurface,
      lead: 34,
    });
    this.write(words, MARGIN + PAD, this.y + PAD + 42, { size: 56, weight: 800, color, lead: 68, glow: 24 });
    const { ctx } = this;
    const boxLeft = MARGIN + INNER - PAD - boxWidth;
    const boxTop = this.y + height / 2 - 40;
    ctx.save();
    ctx.beginPath();
    ctx.roundRect(boxLeft, boxTop, boxWidth, 80, 28);
    ctx.lineWidth = 4;
    ctx.strokeStyle = css(color);
    ctx.stroke();
    ctx.restore();
    this.write([answer], boxLeft + boxWidth / 2, boxTop, {
      size: 44,
      weight: 800,
      color,
      lead: 80,
      align: "center",
      glow: 24,
    });
    this.y += height + GAP;
  }

  reading(text: string): void {
    const lines = this.lines(text, INNER - 2 * PAD, 32);
    this.section(t("Reading"), lines.length * 46, (top) => {
      this.write(lines, MARGIN + PAD, top, { size: 32, color: HUD.onSurface, lead: 46 });
    });
  }
}

const CARD_WIDTH = 288;
const CARD_HEIGHT = CARD_WIDTH * 1.65;

/** A card symbol's picture from the bundled set, as the cards on screen show it; null without one. */
async function symbolPicture(symbol: string): Promise<HTMLImageElement | null> {
  const url = Object.hasOwn(symbolUrls, symbol) ? symbolUrls[symbol] : undefined;
  if (url === undefined) return null;
  const image = new Image();
  image.src = url;
  return image.decode().then(
    () => image,
    () => null,
  );
}

/** What a card's face shows in its middle: the bundled picture, or the symbol as text without one. */
interface FaceSymbol {
  text: string;
  picture: HTMLImageElement | null;
}

/** One face-up card as the app draws it: the gold-framed face, its numeral, symbol and name. */
function paintCard(p: Painter, card: JsonMap, symbol: FaceSymbol, left: number, top: number): void {
  const { ctx } = p;
  const light = 0xfffdf4ff;
  ctx.save();
  if (card.reversed === true) {
    ctx.translate(left + CARD_WIDTH / 2, top + CARD_HEIGHT / 2);
    ctx.rotate(Math.PI);
    ctx.translate(-(left + CARD_WIDTH / 2), -(top + CARD_HEIGHT / 2));
  }
  const face = ctx.createLinearGradient(0, top, 0, top + CARD_HEIGHT);
  face.addColorStop(0, css(light));
  face.addColorStop(1, css(blend(FUCHSIA, 0.35, light)));
  ctx.beginPath();
  ctx.roundRect(left, top, CARD_WIDTH, CARD_HEIGHT, 24);
  ctx.shadowColor = css(GOLD, 0.45);
  ctx.shadowBlur = 32;
  ctx.fillStyle = face;
  ctx.fill();
  ctx.shadowBlur = 0;
  ctx.lineWidth = 4;
  ctx.strokeStyle = css(GOLD);
  ctx.stroke();
  const cx = left + CARD_WIDTH / 2;
  p.write([asText(card.roman)], cx, top + 16, {
    size: CARD_WIDTH * 0.13,
    weight: 900,
    color: DEEP_PURPLE,
    align: "center",
  });
  const nameLines = p.lines(t(asText(card.name)), CARD_WIDTH - 32, CARD_WIDTH * 0.1, 800).slice(0, 2);
  const nameHeight = nameLines.length * CARD_WIDTH * 0.12;
  p.write(nameLines, cx, top + CARD_HEIGHT - 16 - nameHeight, {
    size: CARD_WIDTH * 0.1,
    weight: 800,
    color: DEEP_PURPLE,
    lead: CARD_WIDTH * 0.12,
    align: "center",
  });
  const symbolTop = top + 16 + CARD_WIDTH * 0.17;
  const symbolSpace = CARD_HEIGHT - 32 - CARD_WIDTH * 0.17 - nameHeight;
  const size = CARD_WIDTH * 0.38;
  if (symbol.picture)
    ctx.drawImage(symbol.picture, cx - size / 2, symbolTop + (symbolSpace - size) / 2, size, size);
  else
    p.write([symbol.text], cx, symbolTop + symbolSpace / 2 - CARD_WIDTH * 0.25, {
      size,
      color: DEEP_PURPLE,
      lead: CARD_WIDTH * 0.5,
      align: "center",
    });
  ctx.restore();
}

function paintTarot(p: Painter, cast: JsonMap, text: string, symbols: FaceSymbol[]): void {
  p.brand(t("Tarot"));
  p.asked(cast);
  const cards = mapsOf(cast.cards).slice(0, 3);
  const step = CARD_WIDTH + (INNER - 3 * CARD_WIDTH) / 2;
  const labels = cards.map((card) => p.lines(t(asText(card.position)), step - 16, 28, 700));
  const labelHeight = Math.max(0, ...labels.map((l) => l.length)) * 36;
  const reversedTag = cards.some((card) => card.reversed === true) ? 56 : 0;
  cards.forEach((card, i) => {
    const left = MARGIN + i * step;
    const cx = left + CARD_WIDTH / 2;
    p.write(labels[i] ?? [], cx, p.y + labelHeight - (labels[i]?.length ?? 0) * 36, {
      size: 28,
      weight: 700,
      color: FUCHSIA,
      lead: 36,
      align: "center",
    });
    paintCard(p, card, symbols[i] ?? { text: "", picture: null }, left, p.y + labelHeight + 12);
    if (card.reversed === true) {
      p.font(24, 700);
      const word = t("reversed");
      const width = p.ctx.measureText(word).width + 32;
      p.tag(word, cx - width / 2, p.y + labelHeight + 12 + CARD_HEIGHT + 16, AMBER);
    }
  });
  p.y += labelHeight + 12 + CARD_HEIGHT + reversedTag + GAP + 8;
  p.verdict(cast);
  p.reading(text);
}

/** The Judge with its planet, element and advice, then the shield chart in small. */
function paintRamal(p: Painter, cast: JsonMap, text: string): void {
  p.brand(t("Ramal / Prashna"));
  p.asked(cast);
  p.verdict(cast);
  const judge = mapOf(cast.judge);
  const color = verdictColor(asText(cast.verdict));
  const rows = Array.isArray(judge.rows) ? judge.rows : [];
  const textLeft = MARGIN + PAD + 150;
  const textWidth = INNER - 2 * PAD - 150;
  const reading = p.lines(t(asText(judge.reading)), textWidth, 30);
  const advice = p.lines(`${t("Advice")}: ${t(asText(cast.advice))}`, textWidth, 30, 600);
  const bodyHeight = Math.max(rows.length * 37, 40 + 16 + reading.length * 42 + 16 + advice.length * 42);
  p.section(`${t("The Judge")}: ${t(ramalName(judge))} (${t(asText(judge.en))})`, bodyHeight, (top) => {
    p.dots(rows, MARGIN + PAD + 60, top, 24, color);
    const planet = `${t("Planet")}: ${t(asText(judge.planet))}`;
    const element = `${t("Element")}: ${t(asText(judge.element))}`;
    const planetWidth = p.tag(planet, textLeft, top, TEAL);
    p.tag(element, textLeft + planetWidth + 12, top, TEAL);
    p.write(reading, textLeft, top + 56, { size: 30, color: HUD.onSurface, lead: 42 });
    p.write(advice, textLeft, top + 56 + reading.length * 42 + 16, {
      size: 30,
      weight: 600,
      color: FUCHSIA,
      lead: 42,
    });
  });
  p.reading(text);
  paintShield(p, cast, color);
}

const CELL_GAP = 10;
const CELL_HEIGHT = 128;

/** The sixteen places in four tiers: Mothers and Daughters, Nieces, the Witnesses and Judge, the Reconciler. */
function paintShield(p: Painter, cast: JsonMap, judgeColor: number): void {
  const list = (key: string) => mapsOf(cast[key]);
  const cellWidth = (INNER - 2 * PAD - 7 * CELL_GAP) / 8;
  const tiers: { figure: JsonMap; color: number; span: number }[][] = [
    [...list("mothers"), ...list("daughters")].map((figure) => ({ figure, color: FUCHSIA, span: 1 })),
    list("nieces").map((figure) => ({ figure, color: FUCHSIA, span: 2 })),
    [
      { figure: mapOf(cast.right_witness), color: TEAL, span: 2 },
      { figure: mapOf(cast.judge), color: judgeColor, span: 2 },
      { figure: mapOf(cast.left_witness), color: TEAL, span: 2 },
    ],
    [{ figure: mapOf(cast.reconciler), color: GOLD, span: 2 }],
  ];
  const bodyHeight = tiers.length * (CELL_HEIGHT + CELL_GAP);
  p.section(t("The shield chart"), bodyHeight, (top) => {
    tiers.forEach((tier, r) => {
      const spans = tier.reduce((sum, cell) => sum + cell.span, 0);
      let left = MARGIN + PAD + ((8 - spans) / 2) * (cellWidth + CELL_GAP);
      const cellTop = top + r * (CELL_HEIGHT + CELL_GAP);
      for (const { figure, color, span } of tier) {
        const width = span * cellWidth + (span - 1) * CELL_GAP;
        p.panel(left, cellTop, width, CELL_HEIGHT, color, 0.15, 16);
        const rows = Array.isArray(figure.rows) ? figure.rows : [];
        p.dots(rows, left + width / 2, cellTop + 10, 11, color);
        // A long name takes a smaller size, then a second line, as the chart on screen does.
        const name = t(ramalName(figure));
        const size = p.fitting(name, width - 10, 20, 15, 800);
        const lines = p.lines(name, width - 10, size, 800).slice(0, 2);
        const lead = size * 1.2;
        p.write(lines, left + width / 2, cellTop + CELL_HEIGHT - 8 - lead * lines.length, {
          size,
          weight: 800,
          color: HUD.onSurface,
          lead,
          align: "center",
        });
        left += width + CELL_GAP;
      }
    });
  });
}

/** The HUD background: the page's gradient, its two glows and the 36-unit grid. */
function paintBackground(ctx: Ctx, width: number, height: number): void {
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

/** Every text the picture may draw, so that the script's font faces for all of them are loaded first. */
function textsOf(cast: JsonMap, text: string): string {
  const names = mapsOf(cast.cards).map((card) => `${t(asText(card.name))} ${t(asText(card.position))}`);
  return [askedText(cast), t(asText(cast.verdict)), t(asText(cast.yesno)), text, ...names, "0123456789"].join(
    " ",
  );
}

async function loadFonts(lang: LangCode, texts: string): Promise<void> {
  try {
    await import("../script_fonts.ts");
    const stack = scriptFontStack(lang);
    await Promise.all([400, 600, 800].map((weight) => document.fonts.load(`${weight} 32px ${stack}`, texts)));
  } catch {
    // Offline before the fonts were ever cached: the system's fonts draw the picture.
  }
}

/** The reading as a PNG picture, 1080 wide and as tall as it needs. Rejects where the canvas fails. */
export async function drawReadingPicture({ kind, cast, text, lang, cardSymbol }: PictureOf): Promise<Blob> {
  const [symbols] = await Promise.all([
    Promise.all(
      mapsOf(cast.cards)
        .slice(0, 3)
        .map(async (card) => {
          const symbol = cardSymbol(asText(card.name));
          return { text: symbol, picture: await symbolPicture(symbol) };
        }),
    ),
    loadFonts(lang, textsOf(cast, text)),
  ]);
  const draft = document.createElement("canvas");
  draft.width = PICTURE_WIDTH;
  draft.height = DRAFT_HEIGHT;
  const draftCtx = draft.getContext("2d");
  if (!draftCtx) throw new Error("no canvas");
  const paint = (askedMost?: number) => {
    draftCtx.clearRect(0, 0, PICTURE_WIDTH, DRAFT_HEIGHT);
    const painter = new Painter(draftCtx, lang, askedMost);
    if (kind === "tarot") paintTarot(painter, cast, text, symbols);
    else paintRamal(painter, cast, text);
    return painter;
  };
  let painter = paint();
  const over = painter.y - GAP + MARGIN - DRAFT_HEIGHT;
  // Too tall: the question gives up the lines the rest of the reading needs.
  if (over > 0) painter = paint(painter.askedLines - Math.ceil(over / ASKED_LEAD));

  const height = Math.min(DRAFT_HEIGHT, Math.ceil(painter.y - GAP + MARGIN));
  const canvas = document.createElement("canvas");
  canvas.width = PICTURE_WIDTH;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no canvas");
  paintBackground(ctx, PICTURE_WIDTH, height);
  ctx.drawImage(draft, 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("no picture"))), "image/png"),
  );
}
