import type { Page, Route } from "@playwright/test";
import { expect, quietRegistry, test } from "./fixtures.ts";

// No update offer interrupts the menu.
test.beforeEach(({ app }) => quietRegistry(app.suite));

const languageButton = (page: Page) => page.getByRole("button", { name: /Language|भाषा|மொழி/ });

test.describe("a pick while the catalog is on its way", () => {
  // The service worker would answer the catalog request past the held route.
  test.use({ serviceWorkers: "block" });

  test("shows that it loads, and the last pick wins", async ({ app, page }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route("**/assets/i18n/*.json", async (route: Route) => {
      await held;
      await route.continue();
    });
    await app.open();
    await languageButton(page).click();
    const menu = page.getByRole("menu");
    await menu.getByRole("menuitem", { name: "हिंदी" }).click();
    await expect(menu.getByRole("menuitem", { name: "हिंदी" }).getByRole("progressbar")).toBeVisible();
    await expect(menu.getByRole("progressbar", { name: "Loading…" })).toBeVisible();
    await menu.getByRole("menuitem", { name: "English" }).click();
    await expect(menu).toBeHidden();

    // Hindi's texts, which the pick waited for (an English start reads English's count forms beside).
    const catalogIn = page.waitForResponse("**/assets/i18n/hi.json");
    release();
    await (await catalogIn).finished();
    // The held pick's turn has come once the catalog is in: a frame and a task after it.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))));
    await expect(page.locator("h1")).toHaveText(/^Oracle/);
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.app_lang"))).toBe("en");
  });
});
