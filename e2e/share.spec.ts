import type { Page } from "@playwright/test";
import { expect, type OracleUser, quietRegistry, test } from "./fixtures.ts";

/** What the page's share sheet was given: the text, and each file's name, type and picture size. */
interface Offered {
  text: string;
  files: {
    name: string;
    type: string;
    signature: number[];
    width: number;
    height: number;
    /** Pixels of the chart's gold (the Reconciler's, the chart's last place) in the picture's last 260 rows. */
    goldAtBottom: number;
  }[];
}

/**
 * Stands in for the browser's share sheet (`navigator.share` and `navigator.canShare`, the calls the
 * share port makes) and keeps what it was given; with `canShare` false the browser cannot share files.
 */
async function stubShareSheet(page: Page, canShare: boolean) {
  await page.addInitScript((can) => {
    const offered: unknown[] = [];
    Object.assign(window, { offeredToShare: offered });
    Object.defineProperty(navigator, "canShare", { value: () => can, configurable: true });
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data: ShareData) => {
        const files = await Promise.all(
          (data.files ?? []).map(async (file) => {
            const picture = await createImageBitmap(file);
            const signature = [...new Uint8Array(await file.slice(0, 8).arrayBuffer())];
            const canvas = new OffscreenCanvas(picture.width, picture.height);
            const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
            ctx.drawImage(picture, 0, 0);
            const rows = Math.min(260, picture.height);
            const { data: pixels } = ctx.getImageData(0, picture.height - rows, picture.width, rows);
            let goldAtBottom = 0;
            for (let i = 0; i < pixels.length; i += 4) {
              const [r, g, b] = [pixels[i] ?? 0, pixels[i + 1] ?? 0, pixels[i + 2] ?? 0];
              if (r > 230 && g > 170 && g < 210 && b < 80) goldAtBottom++;
            }
            return {
              name: file.name,
              type: file.type,
              signature,
              width: picture.width,
              height: picture.height,
              goldAtBottom,
            };
          }),
        );
        offered.push({ text: data.text, files });
      },
    });
  }, canShare);
}

const offered = (page: Page) =>
  page.evaluate(() => (window as unknown as { offeredToShare: Offered[] }).offeredToShare);

const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

async function tarotReading(app: OracleUser) {
  await app.open();
  await app.ask("Will the new job suit me?");
  await app.button("Draw three cards").click();
  await app.button("Reveal all").click();
  return app.panel().getByTestId("reading-text").innerText();
}

test.beforeEach(async ({ app, context }) => {
  await quietRegistry(app.suite);
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
});

test("the share sheet gets a Tarot reading's text and a PNG picture of it, 1080 wide", async ({
  app,
  page,
}) => {
  await stubShareSheet(page, true);
  const reading = await tarotReading(app);
  await app.tap(app.button("Share"));
  await expect.poll(() => offered(page)).toHaveLength(1);
  const [share] = await offered(page);
  expect(share?.text).toBe(reading);
  expect(share?.files).toEqual([
    expect.objectContaining({
      name: "oracle-tarot.png",
      type: "image/png",
      signature: PNG_SIGNATURE,
      width: 1080,
    }),
  ]);
  expect(share?.files[0]?.height).toBeGreaterThan(1080);
  // Nothing to tell: the sheet took it.
  await expect(page.getByRole("alert")).toHaveCount(0);
});

test("a saved Ramal reading shares its text and picture from its own page", async ({ app, page }) => {
  await stubShareSheet(page, true);
  await app.open();
  await app.goTo("Ramal / Prashna");
  await app.ask("Will the trip go well?");
  await app.button("Cast the figures").click();
  await app.goTo("My readings");
  await app
    .panel()
    .getByTestId("history-row")
    .getByRole("button", { name: /“Will the trip go well\?”/ })
    .click();
  // The tabs lie hidden beneath the page.
  const savedPage = page.getByRole("main");
  const reading = await savedPage.getByTestId("reading-text").innerText();
  await app.tap(savedPage.getByRole("button", { name: "Share" }));
  await expect.poll(() => offered(page)).toHaveLength(1);
  const [share] = await offered(page);
  expect(share?.text).toBe(reading);
  expect(share?.files).toEqual([
    expect.objectContaining({
      name: "oracle-ramal.png",
      type: "image/png",
      signature: PNG_SIGNATURE,
      width: 1080,
    }),
  ]);
});

test("where the browser cannot share, the picture is saved, the text copied, and the user told", async ({
  app,
  page,
}) => {
  await stubShareSheet(page, false);
  const reading = await tarotReading(app);
  const downloading = page.waitForEvent("download");
  await app.tap(app.button("Share"));
  const download = await downloading;
  expect(download.suggestedFilename()).toBe("oracle-tarot.png");
  await expect(
    page.getByText("Sharing is not possible here: the picture was saved and the text copied."),
  ).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(reading);
  expect(await offered(page)).toEqual([]);
});

for (const length of [300, 3000, 5000]) {
  test(`a Ramal picture with a question of ${length} characters holds the whole reading, its chart at the bottom`, async ({
    app,
    page,
  }) => {
    await stubShareSheet(page, true);
    await app.open();
    await app.goTo("Ramal / Prashna");
    const words = "Will the long journey north to the hills bring the news we hope for";
    await app.ask(words.repeat(Math.ceil(length / words.length)).slice(0, length));
    await app.button("Cast the figures").click();
    await app.tap(app.panel().getByRole("button", { name: "Share" }));
    await expect.poll(() => offered(page)).toHaveLength(1);
    const [picture] = (await offered(page))[0]?.files ?? [];
    expect(picture?.width).toBe(1080);
    expect(picture?.height).toBeLessThanOrEqual(4000);
    expect(picture?.goldAtBottom).toBeGreaterThan(50);
  });
}
