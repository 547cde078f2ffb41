import { ThemeProvider } from "@mui/material/styles";
import { renderToStaticMarkup } from "react-dom/server";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { QuickScreenView, QuickSpreadView } from "../first_screen/quick_screen_view.tsx";
import { buildHudTheme, css } from "../theme.ts";
import { CARD } from "./design_parts.ts";
import { Brush } from "./picture_primitives.ts";
import { ResultRules } from "./result_rules.tsx";
import { TarotCard } from "./tarot_card.tsx";

// A ratio and a gold that no view has of its own: each view below shows them only if it takes its card
// from the design parts.
const { RATIO, GOLD } = vi.hoisted(() => ({ RATIO: 2.25, GOLD: 0xff123456 }));
vi.mock("./design_parts.ts", async (original) => {
  const parts = await original<typeof import("./design_parts.ts")>();
  return { ...parts, GOLD, CARD: { ...parts.CARD, ratio: RATIO } };
});

/** A canvas context that notes the rounded rectangles drawn and the colours stroked. */
function notingContext() {
  const rectangles: number[][] = [];
  const strokes: string[] = [];
  let strokeStyle = "";
  const gradient = { addColorStop: () => undefined };
  const context = {
    rectangles,
    strokes,
    set strokeStyle(style: string) {
      strokeStyle = style;
    },
    get strokeStyle() {
      return strokeStyle;
    },
    roundRect: (...args: number[]) => void rectangles.push(args),
    stroke: () => void strokes.push(strokeStyle),
    measureText: (text: string) => ({ width: text.length * 10 }),
    createLinearGradient: () => gradient,
  };
  const ignored = () => undefined;
  return new Proxy(context, {
    get: (target, key) => (key in target ? Reflect.get(target, key) : ignored),
    set: (target, key, value) => (key in target ? Reflect.set(target, key, value) : true),
  });
}

const card = { name: "The Star", roman: "XVII", position: "Outcome", reversed: false };

describe("the card's ratio and its gold come from the design parts", () => {
  beforeAll(() => expect(CARD.ratio).toBe(RATIO));

  it("in the app's card and its rules", () => {
    const cardMarkup = renderToStaticMarkup(
      <TarotCard card={card} faceUp={false} settled={false} width={100} />,
    );
    expect(cardMarkup).toContain(`height:${100 * RATIO}px`);
    const rules = renderToStaticMarkup(
      <ThemeProvider theme={buildHudTheme("dark")}>
        <ResultRules />
      </ThemeProvider>,
    );
    expect(rules).toContain(`solid ${css(GOLD)}`);
  });

  it("in the first screen's cards", () => {
    const screen = renderToStaticMarkup(<QuickScreenView topics={["Love"]} />);
    expect(screen).toContain(`--qs-card-ratio:${RATIO}`);
    expect(screen).toContain(css(GOLD, CARD.back.borderOpacity));
    expect(renderToStaticMarkup(<QuickSpreadView positions={["Outcome"]} />)).toContain("qs-back");
  });

  it("in the shared picture's card", () => {
    const ctx = notingContext();
    new Brush(ctx as unknown as CanvasRenderingContext2D, "en").cardFace(
      card,
      { text: "*", picture: null },
      10,
      20,
      200,
    );
    expect(ctx.rectangles[0]?.slice(0, 4)).toEqual([10, 20, 200, 200 * RATIO]);
    expect(ctx.strokes).toContain(css(GOLD));
  });
});
