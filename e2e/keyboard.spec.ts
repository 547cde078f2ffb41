import type { Locator } from "@playwright/test";
import { expect, type OracleUser, quietRegistry, test } from "./fixtures.ts";

test.beforeEach(async ({ app }, testInfo) => {
  test.skip(testInfo.project.name !== "wide", "keyboard use is tested at the wide size");
  await quietRegistry(app.suite);
});

/** The focus state and the outline of a control, drawn on the element or, for a chip, on its pill. */
const ring = (control: Locator, on: "" | "::before" = "") =>
  control.evaluate((element, pseudo) => {
    const style = getComputedStyle(element, pseudo || null);
    return {
      focused: element.matches(":focus-visible"),
      outline: `${style.outlineStyle} ${style.outlineWidth}`,
    };
  }, on);

test("the rail's tabs and the language button show their focus", async ({ app, page }) => {
  await app.open();
  const language = page.getByRole("button", { name: "Language" });
  // The tooltip arrives after start-up and wraps the button anew: the ring is checked on the button that stays.
  await language.hover();
  await expect(page.getByRole("tooltip", { name: "Language" })).toBeVisible();
  await page.mouse.move(640, 700);
  await language.focus();
  expect(await ring(language)).toEqual({ focused: true, outline: "solid 2px" });
  await page.keyboard.press("Tab");
  const tarot = page.getByRole("tab", { name: "Tarot" });
  await expect(tarot).toBeFocused();
  expect(await ring(tarot)).toEqual({ focused: true, outline: "solid 2px" });
  await page.keyboard.press("Tab");
  expect(await ring(page.getByRole("tab", { name: "Ramal / Prashna" }))).toEqual({
    focused: true,
    outline: "solid 2px",
  });
});

test("a top-bar button focused before its tooltip arrives keeps the focus when the tooltip wraps it", async ({
  app,
  page,
}) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/Tooltip-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const tooltipIn = page.waitForResponse(/\/Tooltip-[^/]*\.js$/);
  await app.open();
  const language = page.getByRole("button", { name: "Language" });
  await language.focus();
  release();
  await (await tooltipIn).finished();
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(language).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(page.getByRole("tab", { name: "Tarot" })).toBeFocused();
});

test("the topics are one Tab stop whose arrow keys move and choose, as a radio group", async ({
  app,
  page,
}) => {
  await app.open();
  const topic = (name: string) => app.panel().getByRole("radio", { name, exact: true });
  await app
    .panel()
    .getByLabel(/Your question/)
    .focus();
  await page.keyboard.press("Tab");
  await expect(topic("General")).toBeFocused();
  expect(await ring(topic("General"), "::before")).toEqual({ focused: true, outline: "solid 2px" });
  await page.keyboard.press("ArrowRight");
  await expect(topic("Love")).toBeFocused();
  await expect(topic("Love")).toHaveAttribute("aria-checked", "true");
  await expect(topic("General")).toHaveAttribute("aria-checked", "false");
  // Round the ends, as a native group goes.
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("ArrowLeft");
  await expect(topic("Studies")).toBeFocused();
  await expect(topic("Studies")).toHaveAttribute("aria-checked", "true");
  await page.keyboard.press("ArrowDown");
  await expect(topic("General")).toBeFocused();
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("Tab");
  await expect(app.button("Draw three cards")).toBeFocused();
  await page.keyboard.press("Shift+Tab");
  await expect(topic("Studies")).toBeFocused();
  await page.keyboard.press("Shift+Tab");
  await expect(app.panel().getByLabel(/Your question/)).toBeFocused();
});

test("focus goes from each turned card to the next, then to the verdict; after Reveal all to the verdict too", async ({
  app,
  page,
}) => {
  await app.open();
  const verdict = app.panel().getByTestId("verdict-banner");
  await app.button("Draw three cards").focus();
  await page.keyboard.press("Enter");
  // Past the way to enter one's own cards and the deck switch, which stand under the draw button.
  await page.keyboard.press("Tab");
  await expect(app.button("Enter my own cards")).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(app.tarot.deckSwitch()).toBeFocused();
  await page.keyboard.press("Tab");
  for (const position of ["The situation", "The advice", "The outcome"]) {
    await expect(app.button(`${position}, face down`)).toBeFocused();
    await page.keyboard.press("Enter");
  }
  await expect(verdict).toBeFocused();
  expect(await ring(verdict)).toEqual({ focused: true, outline: "solid 2px" });

  await app.button("Draw again").focus();
  await page.keyboard.press("Enter");
  await app.button("Reveal all").focus();
  await page.keyboard.press("Enter");
  await expect(verdict).toBeFocused();
});

test.describe("a page over the tabs", () => {
  const heading = (app: OracleUser, name: string) => app.page.getByRole("heading", { level: 1, name });

  test("takes the focus on its heading, and gives it back to what opened it on Back or Escape", async ({
    app,
    page,
  }) => {
    await app.open();
    await page.locator("[data-late-tooltip]").first().waitFor({ state: "attached" });
    const help = app.help.button();
    await help.focus();
    await page.keyboard.press("Enter");
    await expect(heading(app, "Help & support")).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(heading(app, "Help & support")).toHaveCount(0);
    await expect(help).toBeFocused();

    await app.button("Draw three cards").click();
    await app.button("Reveal all").click();
    const report = app.button("Zazorur's Edits");
    await report.focus();
    await page.keyboard.press("Enter");
    await expect(heading(app, "Zazorur's Edits")).toBeFocused();
    await page.getByRole("button", { name: "Back", exact: true }).focus();
    await page.keyboard.press("Enter");
    await expect(report).toBeFocused();
  });

  test("leaves Escape to a dialog open on it, then goes back on the next", async ({ app, page }) => {
    await app.open();
    await app.help.open();
    await expect(heading(app, "Help & support")).toBeFocused();
    await page.getByRole("button", { name: "Contact support" }).click();
    const form = page.getByRole("dialog");
    await expect(form).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(form).toHaveCount(0);
    await expect(heading(app, "Help & support")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(heading(app, "Help & support")).toHaveCount(0);
    await expect(app.panel().getByRole("button", { name: "Draw three cards" })).toBeVisible();
  });
});
