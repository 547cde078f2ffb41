import type { CDPSession, Page } from "@playwright/test";
import { expect, quietRegistry, test } from "./fixtures.ts";

async function touch(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/** Two fingers from the centre outwards (factor > 1) or inwards, left down; the result lifts them. */
async function pinchHeld(
  page: Page,
  factor: number,
  { cx = 195, cy = 420 } = {},
): Promise<() => Promise<void>> {
  const cdp = await touch(page);
  const start = 40;
  const points = (d: number) => [
    { x: cx - d, y: cy, id: 1 },
    { x: cx + d, y: cy, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(start) });
  const steps = 20;
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: points(start * (1 + ((factor - 1) * i) / steps)),
    });
    await page.waitForTimeout(16);
  }
  return async () => {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
  };
}

async function pinch(page: Page, factor: number, at: { cx?: number; cy?: number } = {}) {
  const lift = await pinchHeld(page, factor, at);
  await lift();
}

async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  const cdp = await touch(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ ...from, id: 1 }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: from.x + (dx * i) / 12, y: from.y + (dy * i) / 12, id: 1 }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

const badge = (page: Page) => page.getByTestId("velk-zoom-reset");
// The badge's text is painted; its description gives the scale it shows.
const percent = async (page: Page) =>
  Number(((await badge(page).getAttribute("aria-description")) ?? "").match(/^(\d+)%$/)?.[1] ?? "0");
const contentScale = (page: Page) =>
  page.evaluate(() => {
    const box = document.querySelector("[data-testid=velk-zoom-content]")?.getBoundingClientRect();
    return box ? box.width / window.innerWidth : 0;
  });

test.beforeEach(async ({ app }) => {
  await quietRegistry(app.suite);
});

const transformOf = (page: Page) =>
  page.getByTestId("velk-zoom-content").evaluate((el) => getComputedStyle(el).transform);
// What a gesture sets on the content and the shield while it goes on: animations, will-change, visibility.
const gestureTraces = (page: Page) =>
  page.evaluate(() => {
    const content = document.querySelector<HTMLElement>("[data-testid=velk-zoom-content]");
    const shield = document.querySelector<HTMLElement>("[data-testid=velk-zoom-shield]");
    return [content?.getAnimations().length, content?.style.willChange, shield?.style.visibility];
  });
const noGestureTraces = [0, "", "hidden"];

test("Ctrl + wheel zooms about the pointer and a mouse drag pans", async ({ app, page, isMobile }) => {
  test.skip(isMobile, "a mouse and a keyboard");
  await app.open();
  await page.mouse.move(640, 400);
  await page.keyboard.down("Control");
  await page.mouse.wheel(0, -120);
  await page.keyboard.up("Control");
  await expect(badge(page)).toBeVisible();
  expect(await percent(page)).toBeGreaterThan(200);

  const before = await transformOf(page);
  await page.mouse.move(640, 400);
  await page.mouse.down();
  await page.mouse.move(700, 460, { steps: 5 });
  await page.mouse.up();
  expect(await transformOf(page)).not.toBe(before);
  // A press released before the next frame leaves nothing of its gesture either.
  await page.getByTestId("velk-zoom").evaluate((view) => {
    const at = { bubbles: true, pointerType: "mouse", button: 0, clientX: 640, clientY: 400 };
    view.dispatchEvent(new PointerEvent("pointerdown", at));
    view.dispatchEvent(new PointerEvent("pointerup", at));
  });
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await gestureTraces(page)).toEqual(noGestureTraces);

  await badge(page).click();
  await expect(badge(page)).toBeHidden();
  expect(await contentScale(page)).toBeCloseTo(1, 2);
  // Nothing of the gesture is left over the page: its buttons take clicks again.
  await app.button("Draw three cards").click();
  await expect(app.button("Reveal all")).toBeVisible();
});

test("the badge is named for what it does, in the app's language", async ({ app, page, isMobile }) => {
  test.skip(isMobile, "a wheel zoom");
  const names = [
    ["hi", "ज़ूम 100% पर वापस लाएँ"],
    ["sa", "आवर्धनं 100% प्रति प्रत्यावर्तयतु"],
  ] as const;
  for (const [lang, name] of names) {
    await page.addInitScript((code) => localStorage.setItem("CapacitorStorage.app_lang", code), lang);
    if (lang === "hi") await app.open();
    else await app.reload();
    await page.mouse.move(640, 400);
    await page.keyboard.down("Control");
    await page.mouse.wheel(0, -120);
    await page.keyboard.up("Control");
    await expect(badge(page)).toBeVisible();
    await expect(badge(page)).toHaveAccessibleName(name);
  }
});

test.describe("touch", () => {
  test.skip(({ isMobile }) => !isMobile, "two-finger gestures need a touch screen");

  test("a pinch zooms with its badge, pans, and the badge resets to 100 %", async ({ app, page }) => {
    await app.open();
    await expect(badge(page)).toBeHidden();
    await pinch(page, 2);
    await expect(badge(page)).toBeVisible();
    await expect(page.getByRole("button", { name: "Reset zoom to 100%", exact: true })).toBeVisible();
    expect(await percent(page)).toBeGreaterThan(110);
    // Once the fingers lift, one finger belongs to the zoom, not to the page's scrolling.
    const view = page.getByTestId("velk-zoom");
    await expect(view).toHaveCSS("touch-action", "none");

    const before = await transformOf(page);
    await drag(page, { x: 200, y: 500 }, 80, 60);
    expect(await transformOf(page)).not.toBe(before);

    await badge(page).click();
    await expect(badge(page)).toBeHidden();
    expect(await contentScale(page)).toBeCloseTo(1, 2);
    await expect(view).toHaveCSS("touch-action", "pan-x pan-y");
    await app.button("Draw three cards").tap();
    await expect(app.button("Reveal all")).toBeVisible();
  });

  test("while the fingers are down the page shows the pinch's scale, and nothing of the gesture stays after it", async ({
    app,
    page,
  }) => {
    await app.open();
    const lift = await pinchHeld(page, 2);
    await expect.poll(() => contentScale(page)).toBeGreaterThan(1.8);
    expect(await gestureTraces(page)).not.toEqual(noGestureTraces);
    await lift();
    expect(await gestureTraces(page)).toEqual(noGestureTraces);
    expect(await contentScale(page)).toBeGreaterThan(1.8);
  });

  test("the scale stops at 4", async ({ app, page }) => {
    await app.open();
    await pinch(page, 4);
    await pinch(page, 4);
    await expect(badge(page)).toHaveAttribute("aria-description", "400%");
  });

  test("at 1x a one-finger drag scrolls the page", async ({ app, page }) => {
    await app.open();
    await app.button("Draw three cards").click();
    await app.button("Reveal all").click();
    await expect(app.panel().getByTestId("reading-text")).toBeVisible();
    const scroller = app.panel().locator("> div").first();
    await drag(page, { x: 200, y: 650 }, 0, -400);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await expect(badge(page)).toBeHidden();
  });

  test("a dialog zooms with the page while the placements stay unscaled", async ({ app, page }) => {
    await app.suite.control({
      fixtures: { placements: { en: { ok: true, items: [{ id: "bar", pos: "top", title: "Notice" }] } } },
    });
    await app.open("&places=on");
    const strip = page.getByTestId("velk-places-top");
    await expect(strip).toBeVisible();
    const stripBefore = await strip.boundingBox();
    await app.help.open();
    await app.help.contactSupport();
    const form = page.locator(".MuiDialog-paper");
    await expect(form).toBeVisible();
    const formBefore = await form.boundingBox();

    // Over the dialog's title: a pinch that starts on a text field is the field's own.
    await pinch(page, 2, { cy: (formBefore?.y ?? 0) + 24 });
    await expect(badge(page)).toBeVisible();
    const formAfter = await form.boundingBox();
    expect(formAfter?.width ?? 0).toBeGreaterThan((formBefore?.width ?? 0) * 1.1);
    expect(await strip.boundingBox()).toEqual(stripBefore);
  });
});
