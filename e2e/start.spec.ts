import { expect, test } from "@playwright/test";

test("the app starts and shows its title and the Tarot topics", async ({ page }) => {
  await page.goto("./");
  await expect(page.getByRole("heading", { name: "Oracle" })).toBeVisible();
  await expect(page.getByText(/General/)).toBeVisible();
});
