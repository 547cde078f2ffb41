import type { Page } from "@playwright/test";
import { expect, type OracleUser, quietRegistry, test } from "./fixtures.ts";

// No update offer lies over the screens measured.
test.beforeEach(({ app }) => quietRegistry(app.suite));

/** A control whose tap area is too small, or taken by another control, at a point of its square. */
interface Miss {
  control: string;
  size: string;
  at: string;
  hit: string;
}

/**
 * Every visible control of the page, checked where a finger lands: the square of at least 48 px round
 * its centre (its box where that is larger) must answer to the control at every point, its own hit
 * area included, and no two controls' squares may meet. Points off the screen are left out.
 */
function missedTaps(page: Page): Promise<Miss[]> {
  return page.evaluate(() => {
    const CONTROLS = [
      "button",
      "a[href]",
      "input:not([type=hidden])",
      "select",
      "textarea",
      "summary",
      '[role="button"]',
      '[role="tab"]',
      '[role="radio"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="menuitem"]',
      '[role="option"]',
      '[role="link"]',
    ].join(",");
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()} "${(
        element.getAttribute("aria-label") ??
        element.getAttribute("data-testid") ??
        element.textContent ??
        ""
      )
        .trim()
        .slice(0, 30)}"`;
    const shown = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true, opacityProperty: false }) &&
      !element.closest('[aria-hidden="true"], [inert]') &&
      !element.matches(':disabled, [aria-disabled="true"]');
    // A text field answers over its whole frame, a switch or a check box over its label.
    const zoneOf = (element: Element) => {
      if (element.matches("input[type=checkbox], input[type=radio]"))
        return element.closest("label") ?? element;
      if (element.matches("input, textarea")) return element.closest(".MuiInputBase-root") ?? element;
      return element;
    };
    const answers = (control: Element, hit: Element | null) => {
      if (!hit) return false;
      if (zoneOf(control).contains(hit)) return true;
      const label = hit.closest("label");
      return label !== null && (label.control === control || label.contains(control));
    };
    // A control inside another (a switch's input in its label) is measured as the outer one.
    const all = [...document.querySelectorAll(CONTROLS)].filter(shown);
    const controls = all.filter((c) => !all.some((o) => o !== c && o.contains(c)));
    const square = (element: Element) => {
      const box = zoneOf(element).getBoundingClientRect();
      const [w, h] = [Math.max(box.width, 48), Math.max(box.height, 48)];
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      return { left: x - w / 2, top: y - h / 2, right: x + w / 2, bottom: y + h / 2 };
    };
    // The drawn shape's rounded corners are not hit: only those inside the control's own box are left out.
    const inRoundedCorner = (element: Element, x: number, y: number) => {
      const box = zoneOf(element).getBoundingClientRect();
      const radius = Math.min(
        Number.parseFloat(getComputedStyle(zoneOf(element)).borderTopLeftRadius) || 0,
        box.width / 2,
        box.height / 2,
      );
      const dx = Math.max(box.left + radius - x, x - (box.right - radius), 0);
      const dy = Math.max(box.top + radius - y, y - (box.bottom - radius), 0);
      const inside = x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
      return inside && dx > 0 && dy > 0 && Math.hypot(dx, dy) > radius - 1;
    };
    const misses: Miss[] = [];
    for (const control of controls) {
      control.scrollIntoView({ block: "center", inline: "center" });
      const s = square(control);
      const size = `${Math.round(s.right - s.left)}x${Math.round(s.bottom - s.top)}`;
      // A grid of points 6 px apart, 2 px inside the square's edges: neighbours may meet on a sub-pixel
      // boundary, and a bordered button's area is its inner box grown.
      const xs: number[] = [];
      const ys: number[] = [];
      for (let x = s.left + 2; x < s.right - 2; x += 6) xs.push(x);
      for (let y = s.top + 2; y < s.bottom - 2; y += 6) ys.push(y);
      xs.push(s.right - 2);
      ys.push(s.bottom - 2);
      const [width, height] = [document.documentElement.clientWidth, document.documentElement.clientHeight];
      const probed = (x: number, y: number) =>
        x >= 0 && y >= 0 && x < width && y < height && !inRoundedCorner(control, x, y);
      for (const y of ys) {
        const missed = xs.filter((x) => probed(x, y) && !answers(control, document.elementFromPoint(x, y)));
        for (const x of missed.slice(0, 1)) {
          const hit = document.elementFromPoint(x, y);
          const owner = hit?.closest(CONTROLS);
          misses.push({
            control: name(control),
            size,
            at: `${Math.round(x - s.left)},${Math.round(y - s.top)}`,
            hit: owner
              ? name(owner)
              : `${hit?.tagName.toLowerCase()}.${hit?.className.toString().slice(0, 30)}`,
          });
        }
        if (missed.length > 0) break;
      }
    }
    return misses;
  });
}

/** Checks the controls of what is on the screen, telling which screen it is. */
async function expectRoomyTargets(page: Page, screen: string): Promise<void> {
  // Nothing moves under the probe: the top bar's buttons are in their tooltips, transitions are over.
  await page.locator("[data-late-tooltip]").first().waitFor({ state: "attached" });
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => null))));
  expect({ screen, misses: await missedTaps(page) }).toEqual({ screen, misses: [] });
}

async function drawAndReveal(app: OracleUser): Promise<void> {
  await app.goTo("Tarot");
  await app.button(/^(Draw three cards|Draw again)$/).click();
  await app.button("Reveal all").click();
  await expect(app.panel().getByTestId("verdict-banner")).toBeVisible();
}

test("every control has a tap area of 48 px that no other control's meets", async ({ app, page }) => {
  await app.open("&places=on");
  await expect(page.locator('[data-testid^="velk-place-close-"]').first()).toBeVisible();
  await expectRoomyTargets(page, "Tarot with placements");
  for (const close of await page.locator('[data-testid^="velk-place-close-"]').all()) await close.click();

  await expectRoomyTargets(page, "Tarot");
  await app.panel().getByRole("button", { name: "Draw three cards" }).click();
  await expectRoomyTargets(page, "Tarot, cards face down");
  await app.button("Reveal all").click();
  await expect(app.panel().getByTestId("cast-proof")).toBeVisible();
  await app.panel().getByRole("button", { name: "The cast's proof" }).click();
  await expectRoomyTargets(page, "Tarot reading");

  await app.button("Enter my own cards").click();
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("combobox").first().click();
  await page.getByRole("option").first().click();
  await expectRoomyTargets(page, "own cards");
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);

  await app.goTo("Ramal / Prashna");
  await app.button("Cast the figures").click();
  await expect(app.panel().getByTestId("verdict-banner")).toBeVisible();
  await expectRoomyTargets(page, "Ramal reading");

  await drawAndReveal(app);
  await app.goTo("My readings");
  await expect(app.panel().getByTestId("history-row")).toHaveCount(3);
  await app.panel().getByRole("button", { name: "Tarot", exact: true }).click();
  await expectRoomyTargets(page, "My readings, filtered");
  await app.panel().getByTestId("history-row").first().click();
  await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
  await expectRoomyTargets(page, "a saved reading");
  await app.back();

  await app.help.open();
  await expect(app.help.topics().first()).toBeVisible();
  await expectRoomyTargets(page, "Help");
  await app.back();
  await app.apps.open();
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
  await expectRoomyTargets(page, "QUELMA apps");
});
