import type { Locator, Page } from "@playwright/test";
import { languageCodes } from "../src/i18n/i18n.ts";
import { expect, type OracleUser, quietRegistry, test } from "./fixtures.ts";

// No update offer lies over the screens measured.
test.beforeEach(({ app }) => quietRegistry(app.suite));

/** Opens the app in a language, as chosen before. */
async function openIn(app: OracleUser, page: Page, lang: string, query = ""): Promise<void> {
  await page.addInitScript((code) => localStorage.setItem("CapacitorStorage.app_lang", code), lang);
  await app.open(query);
  // The top bar's buttons are put into their tooltips once those load, when the page is idle: a box
  // measured before then may belong to a button already gone. They all go in in one commit.
  await page.locator("[data-late-tooltip]").first().waitFor({ state: "attached" });
}

/** The catalog's text for the English one in a language. */
async function translated(page: Page, lang: string, english: string): Promise<string> {
  const answer = await page.request.get("assets/i18n.json");
  const catalog = (await answer.json()) as Record<string, Record<string, string>>;
  return catalog[lang]?.[english] ?? english;
}

/** For each of the elements, whether its text stands on one line and is not cut. */
const labelsFit = (labels: Locator) =>
  labels.evaluateAll((elements) =>
    elements.map((label) => {
      const range = document.createRange();
      range.selectNodeContents(label);
      const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
      const button = label.closest("button") ?? label;
      const text = range.getBoundingClientRect();
      const box = button.getBoundingClientRect();
      return {
        text: label.textContent,
        oneLine: lines.size === 1,
        notCut:
          label.scrollWidth <= label.clientWidth &&
          text.left >= box.left - 0.5 &&
          text.right <= box.right + 0.5,
      };
    }),
  );

test.describe("the bottom bar", () => {
  test.skip(({ isMobile }) => !isMobile, "the bottom bar is the phone's");

  for (const width of [390, 320]) {
    test(`shows each tab's label on one line at ${width} px in every language`, async ({ app, page }) => {
      await page.setViewportSize({ width, height: 844 });
      for (const lang of languageCodes) {
        await page.addInitScript((code) => localStorage.setItem("CapacitorStorage.app_lang", code), lang);
        if (lang === languageCodes[0]) await app.open();
        else await app.reload();
        const labels = page.locator(".MuiBottomNavigationAction-label");
        await expect(labels).toHaveCount(3);
        for (const label of await labelsFit(labels))
          expect({ lang, ...label }).toEqual({ lang, text: label.text, oneLine: true, notCut: true });
      }
    });
  }

  test("names each tab in full", async ({ app, page }) => {
    await openIn(app, page, "ta");
    await expect(page.getByRole("button", { name: "ரமல் / பிரசன்னம்" })).toHaveText("ரமல்");
    await app.goTo("ரமல் / பிரசன்னம்");
    await expect(page.getByRole("tabpanel", { name: "ரமல் / பிரசன்னம்" })).toBeVisible();
  });
});

// Random bytes that draw a reading of each Tarot verdict.
const VERDICT_DRAWS = [
  { verdict: "Balanced", bytes: [0, 0, 0, 13] },
  { verdict: "Favourable", bytes: [2, 0, 14, 13] },
  { verdict: "Challenging", bytes: [2, 77, 14, 13] },
];

test.describe("the verdict at 360 px", () => {
  test.skip(({ isMobile }) => !isMobile, "a phone's width");
  for (const lang of ["ta", "ml"]) {
    for (const { verdict, bytes } of VERDICT_DRAWS) {
      test(`${verdict} stands beside its yes or no in ${lang}`, async ({ app, page }) => {
        await page.setViewportSize({ width: 360, height: 800 });
        await app.fixRandomBytes(bytes);
        await openIn(app, page, lang);
        await app.panel().locator(".MuiButton-contained").first().click();
        await app.panel().locator(".oracle-reveal-all").click();
        const banner = app.panel().getByTestId("verdict-banner");
        const [answer, yesno] = [banner.locator("> div").first(), banner.locator("> div").last()];
        await expect(banner).toContainText(await translated(page, lang, verdict));
        const [a, b] = [await answer.boundingBox(), await yesno.boundingBox()];
        if (!a || !b) throw new Error("the verdict is not laid out");
        // Side by side: the answer box starts right of the verdict, within the verdict's height.
        expect(b.x).toBeGreaterThan(a.x + a.width);
        expect(b.y).toBeLessThan(a.y + a.height);
        // The verdict's words are not cut.
        const word = answer.locator("> div").last();
        expect(await word.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
      });
    }
  }
});

/**
 * The points 23 px from the control's centre, up, down, left or right, where a finger misses it: a tap
 * area of 48 px, less a pixel for neighbours whose areas meet on a sub-pixel boundary.
 */
async function missedPoints(control: Locator): Promise<string[]> {
  await expect(control).toBeVisible();
  return control.evaluate((element) => {
    // A finger reaches a control below the fold after a scroll of its page: probe it where it then
    // stands (only its own scroller moves, as under a finger; the placements' host stays put).
    let scroller = element.parentElement;
    while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement;
    if (scroller) {
      const [own, view] = [element.getBoundingClientRect(), scroller.getBoundingClientRect()];
      scroller.scrollTop += own.top + own.height / 2 - (view.top + view.height / 2);
    }
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const reach = 23;
    const points = [
      [x - reach, y],
      [x + reach, y],
      [x, y - reach],
      [x, y + reach],
    ];
    // Past the screen's edge there is no finger to miss.
    const onScreen = ([px = 0, py = 0]: number[]) =>
      px >= 0 && py >= 0 && px < window.innerWidth && py < window.innerHeight;
    return points.filter(onScreen).flatMap(([px = 0, py = 0]) => {
      const hit = document.elementFromPoint(px, py);
      return hit !== null && element.contains(hit)
        ? []
        : [`${Math.round(px)},${Math.round(py)}: ${hit?.tagName} ${hit?.className.toString().slice(0, 40)}`];
    });
  });
}

test.describe("touch targets on a phone", () => {
  test.skip(({ isMobile }) => !isMobile, "a phone's fingers");
  for (const lang of ["en", "ta"]) {
    test(`are at least 48 px in ${lang}`, async ({ app, page }) => {
      // The suite's default placements, each with its close button.
      await openIn(app, page, lang, "&places=on");
      const controls: [string, Locator][] = [
        ["help", page.getByTestId("velk-help-button")],
        ["apps", page.getByTestId("velk-apps-button")],
        ["language", page.locator('[aria-haspopup="menu"]')],
        ["placement close", page.locator('[data-testid^="velk-place-close-"]').first()],
        ["topic chip", app.panel().getByRole("radio").first()],
      ];
      // Its name is in the app's language too.
      await expect(page.locator('[data-testid^="velk-place-close-"]').first()).toHaveAccessibleName(
        await translated(page, lang, "Close"),
      );
      await app.panel().locator(".MuiButton-contained").first().click();
      controls.push(["reveal all", app.panel().locator(".oracle-reveal-all")]);
      for (const [name, control] of controls)
        expect({ name, missed: await missedPoints(control) }).toEqual({ name, missed: [] });
      await app.panel().locator(".oracle-reveal-all").click();
      const copy = app.panel().getByRole("button", { name: await translated(page, lang, "Copy") });
      expect(await missedPoints(copy)).toEqual([]);
      await app.goTo(await translated(page, lang, "My readings"));
      const clearAll = app.panel().getByRole("button", { name: await translated(page, lang, "Clear all") });
      expect(await missedPoints(clearAll)).toEqual([]);
    });
  }

  test("the zoom badge is at least 48 px", async ({ app, page }) => {
    await app.open();
    // Two fingers apart from the middle of the screen.
    const cdp = await page.context().newCDPSession(page);
    const fingers = (d: number) => [
      { x: 195 - d, y: 420, id: 1 },
      { x: 195 + d, y: 420, id: 2 },
    ];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(40) });
    for (let d = 44; d <= 80; d += 4)
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingers(d) });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
    const badge = page.getByTestId("velk-zoom-reset");
    await expect(badge).toBeVisible();
    expect(await missedPoints(badge)).toEqual([]);
  });
});
