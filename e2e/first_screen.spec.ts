import type { Page } from "@playwright/test";
import { expect, holdApp, type OracleUser, quietRegistry, test } from "./fixtures.ts";

// The page draws the English first screen itself, at phone width, and makes it work before the app's
// code has arrived; the app then takes its place and carries on from what the user did on it.

const firstScreen = (page: Page) => page.locator(".qs");
const rows = (app: OracleUser) => app.panel().getByTestId("history-row");

test.describe("the first screen before the app", () => {
  test.skip(({ isMobile }) => !isMobile, "drawn at phone width only");
  test.beforeEach(async ({ app }) => {
    await quietRegistry(app.suite);
  });

  test("asks, draws face down and turns a card before the app is there; the app carries on", async ({
    app,
    page,
  }) => {
    const release = await holdApp(page);
    await app.openFirstScreen();
    await expect(firstScreen(page)).toBeVisible();
    await page.getByLabel("Your question (optional)").fill("Will the move go well?");
    await page.getByRole("radio", { name: "Love" }).click();
    await expect(page.getByRole("radio", { name: "Love" })).toHaveAttribute("aria-checked", "true");
    await page.getByRole("button", { name: "Draw three cards" }).click();
    await expect(page.getByTestId("tarot-result")).toContainText("Love · “Will the move go well?”");
    await expect(page.getByRole("button", { name: "Draw again" })).toBeVisible();
    await page.getByRole("button", { name: "The advice, face down" }).click();

    release();
    await app.appInPlace();
    const panel = app.panel();
    await expect(panel.getByLabel(/Your question/)).toHaveValue("Will the move go well?");
    await expect(panel.getByRole("radio", { name: "Love" })).toHaveAttribute("aria-checked", "true");
    await expect(panel.getByTestId("asked-line")).toHaveText("Love · “Will the move go well?”");
    // The card tapped before turns; the others are still face down.
    await expect(panel.getByRole("img", { name: /^The advice: / })).toBeVisible();
    await expect(panel.getByRole("button", { name: "The situation, face down" })).toBeVisible();
    await expect(panel.getByRole("button", { name: "The outcome, face down" })).toBeVisible();
    // Saved as any draw, once.
    await app.goTo("My readings");
    await expect(rows(app)).toHaveCount(1);
    await expect(rows(app)).toContainText("Will the move go well?");
  });

  test("the caret stays in the question and a tab pressed before the app opens in it", async ({
    app,
    page,
  }) => {
    const release = await holdApp(page);
    await app.openFirstScreen();
    await page.getByLabel("Your question (optional)").pressSequentially("Shall I");
    release();
    await app.appInPlace();
    await page.keyboard.type(" travel?");
    await expect(app.panel().getByLabel(/Your question/)).toHaveValue("Shall I travel?");

    const again = await holdApp(page);
    await app.openFirstScreen();
    await page.getByRole("button", { name: "Ramal / Prashna" }).click();
    again();
    await app.appInPlace();
    await expect(app.button("Cast the figures")).toBeVisible();
  });

  test("a start in another language never shows the English screen", async ({ app, page }) => {
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.app_lang", "hi"));
    const release = await holdApp(page);
    await page.goto(`./?suite=${encodeURIComponent(app.suite.url)}`);
    await expect(page.locator(".ff")).toBeAttached();
    await expect(firstScreen(page)).toHaveCount(0);
    release();
    await expect(page.locator("h1")).toHaveText("ओरेकल");
  });
});
