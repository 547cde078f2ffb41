import { expect, OracleUser, quietRegistry, test } from "./fixtures.ts";

test.beforeEach(async ({ app }) => {
  await quietRegistry(app.suite);
});

async function drawAndReveal(app: OracleUser): Promise<void> {
  // A tab in the background gets no animation frames: the cards would not turn.
  await app.page.bringToFront();
  await app.tarot.open();
  await app.tarot.drawAndReveal();
  await expect(app.tarot.verdict()).toBeVisible();
}

test("a store filled by the suite's cache makes room for a new reading; a store full of other data says so", async ({
  app,
  page,
}) => {
  await app.open();
  await app.fillStorage("CapacitorStorage.velk.places.en");
  await drawAndReveal(app);
  await app.reload();
  await app.readings.open();
  await expect(app.readings.rows()).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.velk.places.en"))).toBeNull();

  await app.fillStorage("someone else's data");
  await drawAndReveal(app);
  await expect(page.getByText("Your readings could not be saved on this device.")).toBeVisible();
});

test("readings cast in two tabs in turn are all kept, and each tab shows the other's", async ({
  app,
  context,
}) => {
  await app.open();
  const other = new OracleUser(await context.newPage(), app.suite);
  await other.open();
  for (let i = 0; i < 5; i++) await drawAndReveal(i % 2 === 0 ? app : other);
  for (const tab of [app, other]) {
    await tab.page.bringToFront();
    await tab.goTo("My readings");
    await expect(tab.readings.rows()).toHaveCount(5);
  }
  await app.reload();
  await app.readings.open();
  await expect(app.readings.rows()).toHaveCount(5);
});
