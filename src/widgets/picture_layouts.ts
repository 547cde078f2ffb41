// Where the shared picture puts a reading's parts, from the top down; the primitives paint them.
import { asText, type JsonMap, mapOf, mapsOf } from "../base/json.ts";
import { ramalGloss, ramalName } from "../engine/ramal_names.ts";
import { t } from "../i18n/i18n.ts";
import { AMBER, css, FUCHSIA, GOLD, TEAL } from "../theme.ts";
import { askedText, verdictColor } from "./common.tsx";
import { CARD, CHART, PICTURE_SCALE as S, SPREAD } from "./design_parts.ts";
import { type Brush, type FaceSymbol, figureHeight, HUD } from "./picture_primitives.ts";
import { firstLines } from "./wrap_lines.ts";

/** Wide enough for a chat app's full-width preview, and sharp on a phone. */
export const PICTURE_WIDTH = 1080;
export const MARGIN = 56;
const INNER = PICTURE_WIDTH - 2 * MARGIN;
const PAD = 36;
export const GAP = 28;
const ASKED_SIZE = 38;
export const ASKED_LEAD = ASKED_SIZE * 1.3;
const CARD_WIDTH = 288;
/** The Judge's figure beside its texts, and the chart's. */
const JUDGE_FIGURE = 120;
const CHART_FIGURE = 55;
const CELL_GAP = 10;
const CELL_HEIGHT = 128;

/** The picture being laid out: where the next part goes, and how much of the question it may show. */
export class Layout {
  readonly brush: Brush;
  /** The most lines the question may take, and how many it took. */
  private readonly askedMost: number;
  askedLines = 0;
  y = MARGIN;
  constructor(brush: Brush, askedMost = Number.POSITIVE_INFINITY) {
    this.brush = brush;
    this.askedMost = askedMost;
  }

  /** A section: the accent bar, its upper-cased title and a body of the given height below. */
  section(title: string, bodyHeight: number, drawBody: (top: number) => void): void {
    const b = this.brush;
    const titleLines = b.lines(b.caps(title), INNER - 2 * PAD - 24, 30, 800);
    const titleHeight = titleLines.length * 39;
    const height = PAD + titleHeight + 24 + bodyHeight + PAD;
    b.panel(MARGIN, this.y, INNER, height, FUCHSIA, 0.35);
    const { ctx } = b;
    const bar = ctx.createLinearGradient(0, this.y + PAD, 0, this.y + PAD + 36);
    bar.addColorStop(0, css(FUCHSIA));
    bar.addColorStop(1, css(HUD.secondary));
    ctx.fillStyle = bar;
    ctx.beginPath();
    ctx.roundRect(MARGIN + PAD, this.y + PAD + 1, 8, 36, 4);
    ctx.fill();
    b.write(titleLines, MARGIN + PAD + 24, this.y + PAD, {
      size: 30,
      weight: 800,
      color: HUD.onSurface,
      lead: 39,
    });
    drawBody(this.y + PAD + titleHeight + 24);
    this.y += height + GAP;
  }

  brand(kindName: string): void {
    this.y += this.brush.write([this.brush.caps(`✦ ${t("Oracle")} · ${kindName}`)], MARGIN, this.y, {
      size: 28,
      weight: 800,
      color: FUCHSIA,
      glow: 16,
    });
    this.y += 12;
  }

  asked(cast: JsonMap): void {
    const b = this.brush;
    const all = b.lines(askedText(cast), INNER, ASKED_SIZE, 700);
    this.askedLines = all.length;
    const lines = firstLines(all, this.askedMost, INNER, (line) => b.width(line));
    this.y += b.write(lines, MARGIN, this.y, {
      size: ASKED_SIZE,
      weight: 700,
      color: FUCHSIA,
      lead: ASKED_LEAD,
    });
    this.y += GAP;
  }

  verdict(cast: JsonMap): void {
    const b = this.brush;
    const verdict = asText(cast.verdict);
    const color = verdictColor(verdict);
    const answer = t(asText(cast.yesno));
    b.font(44, 800);
    const boxWidth = b.width(answer) + 56;
    const words = b.lines(t(verdict), INNER - 2 * PAD - boxWidth - 24, 56, 800);
    const height = PAD + 34 + 8 + words.length * 68 + PAD;
    b.panel(MARGIN, this.y, INNER, height, color, 0.7);
    b.write([b.caps(t("The answer"))], MARGIN + PAD, this.y + PAD, {
      size: 26,
      weight: 600,
      color: HUD.onSurface,
      lead: 34,
    });
    b.write(words, MARGIN + PAD, this.y + PAD + 42, { size: 56, weight: 800, color, lead: 68, glow: 24 });
    const { ctx } = b;
    const boxLeft = MARGIN + INNER - PAD - boxWidth;
    const boxTop = this.y + height / 2 - 40;
    ctx.save();
    ctx.beginPath();
    ctx.roundRect(boxLeft, boxTop, boxWidth, 80, 28);
    ctx.lineWidth = 4;
    ctx.strokeStyle = css(color);
    ctx.stroke();
    ctx.restore();
    b.write([answer], boxLeft + boxWidth / 2, boxTop, {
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
    const lines = this.brush.lines(text, INNER - 2 * PAD, 32);
    this.section(t("Reading"), lines.length * 46, (top) => {
      this.brush.write(lines, MARGIN + PAD, top, { size: 32, color: HUD.onSurface, lead: 46 });
    });
  }
}

/** The three cards under their positions, a reversed one upside down with its tag; then the verdict and the reading. */
export function layOutTarot(l: Layout, cast: JsonMap, text: string, symbols: readonly FaceSymbol[]): void {
  const b = l.brush;
  l.brand(t("Tarot"));
  l.asked(cast);
  const width = CARD_WIDTH;
  const height = width * CARD.ratio;
  const cards = mapsOf(cast.cards).slice(0, SPREAD.cards);
  const step = width + (INNER - SPREAD.cards * width) / (SPREAD.cards - 1);
  const labels = cards.map((card) => b.lines(t(asText(card.position)), step - 16, 28, 700));
  const labelHeight = Math.max(0, ...labels.map((lines) => lines.length)) * 36;
  const cardTop = l.y + labelHeight + SPREAD.labelGap * S;
  const reversedTag = cards.some((card) => card.reversed === true) ? 56 : 0;
  cards.forEach((card, i) => {
    const left = MARGIN + i * step;
    const cx = left + width / 2;
    b.write(labels[i] ?? [], cx, l.y + labelHeight - (labels[i]?.length ?? 0) * 36, {
      size: 28,
      weight: 700,
      color: FUCHSIA,
      lead: 36,
      align: "center",
    });
    b.cardFace(card, symbols[i] ?? { text: "", picture: null }, left, cardTop, width);
    if (card.reversed === true) {
      const word = t("reversed");
      b.tag(word, cx - b.tagWidth(word) / 2, cardTop + height + 16, AMBER);
    }
  });
  l.y = cardTop + height + reversedTag + GAP + 8;
  l.verdict(cast);
  l.reading(text);
}

/** The verdict, the Judge with its planet, element and advice, the reading, then the shield chart in small. */
export function layOutRamal(l: Layout, cast: JsonMap, text: string): void {
  const b = l.brush;
  l.brand(t("Ramal / Prashna"));
  l.asked(cast);
  l.verdict(cast);
  const judge = mapOf(cast.judge);
  const color = verdictColor(asText(cast.verdict));
  const rows = Array.isArray(judge.rows) ? judge.rows : [];
  const textLeft = MARGIN + PAD + 150;
  const textWidth = INNER - 2 * PAD - 150;
  const reading = b.lines(t(asText(judge.reading)), textWidth, 30);
  const advice = b.lines(`${t("Advice")}: ${t(asText(cast.advice))}`, textWidth, 30, 600);
  const bodyHeight = Math.max(
    figureHeight(rows, JUDGE_FIGURE),
    40 + 16 + reading.length * 42 + 16 + advice.length * 42,
  );
  l.section(`${t("The Judge")}: ${t(ramalName(judge))} (${t(ramalGloss(judge))})`, bodyHeight, (top) => {
    b.figure(rows, MARGIN + PAD + 60, top, JUDGE_FIGURE, color);
    const planet = `${t("Planet")}: ${t(asText(judge.planet))}`;
    const element = `${t("Element")}: ${t(asText(judge.element))}`;
    const planetWidth = b.tag(planet, textLeft, top, TEAL);
    b.tag(element, textLeft + planetWidth + 12, top, TEAL);
    b.write(reading, textLeft, top + 56, { size: 30, color: HUD.onSurface, lead: 42 });
    b.write(advice, textLeft, top + 56 + reading.length * 42 + 16, {
      size: 30,
      weight: 600,
      color: FUCHSIA,
      lead: 42,
    });
  });
  l.reading(text);
  layOutShield(l, cast, color);
}

/** The sixteen places in four tiers: Mothers and Daughters, Nieces, the Witnesses and Judge, the Reconciler. */
function layOutShield(l: Layout, cast: JsonMap, judgeColor: number): void {
  const b = l.brush;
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
  l.section(t("The shield chart"), bodyHeight, (top) => {
    tiers.forEach((tier, r) => {
      const spans = tier.reduce((sum, cell) => sum + cell.span, 0);
      let left = MARGIN + PAD + ((8 - spans) / 2) * (cellWidth + CELL_GAP);
      const cellTop = top + r * (CELL_HEIGHT + CELL_GAP);
      for (const { figure, color, span } of tier) {
        const width = span * cellWidth + (span - 1) * CELL_GAP;
        b.panel(left, cellTop, width, CELL_HEIGHT, color, CHART.glow, CHART.cellRadius);
        const rows = Array.isArray(figure.rows) ? figure.rows : [];
        b.figure(rows, left + width / 2, cellTop + 10, CHART_FIGURE, color);
        // A long name takes a smaller size, then a second line, as the chart on screen does.
        const name = t(ramalName(figure));
        const size = b.fitting(name, width - 10, 20, 15, CHART.nameWeight);
        const lines = b.lines(name, width - 10, size, CHART.nameWeight).slice(0, 2);
        const lead = size * 1.2;
        b.write(lines, left + width / 2, cellTop + CELL_HEIGHT - 8 - lead * lines.length, {
          size,
          weight: CHART.nameWeight,
          color: HUD.onSurface,
          lead,
          align: "center",
        });
        left += width + CELL_GAP;
      }
    });
  });
}
