import type { Page } from "@playwright/test";
import { expect, quietRegistry, test } from "./fixtures.ts";

type Rgb = [number, number, number];

/** The HUD background as painted, with nothing in front of it; its colours read by CSS pixel. */
async function paintedBackground(page: Page) {
  const background = page.getByTestId("hud-background");
  await background.evaluate((element) => {
    const front = element.nextElementSibling;
    if (front instanceof HTMLElement) front.style.visibility = "hidden";
  });
  const box = await background.boundingBox();
  if (!box) throw new Error("no HUD background");
  const shot = (await background.screenshot({ animations: "disabled" })).toString("base64");
  const scale = await page.evaluate(() => devicePixelRatio);
  const read = (points: [number, number][], patch: number) =>
    page.evaluate(
      async ({ shot, points, patch, scale }) => {
        const bytes = Uint8Array.from(atob(shot), (c) => c.charCodeAt(0));
        const picture = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
        const canvas = new OffscreenCanvas(picture.width, picture.height);
        const context = canvas.getContext("2d");
        if (!context) throw new Error("no 2d context");
        context.drawImage(picture, 0, 0);
        // The mean of the device pixels that the square of `patch` CSS pixels around the point covers.
        return points.map(([x, y]) => {
          const left = Math.floor((x - patch / 2) * scale);
          const top = Math.floor((y - patch / 2) * scale);
          const side = Math.max(1, Math.floor(patch * scale));
          const { data } = context.getImageData(left, top, side, side);
          const sum: [number, number, number] = [0, 0, 0];
          for (let i = 0; i < data.length; i += 4) {
            sum[0] += data[i] ?? 0;
            sum[1] += data[i + 1] ?? 0;
            sum[2] += data[i + 2] ?? 0;
          }
          const count = data.length / 4;
          return sum.map((v) => v / count) as [number, number, number];
        });
      },
      { shot, points, patch, scale },
    );
  return {
    width: box.width,
    height: box.height,
    /** Mean colours of 5 × 5 CSS-pixel patches centred on the points, given in shares of the area. */
    at: (points: [number, number][]): Promise<Rgb[]> =>
      read(
        points.map(([x, y]) => [offGrid(x * box.width), offGrid(y * box.height)]),
        5,
      ),
    /** The colours of single pixels, at CSS pixels of the area. */
    pixels: (points: [number, number][]): Promise<Rgb[]> => read(points, 1 / scale),
  };
}

const GRID = 36;
/** A point moved clear of the grid's lines, so that a patch around it holds none. */
const offGrid = (v: number) => {
  const r = Math.round(v) % GRID;
  return r < 5 ? Math.round(v) + 5 - r : r > GRID - 5 ? Math.round(v) - 5 - (r - GRID) : Math.round(v);
};
const fuchsia = ([r, g]: Rgb) => r - g;
const teal = ([r, g]: Rgb) => g - r;
const brightness = ([r, g, b]: Rgb) => r + g + b;

/** Each value at most the one before it (a level of rounding allowed), and the last well under the first. */
function expectFalling(values: number[], by: number): void {
  for (const [i, v] of values.slice(1).entries()) expect(v).toBeLessThanOrEqual((values[i] ?? 0) + 1);
  expect((values[0] ?? 0) - (values.at(-1) ?? 0)).toBeGreaterThanOrEqual(by);
}

test("the HUD background glows fuchsia at its top left and teal at its bottom right, each fading away from its place", async ({
  app,
  page,
}) => {
  await quietRegistry(app.suite);
  await app.open();
  const painted = await paintedBackground(page);
  // Along the top, the fuchsia fades from the glow's place at 8 % across; the teal is not there.
  const top = await painted.at([0.08, 0.3, 0.55, 0.8].map((x): [number, number] => [x, 0.02]));
  expectFalling(top.map(fuchsia), 8);
  // Along the bottom, the teal grows towards its place at 95 % across; the fuchsia does not reach there.
  const bottom = await painted.at([0.95, 0.7, 0.45, 0.2].map((x): [number, number] => [x, 0.92]));
  expectFalling(bottom.map(teal), 8);
  const [topLeft, topRight] = [top[0], top.at(-1)] as [Rgb, Rgb];
  const [bottomRight, bottomLeft] = [bottom[0], bottom.at(-1)] as [Rgb, Rgb];
  expect(fuchsia(topLeft)).toBeGreaterThan(fuchsia(bottomRight) + 8);
  expect(teal(bottomRight)).toBeGreaterThan(teal(topLeft) + 8);
  expect(teal(bottomRight)).toBeGreaterThan(teal(topRight) + 8);
  expect(fuchsia(topLeft)).toBeGreaterThan(fuchsia(bottomLeft) + 8);
});

test("the HUD background's grid has a faint line every 36 pixels across and down, from its top left corner", async ({
  app,
  page,
}) => {
  await quietRegistry(app.suite);
  await app.open();
  const painted = await paintedBackground(page);
  const across = Math.floor(painted.width / GRID) - 1;
  const down = Math.floor(painted.height / GRID) - 1;
  const middleRow = GRID * Math.floor(down / 2) + GRID / 2;
  const middleColumn = GRID * Math.floor(across / 2) + GRID / 2;
  const steps = (count: number) => Array.from({ length: count + 1 }, (_, k) => k * GRID);
  // A line's pixel against the pixels halfway to the next line and a quarter of the way: only the line is lit.
  const lines = await painted.pixels(steps(across).map((x): [number, number] => [x + 0.5, middleRow]));
  const halfway = await painted.pixels(steps(across).map((x): [number, number] => [x + GRID / 2, middleRow]));
  const quarter = await painted.pixels(steps(across).map((x): [number, number] => [x + GRID / 4, middleRow]));
  const rows = await painted.pixels(steps(down).map((y): [number, number] => [middleColumn, y + 0.5]));
  const between = await painted.pixels(
    steps(down).map((y): [number, number] => [middleColumn, y + GRID / 2]),
  );
  for (const [i, line] of lines.entries()) {
    expect(brightness(line)).toBeGreaterThan(brightness(halfway[i] as Rgb) + 12);
    expect(brightness(line)).toBeGreaterThan(brightness(quarter[i] as Rgb) + 12);
  }
  for (const [i, row] of rows.entries())
    expect(brightness(row)).toBeGreaterThan(brightness(between[i] as Rgb) + 12);
});

test("letters are spaced in English only: in Hindi and Bengali no label pulls a word's joined letters apart", async ({
  app,
  page,
}) => {
  await quietRegistry(app.suite);
  await app.open();
  await app.button("Draw three cards").click();
  await app.button("Reveal all").click();
  await expect(app.panel().getByTestId("verdict-banner")).toBeVisible();
  // Every visible element with text of its own, and its letter-spacing where it has one.
  const spacedTexts = () =>
    page.evaluate(() =>
      [...document.querySelectorAll("body *")]
        .filter(
          (element) =>
            element.checkVisibility() &&
            [...element.childNodes].some(
              (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
            ),
        )
        .map((element) => ({
          text: element.textContent ?? "",
          spacing: getComputedStyle(element).letterSpacing,
        }))
        .filter(({ spacing }) => spacing !== "normal" && spacing !== "0px"),
    );
  expect(await spacedTexts()).toContainEqual({ text: "The situation", spacing: "1.1px" });
  for (const language of ["हिंदी", "বাংলা"]) {
    await app.chooseLanguage(language);
    await expect(page.locator("html")).not.toHaveAttribute("lang", "en");
    expect(await spacedTexts()).toEqual([]);
  }
});
