import type { Locator, Page } from "@playwright/test";
import { expect, holdApp, type OracleUser, quietRegistry, test } from "./fixtures.ts";

// A face-down spread gives nothing away: before a card turns, nothing on the page depends on which
// card it is or how it lies, and turning it moves nothing below the cards.

test.beforeEach(({ app }) => quietRegistry(app.suite));

/** Random bytes for a first draw of the cards at the deck's top, lying as named. */
const DRAWS = [
  { lying: "every card upright", bytes: [0, 0] },
  { lying: "the situation reversed", bytes: [0, 1, 0, 0, 0, 0] },
  { lying: "every card reversed", bytes: [0, 1] },
];

type Box = { x: number; y: number; width: number; height: number };

/** Where the spread's parts and the disclaimer under it stand, in whole pixels of the screen. */
async function spreadPlaces(page: Page): Promise<Record<string, Box[]>> {
  const panel = page.locator('[role="tabpanel"]:not([hidden])');
  const boxes = async (locator: Locator, count: number): Promise<Box[]> => {
    await expect(locator).toHaveCount(count);
    const all = await Promise.all(Array.from({ length: count }, (_, i) => locator.nth(i).boundingBox()));
    return all.map((box) => {
      if (!box) throw new Error("a part of the spread is not laid out");
      const round = (v: number) => Math.round(v * 2) / 2;
      return { x: round(box.x), y: round(box.y), width: round(box.width), height: round(box.height) };
    });
  };
  const visible = (locator: Locator) => locator.filter({ visible: true });
  return {
    positions: await boxes(visible(panel.getByText(/^The (situation|advice|outcome)$/)), 3),
    cards: await boxes(visible(panel.getByRole("button", { name: /, face down$/ })), 3),
    hint: await boxes(visible(panel.getByText("Tap a card to turn it over.")), 1),
    revealAll: await boxes(visible(panel.getByRole("button", { name: "Reveal all" })), 1),
    disclaimer: await boxes(visible(panel.getByText(/^An oracle reflects the moment you ask/)), 1),
  };
}

/** The spread as a screen reader has it. */
const spreadAsRead = (app: OracleUser) => app.panel().getByTestId("tarot-result").ariaSnapshot();

async function drawFaceDown(app: OracleUser, bytes: readonly number[]): Promise<void> {
  await app.fixRandomBytes(bytes);
  await app.open();
  await app.tap(app.button("Draw three cards"));
  await expect(app.panel().getByRole("button", { name: /, face down$/ })).toHaveCount(3);
}

test("a face-down spread stands the same whichever cards lie how", async ({ app, page }) => {
  const seen: { lying: string; places: Record<string, Box[]>; read: string }[] = [];
  for (const { lying, bytes } of DRAWS) {
    await drawFaceDown(app, bytes);
    seen.push({ lying, places: await spreadPlaces(page), read: await spreadAsRead(app) });
  }
  const [first] = seen;
  for (const { lying, places, read } of seen.slice(1)) {
    expect({ lying, places }).toEqual({ lying, places: first?.places });
    expect({ lying, read }).toEqual({ lying, read: first?.read });
  }
  // Every column the same size: a tag there only for a reversed card would tell it.
  const columns = await app
    .panel()
    .getByTestId("tarot-card")
    .evaluateAll((cards) => cards.map((card) => card.parentElement?.getBoundingClientRect().height));
  expect(new Set(columns).size).toBe(1);
});

test("turning a reversed card and an upright one moves nothing under the cards", async ({ app }) => {
  await drawFaceDown(app, [0, 1, 0, 0, 0, 0]);
  const hint = app.panel().getByText("Tap a card to turn it over.");
  const before = await hint.boundingBox();
  await app.tap(app.button("The situation, face down"));
  const tags = app.panel().getByText("reversed", { exact: true }).filter({ visible: true });
  await expect(tags).toHaveCount(1);
  expect(await hint.boundingBox()).toEqual(before);
  await app.tap(app.button("The advice, face down"));
  await expect(app.panel().getByRole("img", { name: /^The advice: / })).toBeVisible();
  expect(await hint.boundingBox()).toEqual(before);
  const columns = await app
    .panel()
    .getByTestId("tarot-card")
    .evaluateAll((cards) => cards.map((card) => card.parentElement?.getBoundingClientRect().height));
  expect(new Set(columns).size).toBe(1);
  await expect(tags).toHaveCount(1);
});

test.describe("the page's own first screen", () => {
  test.skip(({ isMobile }) => !isMobile, "drawn at phone width only");

  for (const { lying, bytes } of DRAWS) {
    test(`lays its face-down spread where the app lays it, with ${lying}`, async ({ app, page }) => {
      await app.fixRandomBytes(bytes);
      const release = await holdApp(page);
      await app.openFirstScreen();
      await expect(page.locator(".qs")).toBeVisible();
      await page.getByRole("button", { name: "Draw three cards" }).click();
      const drawn = await spreadPlaces(page);
      release();
      await app.appInPlace();
      expect(await spreadPlaces(page)).toEqual(drawn);
    });
  }
});
