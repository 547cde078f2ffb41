import type { Locator, Page } from "@playwright/test";
import { expect, quietRegistry, test } from "./fixtures.ts";
import { latinOnlyFonts, latinOnlyLaunch } from "./latin_only_fonts.ts";

// No update offer interrupts the menu.
test.beforeEach(({ app }) => quietRegistry(app.suite));

const languageButton = (page: Page) => page.getByRole("button", { name: /Language|भाषा|மொழி/ });

/** Whether every letter of the element's text is drawn in a web font, the only fonts with these scripts. */
async function drawnInWebFonts(page: Page, target: Locator): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await target.evaluate((element) => element.setAttribute("data-font-probe", ""));
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    const { root } = await cdp.send("DOM.getDocument");
    const { nodeId } = await cdp.send("DOM.querySelector", {
      nodeId: root.nodeId,
      selector: "[data-font-probe]",
    });
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
    await target.evaluate((element) => element.removeAttribute("data-font-probe"));
    return fonts.length > 0 && fonts.every((font) => font.isCustomFont);
  } finally {
    await cdp.detach();
  }
}

// The whole file runs in a Chromium that sees only that fontconfig.
test.use({ launchOptions: latinOnlyLaunch });

test.describe("on a device without fonts for the Indian scripts", () => {
  test.skip(latinOnlyFonts === null, "no Latin font to build the fontconfig from");

  test("the menu's names and the badge are drawn in their scripts' fonts", async ({ app, page }) => {
    await app.open();
    await languageButton(page).click();
    const names = page.getByRole("menuitem");
    await expect(names).toHaveCount(17);
    for (const name of (await names.allTextContents()).filter((text) => text !== "English")) {
      await expect
        .poll(() => drawnInWebFonts(page, names.filter({ hasText: name })), { message: name })
        .toBe(true);
    }
    await names.filter({ hasText: "தமிழ்" }).click();
    const badge = languageButton(page).getByText("தமி");
    await expect(badge).toBeVisible();
    await expect.poll(() => drawnInWebFonts(page, badge)).toBe(true);
  });
});

test.describe("a language first chosen offline", () => {
  test.skip(latinOnlyFonts === null, "no Latin font to build the fontconfig from");

  test("after an English first visit, Tamil comes from the offline cache in its own font", async ({
    app,
    page,
    context,
  }) => {
    await app.open();
    // The worker installs and takes this very visit over: no second start is needed.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
      .toBe(true);
    const tamilFont: { fromCache: boolean; ok: boolean }[] = [];
    page.on("response", (response) => {
      if (/noto-sans-tamil-tamil-.*\.woff2$/.test(response.url()))
        tamilFont.push({ fromCache: response.fromServiceWorker(), ok: response.ok() });
    });

    await context.setOffline(true);
    await app.chooseLanguage("தமிழ்");
    const topic = app.panel().getByRole("radio", { name: "பொது", exact: true });
    await expect(topic).toBeVisible();
    await expect.poll(() => drawnInWebFonts(page, topic)).toBe(true);
    expect(tamilFont).toEqual([{ fromCache: true, ok: true }]);
  });
});
