import { expect, quietRegistry, test } from "./fixtures.ts";

test("text fields check spelling only while the web view reports spell checking on", async ({
  app,
  page,
}) => {
  await quietRegistry(app.suite);
  await app.open();
  const search = app.help.searchField();
  const setSpelling = (on: boolean) =>
    page.evaluate((value) => {
      document.documentElement.spellcheck = value;
    }, on);

  await setSpelling(false);
  await app.help.open();
  await expect(search).toHaveAttribute("spellcheck", "false");
  await app.back();

  await setSpelling(true);
  await app.help.open();
  await expect(search).toHaveAttribute("spellcheck", "true");
});
