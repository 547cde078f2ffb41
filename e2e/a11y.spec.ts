import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { knownReadings } from "../dev/known_readings.ts";
import { expect, type OracleUser, quietRegistry, test } from "./fixtures.ts";

// Rules outside the WCAG tags that name the faults of landmarks and names; they must pass at any impact.
const LANDMARK_AND_NAME_RULES = [
  "landmark-one-main",
  "region",
  "heading-order",
  "aria-dialog-name",
  "label-content-name-mismatch",
];

/** A registry that offers this app a newer build, so the update dialog opens after start. */
async function offerUpdate(app: OracleUser): Promise<void> {
  const registry = (await (await fetch(`${app.suite.url}/static/velk-apps.json`)).json()) as {
    apps: { id: string; android?: { build: number } }[];
  };
  for (const a of registry.apps) if (a.id === "oracle" && a.android) a.android.build = 491600;
  await app.suite.control({ fixtures: { registry } });
}

async function draw(app: OracleUser): Promise<void> {
  await app.button("Draw three cards").click();
  await expect(app.button("Reveal all")).toBeVisible();
}

async function drawAndReveal(app: OracleUser): Promise<void> {
  await draw(app);
  await app.button("Reveal all").click();
  await expect(app.panel().getByTestId("verdict-banner")).toBeVisible();
}

async function castFigures(app: OracleUser): Promise<void> {
  await app.goTo("Ramal / Prashna");
  await app.button("Cast the figures").click();
  await expect(app.panel().getByTestId("chart-cell")).toHaveCount(16);
}

async function savedReadings(app: OracleUser): Promise<void> {
  await app.open();
  await drawAndReveal(app);
  await app.goTo("My readings");
  await expect(app.panel().getByTestId("history-row")).toHaveCount(1);
}

const screens: { name: string; open(app: OracleUser, page: Page): Promise<void> }[] = [
  { name: "the Tarot tab", open: (app) => app.open() },
  {
    name: "the Tarot tab after a draw",
    open: async (app) => {
      await app.open();
      await draw(app);
    },
  },
  {
    name: "the Tarot tab with its cards turned",
    open: async (app) => {
      await app.open();
      await drawAndReveal(app);
    },
  },
  {
    name: "the Ramal tab",
    open: async (app) => {
      await app.open();
      await app.goTo("Ramal / Prashna");
      await expect(app.button("Cast the figures")).toBeVisible();
    },
  },
  {
    name: "the Ramal tab after a cast",
    open: async (app) => {
      await app.open();
      await castFigures(app);
    },
  },
  {
    name: "My readings, empty",
    open: async (app) => {
      await app.open();
      await app.goTo("My readings");
      await expect(
        app.panel().getByText("Your readings appear here — they stay on this device."),
      ).toBeVisible();
    },
  },
  { name: "My readings with a reading", open: savedReadings },
  {
    name: "a saved reading",
    open: async (app, page) => {
      await savedReadings(app);
      await app.panel().getByTestId("history-row").click();
      await expect(page.getByRole("main").getByTestId("reading-text")).toBeVisible();
    },
  },
  {
    name: "the report page",
    open: async (app, page) => {
      await app.open();
      await castFigures(app);
      await app.button("Zazorur's Edits").click();
      await expect(page.locator("#zazorur-sheet").getByText("Ramal / Prashna Oracle")).toBeVisible();
    },
  },
  {
    name: "the statistics page",
    open: async (app, page) => {
      await page.addInitScript((list) => {
        localStorage.setItem("CapacitorStorage.oracle.history", JSON.stringify(list));
      }, knownReadings());
      await app.open();
      await app.goTo("My readings");
      await app.button("Statistics").click();
      await expect(page.getByTestId("statistics-summary").first()).toBeVisible();
    },
  },
  {
    name: "the apps page",
    open: async (app, page) => {
      await app.open();
      await app.apps.open();
      await expect(app.apps.summary()).toBeVisible();
      await expect(page.getByRole("button", { name: "Check again" })).toBeVisible();
    },
  },
  {
    name: "the help page",
    open: async (app) => {
      await app.open();
      await app.help.open();
      await expect(app.help.topic("kundli")).toBeVisible();
    },
  },
  {
    name: "the settings page",
    open: async (app, page) => {
      await app.open();
      await page.getByTestId("settings-button").click();
      await expect(page.getByRole("switch", { name: "Suite features" })).toBeVisible();
    },
  },
  {
    name: "the record of what was sent",
    open: async (app, page) => {
      await app.open();
      await page.getByTestId("settings-button").click();
      await page.getByRole("button", { name: "What was sent" }).click();
      await expect(page.getByRole("heading", { name: "What was sent" }).first()).toBeVisible();
    },
  },
  {
    name: "the language menu",
    open: async (app, page) => {
      await app.open();
      await page.getByRole("button", { name: /Language/ }).click();
      await expect(page.getByRole("menuitem", { name: "हिंदी" })).toBeVisible();
    },
  },
  {
    name: "a placement popup over a strip",
    open: async (app, page) => {
      await app.suite.control({
        fixtures: {
          placements: {
            en: {
              ok: true,
              items: [
                {
                  id: "news",
                  pos: "top",
                  bg1: "#1E88E5",
                  title: "Diwali offer",
                  text: "All reports half price",
                },
                { id: "hello", pos: "popup", title: "First popup", text: "Hello" },
              ],
            },
          },
        },
      });
      await app.open("&places=on");
      await expect(page.getByTestId("velk-places-top")).toBeVisible();
      await expect(page.getByTestId("velk-places-popup")).toContainText("First popup");
    },
  },
  {
    name: "the update dialog",
    open: async (app, page) => {
      await offerUpdate(app);
      await app.open();
      await expect(page.getByRole("dialog")).toContainText("Update available");
    },
  },
];

/** Waits until every animation or transition that ends has ended, so the scan sees the screen as it stays. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

test.beforeEach(async ({ app }) => {
  await quietRegistry(app.suite);
});

for (const screen of screens) {
  test(`axe finds no serious fault on ${screen.name}`, async ({ app, page }) => {
    await screen.open(app, page);
    await settled(page);
    // axe passes a page without `main` when it takes a full-screen layer for a modal, so count it here.
    await expect(page.locator("main:visible")).toHaveCount(1);
    const wcag = await new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa"]).analyze();
    const serious = wcag.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
    // Left out of this rule set: an open MUI menu, which lies on a modal layer that hides the page as a
    // dialog does (axe exempts only dialogs from sitting in a landmark), and a face-down card, whose
    // face axe reads as visible text though it is turned away.
    const names = await new AxeBuilder({ page })
      .withRules(LANDMARK_AND_NAME_RULES)
      .exclude(".MuiMenu-paper")
      .exclude('[data-testid="tarot-card"]')
      .analyze();
    const faults = [...serious, ...names.violations].map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(" ")),
    }));
    expect(faults).toEqual([]);
  });
}
