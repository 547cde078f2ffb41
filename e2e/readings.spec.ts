import type { Page } from "@playwright/test";
import { expect, type OracleUser, quietRegistry, test } from "./fixtures.ts";

test.beforeEach(async ({ app, context }) => {
  await quietRegistry(app.suite);
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
});

test("a new user draws, turns, copies, and finds the reading again after a reload", async ({ app, page }) => {
  await app.open();
  await app.tarot.ask("Will the new job suit me?");
  await app.button("Draw three cards").click();
  for (const position of ["The situation", "The advice", "The outcome"]) await app.tarot.turn(position);
  await expect(app.tarot.verdict()).toBeVisible();
  const reading = await app.tarot.readingText().innerText();
  expect(reading).toMatch(/^For your question: the situation is coloured by /);
  await app.button("Copy").click();
  await expect(page.getByText("Copied")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(reading);

  await app.reload();
  await app.readings.open();
  const row = app.readings.rows();
  await expect(row).toHaveCount(1);
  await expect(row).toContainText(
    /\d{1,2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2} · General · “Will the new job suit me\?”/,
  );
  await row.click();
  await expect(page.getByRole("img", { name: /^The situation: / })).toBeVisible();
  await expect(page.getByRole("img", { name: /^The outcome: / })).toBeVisible();
  await expect(app.readings.opened().readingText()).toHaveText(reading);
  await page.goBack();
  await expect(row).toHaveCount(1);
  await app.swipe(row, -0.7);
  await expect(app.readings.emptyState()).toBeVisible();
});

test("turned cards show their faces once settled, and a new draw puts its cards down face down", async ({
  app,
}) => {
  await app.open();
  await app.button("Draw three cards").click();
  await app.tarot.revealAll();
  await expect(app.tarot.verdict()).toBeVisible();
  // What a finger finds on each card is its face, the right way up or turned for a reversed card.
  const faces = await app.tarot.cards().evaluateAll((cards) =>
    cards.map((card) => {
      const box = card.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      const face = hit?.closest(".oracle-card-face");
      return {
        face: !!face,
        turned: face ? getComputedStyle(face).transform === "matrix(-1, 0, 0, -1, 0, 0)" : null,
        reversed: card.getAttribute("aria-label")?.endsWith(", reversed") ?? false,
      };
    }),
  );
  expect(faces).toHaveLength(3);
  for (const { face, turned, reversed } of faces)
    expect({ face, turned }).toEqual({ face: true, turned: reversed });

  await app.button("Draw again").click();
  await expect(app.panel().getByRole("button", { name: /, face down$/ })).toHaveCount(3);
  // Nothing turns back: the new faces are never shown on the way down.
  const turning = await app.tarot
    .cards()
    .evaluateAll(
      (cards) =>
        cards.filter((card) => (card.querySelector(".oracle-card-turn")?.getAnimations().length ?? 0) > 0)
          .length,
    );
  expect(turning).toBe(0);
});

test("a Ramal cast with no question shows the topic alone and the sixteen places; each cast is saved", async ({
  app,
}) => {
  await app.open();
  await app.ramal.open();
  await app.button("Cast the figures").click();
  await expect(app.ramal.askedLine()).toHaveText("General");
  await expect(app.ramal.chartPlaces()).toHaveCount(16);
  await app.button("Cast again").click();
  await app.button("Cast again").click();
  await app.readings.open();
  await expect(app.readings.rows()).toHaveCount(3);
});

test("switching to Hindi keeps a Ramal result, and a reload starts in Hindi", async ({ app, page }) => {
  await app.open();
  await app.ramal.open();
  await app.ramal.ask("यात्रा कैसी रहेगी?");
  await app.ramal.pickTopic("Travel");
  await app.button("Cast the figures").click();
  await app.chooseLanguage("हिंदी");
  await expect(app.ramal.askedLine()).toHaveText("यात्रा · “यात्रा कैसी रहेगी?”");
  await expect(app.panel().getByLabel(/प्रश्न|question/)).toHaveValue("यात्रा कैसी रहेगी?");
  await expect(app.panel().getByRole("radio", { name: "यात्रा" })).toHaveAttribute("aria-checked", "true");
  await expect(app.ramal.chartPlaces()).toHaveCount(16);
  await expect(app.ramal.readingText()).toContainText("न्यायाधीश");

  // The first frame after a reload is already Hindi: the title never shows the English word.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      const title = document.querySelector("h1")?.textContent ?? "";
      if (title.includes("Oracle")) (window as unknown as { sawEnglish: boolean }).sawEnglish = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await app.reload();
  await expect(page.locator("h1")).toContainText("ओरेकल");
  expect(await page.evaluate(() => (window as unknown as { sawEnglish?: boolean }).sawEnglish ?? false)).toBe(
    false,
  );
});

test("the rail and the tab title from 900 wide, the bottom bar below", async ({ app, page }) => {
  await page.setViewportSize({ width: 900, height: 800 });
  await app.open();
  await expect(page.getByRole("tablist")).toBeVisible();
  await expect(page.locator("h1")).toHaveText("Oracle · Tarot");
  await page.setViewportSize({ width: 899, height: 800 });
  await expect(page.getByRole("tablist")).toHaveCount(0);
  await expect(page.locator(".MuiBottomNavigation-root")).toBeVisible();
  await expect(page.locator("h1")).toHaveText("Oracle");
});

test("Clear all asks first; a left-to-right swipe removes nothing", async ({ app }) => {
  await app.open();
  await app.button("Draw three cards").click();
  await app.ramal.open();
  await app.button("Cast the figures").click();
  await app.readings.open();
  const rows = app.readings.rows();
  await expect(rows).toHaveCount(2);
  await app.swipe(rows.first(), 0.7);
  await expect(rows).toHaveCount(2);
  await (await app.readings.clearAll()).getByRole("button", { name: "Cancel" }).click();
  await expect(rows).toHaveCount(2);
  await (await app.readings.clearAll()).getByRole("button", { name: "Clear" }).click();
  await expect(app.readings.emptyState()).toBeVisible();
  await expect(app.button("Clear all")).toHaveCount(0);
});

test("the report page shows a reading's document and keeps an edit after a reload", async ({ app, page }) => {
  await app.open();
  await app.ramal.open();
  await app.ramal.ask("Is this the right house?");
  await app.button("Cast the figures").click();
  await app.button("Zazorur's Edits").click();
  const sheet = page.locator("#zazorur-sheet");
  await expect(sheet.getByText("Ramal / Prashna Oracle")).toBeVisible();
  await expect(sheet.getByText("Is this the right house?").first()).toBeVisible();
  await sheet.getByText("The Witnesses").click();
  const field = sheet.getByRole("textbox").first();
  await field.fill("Witnesses, edited");
  await field.press("Enter");
  await expect(sheet.getByText("Witnesses, edited")).toBeVisible();

  await app.reload();
  await app.readings.open();
  await app.readings.rows().first().click();
  // The saved reading's page is titled with its time; the report names the same moment, once.
  const savedAt = (await page.getByRole("heading", { level: 1 }).innerText()).trim();
  await page.getByRole("button", { name: "Zazorur's Edits" }).click();
  await expect(page.locator("#zazorur-sheet").getByText("Witnesses, edited")).toBeVisible();
  await expect(page.locator("#zazorur-sheet").getByText(`General · ${savedAt}`)).toBeVisible();
  await expect(page.locator("#zazorur-sheet").getByText("Is this the right house?")).toHaveCount(1);
});

/** Whether the app's own Tamil font or the system's drew the Tamil texts under the selector. */
async function tamilFacesUnder(page: Page, selector: string): Promise<string[]> {
  // The faces that actually drew the text: the system's fallback left some Tamil words as boxes.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
  const { nodeIds } = await cdp.send("DOM.querySelectorAll", { nodeId: root.nodeId, selector });
  const tamilFaces = new Set<string>();
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
    for (const font of fonts)
      if (/Tamil/.test(font.familyName)) tamilFaces.add(font.isCustomFont ? "app" : "system");
  }
  await cdp.detach();
  return [...tamilFaces];
}

async function openTamilReport(app: OracleUser): Promise<void> {
  await app.open();
  await app.ramal.open();
  await app.button("Cast the figures").click();
  await app.chooseLanguage("தமிழ்");
  await app
    .panel()
    .getByRole("button", { name: /^Zazorur/ })
    .click();
  await expect(app.page.locator("#zazorur-sheet").getByText(/நீதிபதியாக/)).toBeVisible();
}

test("the report page draws a Tamil reading in the app's own Tamil font", async ({ app, page }) => {
  await openTamilReport(app);
  expect(await tamilFacesUnder(page, "#zazorur-sheet *")).toEqual(["app"]);
});

test("Save as PDF prints only the sheet, under the file's name, in the app's own Tamil font", async ({
  app,
  page,
}) => {
  await openTamilReport(app);
  const sheet = page.locator("#zazorur-sheet");
  await sheet.getByText("ரமல் / பிரசன்ன ஆரூடம்").click();
  const field = sheet.getByRole("textbox").first();
  await field.fill("My Ramal report");
  await field.press("Enter");
  await page.getByRole("button", { name: "PDF ஆகச் சேமி" }).click();
  // The browser's print dialog stays open in headless Chromium; the page is left as it prints.
  await expect(page).toHaveTitle("ramal-reading");
  await page.emulateMedia({ media: "print" });
  const printCopy = page.locator("#zazorur-print");
  await expect(printCopy.getByText("My Ramal report")).toBeVisible();
  await expect(sheet).toBeHidden();
  expect(await tamilFacesUnder(page, "#zazorur-print *")).toEqual(["app"]);
});

test("the PDF of a Tamil report is drawn in the bundled Tamil face", async ({ app, page }, testInfo) => {
  await openTamilReport(app);
  // Headless Chromium's own print dialog would hold the page; the PDF is made from the same print layout.
  await page.evaluate(() => {
    window.print = () => undefined;
  });
  await page.getByRole("button", { name: "PDF ஆகச் சேமி" }).click();
  await expect(page).toHaveTitle("ramal-reading");
  const pdf = await page.pdf({ path: testInfo.outputPath("ramal-reading.pdf") });
  const fonts = new Set(
    [...pdf.toString("latin1").matchAll(/\/FontName\s*\/(?:\w{6}\+)?([\w-]+)/g)].map((m) => m[1] ?? ""),
  );
  expect([...fonts].filter((font) => /Tamil/i.test(font))).toEqual([expect.stringMatching(/^NotoSansTamil/)]);
});

test("a Tamil reading's report is Tamil from its title to its disclaimer", async ({ app, page }) => {
  await openTamilReport(app);
  const sheet = page.locator("#zazorur-sheet");
  await expect(sheet.locator("h1")).toHaveText("ரமல் / பிரசன்ன ஆரூடம்");
  await expect(sheet.getByText("ரமல் ஆரூடம் வழிகாட்டலுக்கும் சிந்தனைக்கும் மட்டுமே வழங்கப்படுகிறது.")).toBeVisible();
  await expect(sheet.locator("h2", { hasText: "சாட்சிகள்" })).toBeVisible();
  // The proof's heading as the catalog words it in Tamil.
  const catalog = (await (await page.request.get("assets/i18n.json")).json()) as Record<
    string,
    Record<string, string>
  >;
  await expect(sheet.locator("h2").last()).toHaveText(catalog.ta?.["The cast's proof"] ?? "");
  // Nothing but the figures' Latin names is left in English.
  const figureNames =
    /Acquisitio|Albus|Amissio|Caput Draconis|Carcer|Cauda Draconis|Conjunctio|Fortuna Major|Fortuna Minor|Laetitia|Puella|Puer|Populus|Rubeus|Tristitia|Via/g;
  expect((await sheet.innerText()).replace(figureNames, "")).not.toMatch(/[A-Za-z]{2,}/);
});
