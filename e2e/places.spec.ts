import { expect, quietRegistry, test } from "./fixtures.ts";

const items = [
  {
    id: "news",
    pos: "top",
    bg1: "#1E88E5",
    title: "Diwali offer",
    text: "All reports half price",
    label: "See",
    url: "https://example.com/offer",
  },
  {
    id: "links",
    pos: "bottom",
    type: "buttons",
    items: [
      { label: "Ghost", url: "https://example.com/a", kind: "ghost" },
      { label: "Primary", url: "https://example.com/b", kind: "primary" },
      { label: "Plain", url: "https://example.com/c" },
      { url: "https://example.com/no-label" },
    ],
  },
  { id: "first", pos: "popup", title: "First popup", text: "Hello" },
  { id: "second", pos: "popup", type: "quote", text: "Know thyself", by: "Delphi" },
];

test.beforeEach(async ({ app }) => {
  await quietRegistry(app.suite);
  await app.suite.control({ fixtures: { placements: { en: { ok: true, items } } } });
});

test("strips lie above and below the page, and one popup at a time over both", async ({ app, page }) => {
  await app.open("&places=on");
  const top = page.getByTestId("velk-places-top");
  const bottom = page.getByTestId("velk-places-bottom");
  await expect(top).toBeVisible();
  await expect(bottom).toBeVisible();
  const zoom = await page.getByTestId("velk-zoom").boundingBox();
  const topBox = await top.boundingBox();
  const bottomBox = await bottom.boundingBox();
  expect((topBox?.y ?? 0) + (topBox?.height ?? 0)).toBeLessThanOrEqual((zoom?.y ?? 0) + 1);
  expect(bottomBox?.y ?? 0).toBeGreaterThanOrEqual((zoom?.y ?? 0) + (zoom?.height ?? 0) - 1);

  const popup = page.getByTestId("velk-places-popup");
  await expect(popup).toContainText("First popup");
  await popup.getByRole("button", { name: "Close" }).click();
  await expect(popup).toContainText("“Know thyself”");
  await expect(popup).toContainText("— Delphi");

  // A coloured item has white texts; a buttons item one outlined and two filled buttons.
  await expect(page.getByTestId("velk-place-news").getByText("Diwali offer")).toHaveCSS(
    "color",
    "rgb(255, 255, 255)",
  );
  const links = page.getByTestId("velk-place-links");
  await expect(links.locator(".MuiButton-outlined")).toHaveCount(1);
  await expect(links.locator(".MuiButton-contained")).toHaveCount(2);
});

test("a closed item stays hidden after a reload the same day", async ({ app, page }) => {
  await app.open("&places=on");
  await page.getByTestId("velk-place-close-first").click();
  await page.getByTestId("velk-place-close-second").click();
  await expect(page.getByTestId("velk-places-popup")).toHaveCount(0);
  await page.getByTestId("velk-place-close-news").click();
  await expect(page.getByTestId("velk-place-news")).toHaveCount(0);
  await app.reload();
  await expect(page.getByTestId("velk-place-links")).toBeVisible();
  await expect(page.getByTestId("velk-place-news")).toHaveCount(0);
  await expect(page.getByTestId("velk-places-popup")).toHaveCount(0);
});

test("with placements off, as under a test harness, no placements are asked for", async ({ app, page }) => {
  await app.open();
  await expect(page.locator("h1")).toBeVisible();
  await page.waitForTimeout(500);
  expect(
    (await app.suite.log()).requests.filter((r) => r.path.startsWith("/api/v1/apps/placements")),
  ).toHaveLength(0);
  await expect(page.getByTestId("velk-places-top")).toHaveCount(0);
});

test("a popup is named by its title, or as an announcement when it has none", async ({ app, page }) => {
  await app.open("&places=on");
  await expect(page.getByRole("dialog", { name: "First popup" })).toBeVisible();
  await page.getByTestId("velk-place-close-first").click();
  await expect(page.getByRole("dialog", { name: "Announcement" })).toContainText("Know thyself");
});

test("a null in an item's fields is no value: no text, no id, a disabled button, a skipped entry", async ({
  app,
  page,
}) => {
  await app.suite.control({
    fixtures: {
      placements: {
        en: {
          ok: true,
          items: [
            { id: null, pos: "top", title: null, text: "Body text", label: "Go", url: null },
            { id: "nulls", pos: "top", label: null, url: "https://example.com/x", text: null, title: "Kept" },
            {
              id: "row",
              pos: "bottom",
              type: "buttons",
              items: [
                { label: null, url: "https://example.com/a" },
                { label: "Open", url: null },
              ],
            },
          ],
        },
      },
    },
  });
  await app.open("&places=on");
  const top = page.getByTestId("velk-places-top");
  await expect(top).toContainText("Body text");
  await expect(top.getByTestId("velk-place-")).toContainText("Body text");
  await expect(top.getByRole("button", { name: "Go" })).toBeDisabled();
  await expect(page.getByTestId("velk-place-nulls").getByRole("button", { name: "Close" })).toBeVisible();
  await expect(page.getByTestId("velk-place-nulls").getByRole("button")).toHaveCount(1);
  const row = page.getByTestId("velk-place-row");
  await expect(row.locator(".MuiButton-root")).toHaveCount(1);
  await expect(row.getByRole("button", { name: "Open" })).toBeDisabled();
  for (const strip of [top, page.getByTestId("velk-places-bottom")])
    await expect(strip).not.toContainText("null");
});

test.describe("west of India", () => {
  test.use({ timezoneId: "America/New_York" });

  test("a countdown to a date alone runs to the device's midnight", async ({ app, page }) => {
    await page.clock.setFixedTime(new Date("2026-12-30T12:00:00-05:00"));
    await app.suite.control({
      fixtures: {
        placements: {
          en: {
            ok: true,
            items: [{ id: "cd", pos: "top", type: "countdown", until: "2026-12-31", after: "Over" }],
          },
        },
      },
    });
    await app.open("&places=on");
    await expect(page.getByTestId("velk-countdown")).toHaveText("12h 0m");
  });
});

test.describe("a flood of placements", () => {
  // 5000 strip items, one with a text of about a megabyte, and five popups.
  const strips = Array.from({ length: 5000 }, (_, i) => ({
    id: `s${i}`,
    pos: i % 2 === 0 ? "top" : "bottom",
    title: `Strip ${i}`,
    text: i === 0 ? "Overlong words ".repeat(70_000) : "Short",
  }));
  const popups = Array.from({ length: 5 }, (_, i) => ({ id: `p${i}`, pos: "popup", title: `Popup ${i}` }));

  test.beforeEach(async ({ app }) => {
    await app.suite.control({
      fixtures: { placements: { en: { ok: true, items: [...strips, ...popups] } } },
    });
  });

  test("shows the first 20 strips at each place, three popups a run, and the page still draws", async ({
    app,
    page,
  }) => {
    await app.open("&places=on");
    const top = page.getByTestId("velk-places-top");
    const bottom = page.getByTestId("velk-places-bottom");
    const items = (strip: typeof top) => strip.locator('[data-testid^="velk-place-s"]');
    await expect(items(top)).toHaveCount(20);
    await expect(items(bottom)).toHaveCount(20);
    await expect(items(top).first()).toHaveAttribute("data-testid", "velk-place-s0");
    await expect(items(bottom).last()).toHaveAttribute("data-testid", "velk-place-s39");

    // The overlong text is cut, and its box shows a few lines of it.
    const text = top.getByTestId("velk-place-s0").getByText(/^Overlong words/);
    expect((await text.textContent())?.length).toBeLessThanOrEqual(500);
    await expect(text).toHaveCSS("-webkit-line-clamp", "3");

    const popup = page.getByTestId("velk-places-popup");
    for (const i of [0, 1, 2]) {
      await expect(popup).toContainText(`Popup ${i}`);
      await app.tap(popup.getByRole("button", { name: "Close" }));
    }
    await expect(popup).toHaveCount(0);
    await app.tap(app.button("Draw three cards"));
    await expect(app.button("Reveal all")).toBeVisible();

    // A new run may show three more; the ones closed today stay away.
    await app.reload();
    await expect(popup).toContainText("Popup 3");
  });
});

test.describe("a popup over the page", () => {
  test("takes the keys while it shows, and Escape or a tap outside closes it as its close button does", async ({
    app,
    page,
  }) => {
    await app.open("&places=on");
    const popup = page.getByTestId("velk-places-popup");
    await expect(popup).toContainText("First popup");
    await expect(page.getByRole("dialog", { name: "First popup" })).toBeFocused();
    await page.keyboard.type("abc");
    await expect(app.panel().getByLabel(/Your question/)).toHaveValue("");
    await page.keyboard.press("Escape");
    await expect(popup).toContainText("Know thyself");
    await page.mouse.click(4, 4);
    await expect(popup).toHaveCount(0);
    await app.reload();
    await expect(page.getByTestId("velk-place-news")).toBeVisible();
    await expect(popup).toHaveCount(0);
  });

  test("waits while the question is being typed", async ({ app, page }) => {
    await app.open("&places=on");
    const field = app.panel().getByLabel(/Your question/);
    await field.focus();
    await page.keyboard.type("Shall I travel", { delay: 30 });
    await expect(page.getByTestId("velk-place-news")).toBeAttached();
    await expect(page.getByTestId("velk-places-popup")).toHaveCount(0);
    await page.keyboard.type(" east?");
    await expect(field).toHaveValue("Shall I travel east?");
    await field.blur();
    await expect(page.getByTestId("velk-places-popup")).toContainText("First popup");
  });
});

test.describe("many strips", () => {
  const many = Array.from({ length: 12 }, (_, i) => ({
    id: `m${i}`,
    pos: i % 3 === 0 ? "bottom" : "top",
    bg1: "#2B0A57",
    title: `Strip ${i}`,
    text: "Celtic Cross and Horseshoe are now in Oracle.",
    label: "Read more",
    url: "https://example.com/m",
  }));

  test.beforeEach(async ({ app }) => {
    await app.suite.control({ fixtures: { placements: { en: { ok: true, items: many } } } });
  });

  /** The share of the screen's height that the strips cover, and whether the draw button is on screen. */
  async function strips(page: import("@playwright/test").Page) {
    return page.evaluate(() => {
      const seen = (el: Element | null) => {
        if (!el) return 0;
        const { top, bottom } = el.getBoundingClientRect();
        return Math.max(0, Math.min(bottom, innerHeight) - Math.max(top, 0));
      };
      const draw = [...document.querySelectorAll("button")].find(
        (b) => b.textContent?.trim() === "Draw three cards",
      );
      const box = draw?.getBoundingClientRect();
      const topStrip = document.querySelector('[data-testid="velk-places-top"]');
      const bottomStrip = document.querySelector('[data-testid="velk-places-bottom"]');
      return {
        share: (seen(topStrip) + seen(bottomStrip)) / innerHeight,
        drawOnScreen: box !== undefined && box.top >= 0 && box.bottom <= innerHeight,
      };
    });
  }

  test("take at most a quarter of the screen, from the first start and from the cache, and the rest is a swipe away", async ({
    app,
    page,
  }) => {
    await app.open("&places=on");
    await expect(page.getByTestId("velk-place-m11")).toBeAttached();
    let seen = await strips(page);
    expect(seen.share).toBeLessThanOrEqual(0.25);
    expect(seen.drawOnScreen).toBe(true);

    await app.reload();
    await expect(page.getByTestId("velk-place-m11")).toBeAttached();
    seen = await strips(page);
    expect(seen.share).toBeLessThanOrEqual(0.25);
    expect(seen.drawOnScreen).toBe(true);
    const last = page.getByTestId("velk-place-m11");
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
  });

  test("from the cache, the strips are in the app's first frame and stay put", async ({
    app,
    page,
  }, info) => {
    test.skip(
      info.project.name === "phone",
      "an English phone start shows the page's own first screen first",
    );
    await app.open("&places=on");
    await expect(page.getByTestId("velk-place-m1")).toBeAttached();
    await page.addInitScript(() => {
      const seen = window as unknown as { shift: number };
      seen.shift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
          seen.shift += entry.value;
      }).observe({ type: "layout-shift", buffered: true });
    });
    await app.reload();
    await expect(page.getByTestId("velk-places-top")).toBeInViewport();
    await expect(page.getByTestId("velk-places-bottom")).toBeInViewport();
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => (window as unknown as { shift: number }).shift)).toBeLessThan(0.05);
  });
});
