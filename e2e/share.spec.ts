import { expect, type OracleUser, quietRegistry, test } from "./fixtures.ts";
import { offered, stubShareSheet } from "./share_sheet.ts";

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
