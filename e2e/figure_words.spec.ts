import { catalog, expect, inLang, quietRegistry, test } from "./fixtures.ts";

const inHindi = (english: string) => inLang("hi", english);
/** A count text as the app shows it in Hindi: the variant of the count's plural category, else the plain one. */
const countInHindi = (english: string, n: number) =>
  catalog.hi?.[`${english}#${new Intl.PluralRules("hi").select(n)}`] ?? inHindi(english);

test.beforeEach(async ({ app }) => {
  await quietRegistry(app.suite);
});

test("the Judge is glossed by what its Ramal name means, its Latin name on a line of its own", async ({
  app,
}) => {
  // Every mark two dots: every figure is Populus, the Ramal Jamaat, "the gathering".
  await app.fixRandomBytes([1]);
  await app.open();
  await app.ramal.open();
  await app.ramal.cast();
  const result = app.ramal.result();
  const heading = result.getByRole("heading", { name: /^The Judge: /i });
  await expect(heading).toHaveText("The Judge: Jamaat (The Gathering)", { ignoreCase: true });
  const judge = result
    .locator("section")
    .filter({ has: app.page.getByRole("heading", { name: /^The Judge: /i }) });
  await expect(judge.getByText("Populus", { exact: true })).toBeVisible();
  await expect(result).toContainText("The Judge is Jamaat (The Gathering) — ");
  await expect(result).not.toContainText("The People");

  await app.chooseLanguage("हिंदी");
  await expect(result.getByRole("heading", { name: `${inHindi("The Judge")}: ` })).toHaveText(
    `${inHindi("The Judge")}: ${inHindi("Jamaat")} (${inHindi("The Gathering")})`,
  );
});

test("a count in Hindi takes the form of its count's plural category", async ({ app, page }) => {
  await app.open();
  await app.ramal.open();
  await app.chooseLanguage("हिंदी");
  await app.tap(app.button(inHindi("Enter my own throw")));
  const dialog = page.getByRole("dialog");
  const field = dialog.getByRole("textbox");
  const typed = "{n} of {total} marks typed";
  for (const [marks, n] of [
    ["1", 1],
    ["12", 2],
  ] as const) {
    await field.fill(marks);
    const label = countInHindi(typed, n).replace("{n}", String(n)).replace("{total}", "16");
    await expect(dialog.getByRole("button", { name: label, exact: true })).toBeDisabled();
  }
  await expect(page.getByText(typed)).toHaveCount(0);
});
