import { expect, test } from "./fixtures.ts";

// A first start as a user meets it: the suite server has an update on offer and a banner to place, and
// the user types a question from the first frame and reaches for the draw meanwhile.

const QUESTION = "Will the new shop by the lake bring us luck this season?";

/** Before the page's own scripts: sums the page's layout shifts and notes every box the draw button takes. */
function watchLayout(): void {
  const seen = window as unknown as { shift: number; drawBoxes: string[] };
  seen.shift = 0;
  seen.drawBoxes = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
      seen.shift += entry.value;
  }).observe({ type: "layout-shift", buffered: true });
  const look = () => {
    for (const button of document.querySelectorAll("button")) {
      if (button.textContent?.trim() !== "Draw three cards") continue;
      const { x, y, width, height } = button.getBoundingClientRect();
      if (width === 0) continue;
      const box = [x, y, width, height].map(Math.round).join(",");
      if (seen.drawBoxes.at(-1) !== box) seen.drawBoxes.push(box);
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

test("a question typed from the first frame arrives whole, and nothing moves under the finger", async ({
  app,
  page,
}) => {
  expect(QUESTION).toHaveLength(56);
  await page.addInitScript(watchLayout);
  await app.openFirstScreen("&places=on");
  const field = page.getByLabel(/Your question/);
  await app.tap(field);
  await page.keyboard.type(QUESTION, { delay: 40 });
  await expect(app.panel().getByLabel(/Your question/)).toHaveValue(QUESTION);

  // Both come, once the user has stopped typing and the field has let the focus go.
  await app.appInPlace();
  await app
    .panel()
    .getByLabel(/Your question/)
    .blur();
  const offer = page.getByRole("dialog", { name: "Update available" });
  await expect(offer).toBeVisible();
  await expect(page.getByTestId("velk-places-top")).toBeVisible();
  await expect(app.panel().getByLabel(/Your question/)).toHaveValue(QUESTION);

  const { shift, drawBoxes } = await page.evaluate(() => {
    const seen = window as unknown as { shift: number; drawBoxes: string[] };
    return { shift: seen.shift, drawBoxes: seen.drawBoxes };
  });
  expect(drawBoxes.length).toBeGreaterThan(0);
  expect(new Set(drawBoxes).size, `the draw button's boxes: ${drawBoxes.join(" | ")}`).toBe(1);
  expect(shift).toBeLessThan(0.05);
});
