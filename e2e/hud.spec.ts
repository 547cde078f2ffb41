import { expect, quietRegistry, test } from "./fixtures.ts";

test("the HUD background of a 400 × 800 area: glows of radius 440 and 396 in place, a 36-unit grid", async ({
  app,
  page,
}) => {
  await quietRegistry(app.suite);
  await app.open();
  const background = page.getByTestId("hud-background");
  await background.evaluate((element) => {
    const area = element.parentElement;
    if (area) area.style.cssText += "flex: none; width: 400px; height: 800px;";
  });
  // The browser resolves the area's units: the computed picture carries the sizes in pixels.
  const picture = await background.evaluate((element) => getComputedStyle(element).backgroundImage);
  const line =
    "rgba(255, 255, 255, 0.035) 0px, rgba(255, 255, 255, 0.035) 1px, rgba(0, 0, 0, 0) 1px, rgba(0, 0, 0, 0) 36px";
  expect(picture).toContain(`repeating-linear-gradient(90deg, ${line})`);
  expect(picture).toContain(`repeating-linear-gradient(${line})`);
  expect(picture).toContain("radial-gradient(396px at 95% 92%");
  expect(picture).toContain("radial-gradient(440px at 8% 2%");
});

test("letters are spaced in English only: in Hindi and Bengali no label pulls a word's joined letters apart", async ({
  app,
  page,
}) => {
  await quietRegistry(app.suite);
  await app.open();
  await app.button("Draw three cards").click();
  await app.button("Reveal all").click();
  await expect(app.panel().getByTestId("verdict-banner")).toBeVisible();
  // Every visible element with text of its own, and its letter-spacing where it has one.
  const spacedTexts = () =>
    page.evaluate(() =>
      [...document.querySelectorAll("body *")]
        .filter(
          (element) =>
            element.checkVisibility() &&
            [...element.childNodes].some(
              (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
            ),
        )
        .map((element) => ({
          text: element.textContent ?? "",
          spacing: getComputedStyle(element).letterSpacing,
        }))
        .filter(({ spacing }) => spacing !== "normal" && spacing !== "0px"),
    );
  expect(await spacedTexts()).toContainEqual({ text: "The situation", spacing: "1.1px" });
  for (const language of ["हिंदी", "বাংলা"]) {
    await app.chooseLanguage(language);
    await expect(page.locator("html")).not.toHaveAttribute("lang", "en");
    expect(await spacedTexts()).toEqual([]);
  }
});
