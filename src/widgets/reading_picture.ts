// The picture of a reading for the share sheet, drawn on a canvas in the HUD look. Loaded on first use.
import symbolUrls from "virtual:card-symbols";
import { asText, type JsonMap, mapsOf } from "../base/json.ts";
import { scriptFontStack } from "../fonts.ts";
import { type LangCode, t } from "../i18n/i18n.ts";
import { askedText } from "./common.tsx";
import { SPREAD } from "./design_parts.ts";
import {
  ASKED_LEAD,
  GAP,
  Layout,
  layOutRamal,
  layOutTarot,
  MARGIN,
  PICTURE_WIDTH,
} from "./picture_layouts.ts";
import { Brush, type FaceSymbol, paintBackground } from "./picture_primitives.ts";

/** What the picture shows: the reading's kind and cast, its composed text, and its language. */
export interface PictureOf {
  kind: string;
  cast: JsonMap;
  text: string;
  lang: LangCode;
  /** The face symbol of a Tarot card by its English name, as the cards on screen show it. */
  cardSymbol: (name: string) => string;
}

// The tallest picture; the question is shortened to leave room for the rest, and the picture is cut
// to what was drawn.
const DRAFT_HEIGHT = 4000;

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
        .slice(0, SPREAD.cards)
        .map(async (card): Promise<FaceSymbol> => {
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
  const brush = new Brush(draftCtx, lang);
  const paint = (askedMost?: number) => {
    draftCtx.clearRect(0, 0, PICTURE_WIDTH, DRAFT_HEIGHT);
    const layout = new Layout(brush, askedMost);
    if (kind === "tarot") layOutTarot(layout, cast, text, symbols);
    else layOutRamal(layout, cast, text);
    return layout;
  };
  let layout = paint();
  const over = layout.y - GAP + MARGIN - DRAFT_HEIGHT;
  // Too tall: the question gives up the lines the rest of the reading needs.
  if (over > 0) layout = paint(layout.askedLines - Math.ceil(over / ASKED_LEAD));

  const height = Math.min(DRAFT_HEIGHT, Math.ceil(layout.y - GAP + MARGIN));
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
