import { KNOWN_NOW, knownReadings } from "../dev/known_readings.ts";
import { expect, quietRegistry, test } from "./fixtures.ts";

test.beforeEach(async ({ app, page }) => {
  await quietRegistry(app.suite);
  await page.clock.setFixedTime(KNOWN_NOW);
  await page.addInitScript((list) => {
    localStorage.setItem("CapacitorStorage.oracle.history", JSON.stringify(list));
  }, knownReadings());
});

test("the statistics page of known readings reads out each chart's figures, and goes back", async ({
  app,
  page,
}) => {
  await app.open();
  await app.readings.open();
  await app.readings.openStatistics();
  await expect(page.getByRole("heading", { name: "Statistics", level: 1 })).toBeVisible();
  const figures = app.readings.statisticsCharts();
  await expect(app.readings.statisticsSummaries()).toHaveText([
    "Tarot: 4 · Ramal / Prashna: 3",
    "Favourable: 2 · Challenging: 1 · Balanced: 1",
    "Very favourable: 2 · Unfavourable: 1",
    "The Fool: 3 · The Star: 3 · The Tower: 2 · The Magician: 1 · The Moon: 1",
    "Nusrat-ul-Dakhil: 2 · Uqla: 1",
    "22 Dec: 1 · 29 Dec: 1 · 12 Jan: 1 · 19 Jan: 3",
  ]);
  // Each chart is named by its caption for a screen reader, its drawing left out.
  await expect(page.getByRole("figure")).toHaveCount(6);
  await expect(page.getByRole("figure").first()).toHaveAccessibleName("Tarot: 4 · Ramal / Prashna: 3");
  await expect(figures.locator("svg").first()).toBeVisible();
  await app.back();
  await expect(app.readings.rows()).toHaveCount(7);
});

test("the statistics page in Tamil names its charts and bars in Tamil", async ({ app, page }) => {
  await app.open();
  await app.chooseLanguage("தமிழ்");
  await app.goTo("என் பலன்கள்");
  await app.tap(app.button("புள்ளிவிவரம்"));
  await expect(page.getByRole("heading", { name: "புள்ளிவிவரம்", level: 1 })).toBeVisible();
  await expect(app.readings.statisticsSummaries().first()).toHaveText("டாரட்: 4 · ரமல் / பிரசன்னம்: 3");
  await expect(page.getByRole("heading", { name: "அடிக்கடி வந்த அட்டைகள்" })).toBeVisible();
});
