import { expect, quietRegistry, test } from "./fixtures.ts";

test("text fields check spelling only while the web view reports spell checking on", async ({
  app,
  page,
}) => {
  await quietRegistry(app.suite);
  await app.open();
  const search = page.getByTestId("velk-help-search");
  const setSpelling = (on: boolean) =>
    page.evaluate((value) => {
      document.documentElement.spellcheck = value;
    }, on);

  await setSpelling(false);
  await page.getByTestId("velk-help-button").click();
  await expect(search).toHaveAttribute("spellcheck", "false");
  await page.getByRole("button", { name: "Back" }).click();

  await setSpelling(true);
  await page.getByTestId("velk-help-button").click();
  await expect(search).toHaveAttribute("spellcheck", "true");
});
