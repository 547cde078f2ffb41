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

test.describe("an address that is not a plain http(s) origin is refused at once: said so, never used, gone from the address bar", () => {
  for (const address of [
    "javascript:alert(1)",
    "data:text/html,<b>hi</b>",
    "file:///etc/passwd",
    "http://user@127.0.0.1:1",
    "https://x.test/p",
    `https://${"a".repeat(63)}.${"b".repeat(63)}.${"c".repeat(63)}.${"d".repeat(54)}.example`,
  ]) {
    test(address.slice(0, 40), async ({ page }) => {
      await page.goto(`./?suite=${encodeURIComponent(address)}&places=on`);
      await expect(page.locator("h1")).toBeVisible();
      await expect(page.getByText("The suite server address in the link was not used.")).toBeVisible();
      await expect(page).not.toHaveURL(/suite=/);
      await expect(page).toHaveURL(/places=on/);
      await expect(page.getByRole("dialog")).toHaveCount(0);
      expect(await keptAddress(page)).toBeNull();
    });
  }
});

test("a long address is shown whole, wrapped, with its domain set apart", async ({ page }, info) => {
  const address = "https://suite.quelma.example.org.accountverify.evil.example";
  await page.goto(`./?suite=${encodeURIComponent(address)}`);
  const shown = question(page).getByTestId("suite-address");
  await expect(shown).toHaveText(address);
  await expect(question(page).getByTestId("suite-domain")).toHaveText("evil.example");
  await expect(question(page)).toContainText("This address belongs to the domain evil.example.");
  // Nothing of it is cut: it lies inside the dialog, and no line of it runs over.
  const [box, dialog] = await Promise.all([shown.boundingBox(), question(page).boundingBox()]);
  expect(box && dialog && box.x + box.width <= dialog.x + dialog.width).toBe(true);
  expect(await shown.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await page.screenshot({ path: `/tmp/shots-h7/long-address-${info.project.name}.png` });
  await question(page).getByRole("button", { name: "Keep the current one" }).click();
  await expect(page).not.toHaveURL(/suite=/);
});

test("on a first visit through a link, the question waits until the typing is over and takes no key", async ({
  app,
  page,
}) => {
  const typed = "Will the new shop on the corner of the market road do well before the festival season?!";
  await page.goto(`./?suite=${encodeURIComponent(app.suite.url)}`);
  const field = page.getByLabel(/Your question/).first();
  await field.click();
  await field.pressSequentially(typed, { delay: 40 });
  await expect(page.locator(".qs")).toHaveCount(0);
  await expect(app.panel().getByLabel(/Your question/)).toHaveValue(typed);
  await expect(question(page)).toHaveCount(0);
  await app.panel().getByRole("radio", { name: "Love", exact: true }).click();
  await expect(question(page)).toBeVisible({ timeout: 10_000 });
  await expect(app.panel().getByLabel(/Your question/)).toHaveValue(typed);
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
