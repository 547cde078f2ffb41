import { expect, quietRegistry, test } from "./fixtures.ts";

// These open the app themselves: the fixture's open() agrees to the suite address beforehand.
const question = (page: import("@playwright/test").Page) =>
  page.getByRole("dialog").filter({ hasText: "Use another suite server?" });
/** The suite address the app keeps, as its preferences store it in the browser. */
const keptAddress = (page: import("@playwright/test").Page) =>
  page.evaluate(() => localStorage.getItem("CapacitorStorage.velk.base"));

test("a link's suite address is used only once the user agrees, and is kept after", async ({ app, page }) => {
  await page.goto(`./?suite=${encodeURIComponent(app.suite.url)}`);
  await expect(question(page)).toContainText(app.suite.url);
  const before = (await app.suite.log()).requests.length;
  await question(page).getByRole("button", { name: "Use it" }).click();
  await expect(page.locator("h1")).toBeVisible();
  await expect(page).not.toHaveURL(/suite=/);
  await expect(question(page)).toHaveCount(0);
  expect(await keptAddress(page)).toBe(app.suite.url);
  // The suite features now talk to it.
  await expect.poll(async () => (await app.suite.log()).requests.length).toBeGreaterThan(before);
  await page.reload();
  await expect(page.locator("h1")).toBeVisible();
  await expect(question(page)).toHaveCount(0);
});

test("a refused address is dropped, and nothing is asked of it", async ({ app, page }) => {
  await page.goto(`./?suite=${encodeURIComponent(app.suite.url)}&places=on`);
  await question(page).getByRole("button", { name: "Keep the current one" }).click();
  await expect(question(page)).toHaveCount(0);
  await expect(page).toHaveURL(/places=on/);
  await expect(page).not.toHaveURL(/suite=/);
  expect(await keptAddress(page)).toBeNull();
  await page.waitForTimeout(500);
  expect((await app.suite.log()).requests).toEqual([]);
});

test.describe("an address that is not a plain http(s) origin is never offered nor used", () => {
  for (const address of [
    "javascript:alert(1)",
    "file:///etc/passwd",
    "http://user@127.0.0.1:1",
    "https://x.test/p",
  ]) {
    test(address, async ({ page }) => {
      await page.goto(`./?suite=${encodeURIComponent(address)}`);
      await expect(page.locator("h1")).toBeVisible();
      await page.waitForTimeout(300);
      await expect(page.getByRole("dialog")).toHaveCount(0);
      expect(await keptAddress(page)).toBeNull();
    });
  }
});

test("the help page names the suite server in use and goes back to the built-in one", async ({
  app,
  page,
}) => {
  await quietRegistry(app.suite);
  await page.goto(`./?suite=${encodeURIComponent(app.suite.url)}`);
  await question(page).getByRole("button", { name: "Use it" }).click();
  await expect(page).not.toHaveURL(/suite=/);
  await app.help.open();
  await expect(app.help.serverLine()).toHaveText(`Suite server: ${app.suite.url}`);
  await page.getByRole("button", { name: "Use the built-in address" }).click();
  await expect(page.locator("h1")).toBeVisible();
  await expect(page).not.toHaveURL(/suite=/);
  expect(await keptAddress(page)).toBeNull();
  await app.help.open();
  await expect(app.help.serverLine()).toHaveText("No suite server is set.");
});
