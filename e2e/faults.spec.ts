import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import type { JsonMap } from "../src/base/json.ts";
import { ramalCast, tarotCast } from "../src/engine/oracle.ts";
import { packagedData } from "../src/engine/test_data.ts";
import { expect, quietRegistry, test } from "./fixtures.ts";

const HISTORY = "CapacitorStorage.oracle.history";
const SET_ASIDE = "CapacitorStorage.oracle.history.unreadable";
const CANNOT = "This reading cannot be shown.";

const data = packagedData();
const tarot = tarotCast(data, "Will it rain?", "General", (n) => n - 1);
const ramal = ramalCast(data, "Will the trip go well?", "Travel", (n) => n - 1);
const { right_witness: _, ...ramalWithoutWitness } = ramal;
const at = Date.UTC(2026, 0, 5, 6, 0);
const saved = (kind: string, cast: JsonMap, minutes: number) => ({ kind, at: at - minutes * 60_000, cast });

/** Stores these values before the app starts, on this first start only: later starts find what it wrote. */
async function plant(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem("planted")) return;
    sessionStorage.setItem("planted", "yes");
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value));
  }, values);
}

test.beforeEach(async ({ app }) => {
  await quietRegistry(app.suite);
});

test("a saved reading that cannot be shown says so in its row and its page, and the others still open", async ({
  app,
  page,
}) => {
  await plant(page, {
    [HISTORY]: [
      saved("tarot", tarot, 1),
      saved("tarot", { ...tarot, cards: (tarot.cards as JsonMap[]).slice(0, 2) }, 2),
      saved("ramal", ramalWithoutWitness, 3),
      saved("ramal", ramal, 4),
      saved("tarot", { verdict: 7, cards: "none" }, 5),
    ],
  });
  await app.open();
  await app.readings.open();
  await expect(app.readings.rows()).toHaveCount(5);
  for (const [row, showable] of [
    [0, true],
    [1, false],
    [2, false],
    [3, true],
    [4, false],
  ] as const) {
    await expect(app.readings.rows().nth(row).getByText(CANNOT)).toHaveCount(showable ? 0 : 1);
  }

  for (const [row, result] of [
    [0, "tarot"],
    [3, "ramal"],
  ] as const) {
    await app.readings.openReading(app.readings.rows().nth(row));
    await expect(app.readings.opened().result(result)).toBeVisible();
    await app.back();
  }
  for (const row of [1, 2, 4]) {
    await app.readings.openReading(app.readings.rows().nth(row));
    await expect(page.getByRole("status").getByText(CANNOT)).toBeVisible();
    await app.back();
    await expect(app.readings.rows()).toHaveCount(5);
  }

  await app.readings.rows().nth(2).getByRole("button", { name: "Remove reading" }).click();
  await expect(app.readings.rows()).toHaveCount(4);
  await expect(app.panel().getByText(CANNOT)).toHaveCount(2);
});

test("set-aside lists are told of, saved as a file as they were, and the notice stays dismissed", async ({
  app,
  page,
}) => {
  const lists = [
    { at: at, text: '[{"kind":"tarot","at":1,' },
    { at: at - 86_400_000, text: "not a list at all" },
  ];
  await plant(page, { [SET_ASIDE]: lists, [HISTORY]: [saved("ramal", ramal, 1)] });
  await app.open();
  await app.readings.open();
  const notice = app.readings.setAsideNotice();
  await expect(notice).toContainText(
    "Some saved readings could not be read. They were set aside on this device.",
  );
  await expect(app.readings.rows()).toHaveCount(1);

  const downloading = page.waitForEvent("download");
  await notice.getByRole("button", { name: "Save as a file" }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^oracle-unreadable-\d{4}-\d{2}-\d{2}\.json$/);
  expect(JSON.parse(await readFile(await download.path(), "utf8"))).toEqual(lists);

  await notice.getByRole("button", { name: "Dismiss" }).click();
  await expect(notice).toHaveCount(0);
  await app.reload();
  await app.readings.open();
  await expect(app.readings.rows()).toHaveCount(1);
  await expect(notice).toHaveCount(0);
  expect(await page.evaluate((key) => localStorage.getItem(key), SET_ASIDE)).toBe(JSON.stringify(lists));
});

test.describe("a lazy place whose code cannot arrive", () => {
  // The code is held back at the network, which a service worker would answer instead.
  test.use({ serviceWorkers: "block" });

  test("the report: its button offers a retry, which opens it once the code can come", async ({
    app,
    page,
  }) => {
    const chunk = /report_page-[^/]*\.js$/;
    await plant(page, { [HISTORY]: [saved("tarot", tarot, 1)] });
    await page.route(chunk, (route) => route.abort());
    await app.open();
    await app.readings.open();
    await app.readings.openReading(app.readings.rows().first());
    await page.getByRole("button", { name: "Zazorur's Edits" }).click();
    await expect(page.getByText("Could not open this page — check your internet connection.")).toBeVisible();
    await expect(app.readings.opened().result("tarot")).toBeVisible();

    await page.unroute(chunk);
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByText("Could not open this page — check your internet connection.")).toHaveCount(0);
    await expect(app.readings.opened().result("tarot")).toBeHidden();
  });

  test("the placements: their place offers a retry, and the app goes on", async ({ app, page }) => {
    const chunk = /velk_places_view-[^/]*\.js$/;
    await app.suite.control({
      fixtures: {
        placements: { en: { ok: true, items: [{ id: "news", pos: "top", title: "Diwali offer" }] } },
      },
    });
    await page.route(chunk, (route) => route.abort());
    await app.open("&places=on");
    await expect(page.getByText("Could not load this part — check your internet connection.")).toBeVisible();
    await app.goTo("Ramal / Prashna");
    await expect(app.button("Cast the figures")).toBeVisible();

    await page.unroute(chunk);
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByTestId("velk-places-top")).toContainText("Diwali offer");
  });

  test("a tab: it offers a retry in its place while the other tabs work", async ({ app, page }) => {
    const chunk = /history_screen-[^/]*\.js$/;
    await page.route(chunk, (route) => route.abort());
    await app.open();
    await app.readings.open();
    await expect(app.panel().getByText("Something went wrong on this page.")).toBeVisible();
    await app.goTo("Tarot");
    await expect(app.button("Draw three cards")).toBeVisible();

    await page.unroute(chunk);
    await app.readings.open();
    await app.panel().getByRole("button", { name: "Retry" }).click();
    await expect(
      app.panel().getByText("Your readings appear here — they stay on this device."),
    ).toBeVisible();
  });
});
