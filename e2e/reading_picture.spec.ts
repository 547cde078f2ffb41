// The shared picture of a fixed Tarot draw (one card reversed) and a fixed Ramal cast, against golden
// pictures in e2e/reading_pictures/. After a change meant to alter the picture, look at the new ones and
// write them with:  UPDATE_GOLDEN=1 npx playwright test e2e/reading_picture.spec.ts --project=wide
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, type OracleUser, quietRegistry, test } from "./fixtures.ts";
import { offered, stubShareSheet } from "./share_sheet.ts";

const GOLDEN = new URL("./reading_pictures/", import.meta.url);
const UPDATE = process.env.UPDATE_GOLDEN === "1";
/**
 * The pictures are compared in blocks of 8 x 8 of their (halved) pixels, by each block's mean colour: a glyph's
 * edges drawn a shade otherwise (another screen's font hinting) average out, a part moved or turned
 * does not.
 */
const BLOCK = 8;
/** A channel of a block's mean this much apart is another colour. */
const CHANNEL_TOLERANCE = 12;
/** The share of blocks that may differ so. */
const MOST_DIFFERING = 0.002;

/** Bytes for a draw whose middle card comes reversed, and for one fixed cast. */
const TAROT_BYTES = [13, 0, 200, 1, 77, 0];
const RAMAL_BYTES = [1, 0, 0, 1, 1, 1, 0, 0, 1, 0, 1, 1, 0, 1, 0, 0];

/**
 * The picture at half its size, as a PNG data URL: enough to tell every part of it apart, and a
 * quarter of the bytes to keep.
 */
function halved(page: Page, picture: string): Promise<string> {
  return page.evaluate(async (url) => {
    const full = await createImageBitmap(await (await fetch(url)).blob());
    const canvas = new OffscreenCanvas(Math.round(full.width / 2), Math.round(full.height / 2));
    const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    ctx.imageSmoothingQuality = "high";
    ctx.drawImage(full, 0, 0, canvas.width, canvas.height);
    const reader = new FileReader();
    const read = new Promise<string>((done) => {
      reader.onload = () => done(String(reader.result));
    });
    reader.readAsDataURL(await canvas.convertToBlob({ type: "image/png" }));
    return read;
  }, picture);
}

/** The share of blocks of two PNG pictures, given as data URLs, whose mean colours differ by more than the tolerance. */
function differingShare(page: Page, shot: string, golden: string): Promise<number> {
  return page.evaluate(
    async ({ shot, golden, block, tolerance }) => {
      const means = async (url: string) => {
        const picture = await createImageBitmap(await (await fetch(url)).blob());
        const canvas = new OffscreenCanvas(picture.width, picture.height);
        const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
        ctx.drawImage(picture, 0, 0);
        const { data, width, height } = ctx.getImageData(0, 0, picture.width, picture.height);
        const across = Math.ceil(width / block);
        const sums = new Float64Array(across * Math.ceil(height / block) * 4);
        for (let y = 0; y < height; y++)
          for (let x = 0; x < width; x++) {
            const at = (Math.floor(y / block) * across + Math.floor(x / block)) * 4;
            for (let c = 0; c < 3; c++)
              sums[at + c] = (sums[at + c] ?? 0) + (data[(y * width + x) * 4 + c] ?? 0);
            sums[at + 3] = (sums[at + 3] ?? 0) + 1;
          }
        return { sums, width, height };
      };
      const [a, b] = await Promise.all([means(shot), means(golden)]);
      if (a.width !== b.width || a.height !== b.height) return 1;
      let differing = 0;
      for (let at = 0; at < a.sums.length; at += 4) {
        const count = a.sums[at + 3] ?? 1;
        for (let c = 0; c < 3; c++)
          if (Math.abs((a.sums[at + c] ?? 0) - (b.sums[at + c] ?? 0)) / count > tolerance) {
            differing++;
            break;
          }
      }
      return differing / (a.sums.length / 4);
    },
    { shot, golden, block: BLOCK, tolerance: CHANNEL_TOLERANCE },
  );
}

async function sharedPicture(app: OracleUser): Promise<string> {
  await app.tap(
    app
      .panel()
      .getByRole("button", { name: /Share|साझा/ })
      .first(),
  );
  await expect.poll(() => offered(app.page)).toHaveLength(1);
  const picture = (await offered(app.page))[0]?.files[0]?.dataUrl;
  if (!picture) throw new Error("no picture was shared");
  return picture;
}

async function matchesGolden(page: Page, name: string, fullPicture: string): Promise<void> {
  const file = new URL(`${name}.png`, GOLDEN);
  const picture = await halved(page, fullPicture);
  if (UPDATE) {
    mkdirSync(GOLDEN, { recursive: true });
    writeFileSync(file, Buffer.from(picture.replace(/^data:image\/png;base64,/, ""), "base64"));
    return;
  }
  expect(existsSync(file), `no golden ${name}.png: write it with UPDATE_GOLDEN=1`).toBe(true);
  const golden = `data:image/png;base64,${readFileSync(file).toString("base64")}`;
  expect(await differingShare(page, picture, golden)).toBeLessThanOrEqual(MOST_DIFFERING);
}

test.beforeEach(async ({ app, page }) => {
  await quietRegistry(app.suite);
  await stubShareSheet(page, true);
});

// Each reading is made in English, then shown and shared in the language: the app keeps an open
// reading across a change of language.
for (const [lang, nativeName] of [
  ["en", ""],
  ["hi", "हिंदी"],
] as const) {
  const inLanguage = async (app: OracleUser) => {
    if (nativeName) await app.chooseLanguage(nativeName);
  };

  test(`the picture of a Tarot draw with a reversed card is the golden one (${lang})`, async ({ app }) => {
    await app.fixRandomBytes(TAROT_BYTES);
    await app.open();
    await app.tarot.ask("Will the new job suit me?");
    await app.tarot.drawAndReveal();
    await expect(app.tarot.cards().nth(1)).toHaveAccessibleName("The advice: Justice, reversed");
    await inLanguage(app);
    await matchesGolden(app.page, `tarot-${lang}`, await sharedPicture(app));
  });

  test(`the picture of a Ramal cast is the golden one (${lang})`, async ({ app }) => {
    await app.fixRandomBytes(RAMAL_BYTES);
    await app.open();
    await app.ramal.open();
    await app.ramal.ask("Will the trip go well?");
    await app.ramal.cast();
    await expect(app.ramal.chartPlaces()).toHaveCount(16);
    await inLanguage(app);
    await matchesGolden(app.page, `ramal-${lang}`, await sharedPicture(app));
  });
}
