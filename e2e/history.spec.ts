import { languageCodes } from "../src/i18n/i18n.ts";
import { expect, inLang, type OracleUser, quietRegistry, test } from "./fixtures.ts";

test.beforeEach(async ({ app }) => {
  await quietRegistry(app.suite);
});

/** Three Ramal readings, newest first in My readings: “three”, “two”, “one”. */
async function threeReadings(app: OracleUser) {
  await app.open();
  await app.ramal.open();
  for (const question of ["one", "two", "three"]) {
    await app.ramal.ask(question);
    await app.ramal.cast();
  }
  await app.readings.open();
  const rows = app.readings.rows();
  await expect(rows).toHaveText([/“three”/, /“two”/, /“one”/]);
  return rows;
}

test("a drag that leaves the row in place keeps the next tap: it opens the reading", async ({
  app,
  page,
}) => {
  const rows = await threeReadings(app);
  // Left to right does nothing; a short right to left snaps back.
  for (const fraction of [0.7, -0.15]) {
    await app.swipe(rows.first(), fraction);
    await expect(rows).toHaveCount(3);
    await app.tap(rows.first().getByRole("button", { name: /“three”/ }));
    await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("button", { name: "Back" })).toHaveCount(0);
  }
});

test("a reading removed by its button or by a swipe comes back in its place with Undo, and stays", async ({
  app,
  page,
}) => {
  const rows = await threeReadings(app);
  const removed = page.getByText("Reading removed");
  await app.readings.remove(rows.nth(1));
  await expect(rows).toHaveText([/“three”/, /“one”/]);
  await expect(removed).toBeVisible();
  // A second removal: the snack bar is for it alone.
  await app.readings.remove(rows.first());
  await expect(rows).toHaveText([/“one”/]);
  await expect(removed).toHaveCount(1);
  await app.readings.undo();
  await expect(rows).toHaveText([/“three”/, /“one”/]);
  await expect(removed).toHaveCount(0);

  await app.swipe(rows.last(), -0.7);
  await expect(rows).toHaveText([/“three”/]);
  await app.readings.undo();
  await expect(rows).toHaveText([/“three”/, /“one”/]);

  await app.reload();
  await app.readings.open();
  await expect(rows).toHaveText([/“three”/, /“one”/]);
});

test("after a removal from the keyboard the focus shows on the next row, else the previous, else the heading", async ({
  app,
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== "wide", "a keyboard at the wide size");
  const rows = await threeReadings(app);
  const focusedRow = (question: string) =>
    app.readings.row(`“${question}”`).getByRole("button", { name: new RegExp(`“${question}”`) });
  const expectVisibleFocus = async () =>
    expect(
      await page.evaluate(() => {
        const focused = document.activeElement;
        return !!focused?.matches(":focus-visible") && getComputedStyle(focused).outlineStyle !== "none";
      }),
    ).toBe(true);

  // The last control above the rows: the last filter chip.
  await app.readings.filters().last().focus();
  await page.keyboard.press("Tab");
  await expect(focusedRow("three")).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(app.readings.removeButton(rows.first())).toBeFocused();
  await expectVisibleFocus();
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  await expect(focusedRow("one")).toBeFocused();

  await page.keyboard.press("Delete");
  await expect(rows).toHaveText([/“three”/, /“two”/]);
  await expect(focusedRow("two")).toBeFocused();
  await expectVisibleFocus();

  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
  await expect(rows).toHaveText([/“three”/]);
  await expect(focusedRow("three")).toBeFocused();
  await expectVisibleFocus();

  await page.keyboard.press("Delete");
  await expect(app.panel().getByRole("heading", { name: "My readings" })).toBeFocused();
  await expectVisibleFocus();

  await page.getByRole("button", { name: "Undo" }).click();
  await expect(rows).toHaveText([/“three”/]);
  await expect(focusedRow("three")).toBeFocused();
});

for (const lang of ["en", "hi"]) {
  test(`empty My readings leads to the Tarot tab and to the Ramal tab, in ${lang}`, async ({ app }) => {
    await app.openIn(lang);
    const start = [
      ["Start a Tarot reading", "Draw three cards"],
      ["Start a Ramal reading", "Cast the figures"],
    ] as const;
    for (const [button, then] of start) {
      await app.goTo(inLang(lang, "My readings"));
      await app.tap(app.button(inLang(lang, button)));
      await expect(app.button(inLang(lang, then))).toBeVisible();
      // The focus goes with the user into the tab, not left on the button hidden with My readings.
      await expect(app.panel()).toBeFocused();
    }
  });
}

test("the heading of My readings stands on one line, clear of its buttons, at 390 px in every language", async ({
  app,
  page,
}) => {
  test.skip(page.viewportSize()?.width !== 390, "the phone's width");
  await app.open();
  await app.ramal.open();
  await app.ramal.cast();
  for (const lang of languageCodes) {
    await page.addInitScript((code) => localStorage.setItem("CapacitorStorage.app_lang", code), lang);
    await app.reload();
    await app.goTo(inLang(lang, "My readings"));
    const heading = app.panel().getByRole("heading", { level: 2 }).first();
    const clearAll = app.panel().getByRole("button", { name: inLang(lang, "Clear all") });
    await expect(clearAll).toBeVisible();
    const fit = await heading.evaluate(
      (element, button) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        const text = range.getBoundingClientRect();
        const other = button.getBoundingClientRect();
        const apart =
          text.right <= other.left ||
          other.right <= text.left ||
          text.bottom <= other.top ||
          other.bottom <= text.top;
        return { lines: lines.size, notCut: element.scrollWidth <= element.clientWidth, apart };
      },
      await clearAll.elementHandle(),
    );
    expect({ lang, ...fit }).toEqual({ lang, lines: 1, notCut: true, apart: true });
  }
});
