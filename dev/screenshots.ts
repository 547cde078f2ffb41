// Screenshots of every screen at phone and wide sizes, the same to the byte on every run of the same app:
//   node dev/screenshots.ts [outDir]   (serve the browser-test build first: OUT_DIR=dist-e2e npx vite preview --port 4319)
// BASE_URL: the app's address; LANGS: languages (default en,hi,ta); SUITE_PORT: the local suite server's
// port, fixed because the help page shows its address. Compare two sets with dev/compare_screenshots.ts.
import { mkdirSync } from "node:fs";
import { type Browser, chromium, type Locator, type Page } from "playwright-core";
import { chromiumPath, QUIET_CHROMIUM_ARGS } from "./chromium.ts";
import { drawRandomBytesFrom } from "./fixed_random.ts";
import { startSuiteServer } from "./suite-server/server.ts";

const out = process.argv[2] ?? "/tmp/shots";
const base = process.env.BASE_URL ?? "http://127.0.0.1:4319/";
const langs = (process.env.LANGS ?? "en,hi,ta").split(",");
const suitePort = Number(process.env.SUITE_PORT ?? 4329);

/** What would otherwise change from run to run: the clock, the casts and the time zone. */
const FIXED_NOW = new Date("2026-01-20T10:30:00+05:30");
const RANDOM_PATTERN = [7, 200, 33, 145, 90, 12, 251, 64, 3, 178, 120, 47, 222, 9, 160, 81];
const TIME_ZONE = "Asia/Kolkata";

/** A popup, and the top strip of the default placements, for the placement popup's screen. */
const popupPlacements = (suiteUrl: string) => {
  const popup = (title: string, text: string) => ({ id: "shot-popup", pos: "popup", title, text });
  const strip = (title: string, text: string, label: string) => ({
    id: "kundli-launch",
    pos: "top",
    type: "plain",
    bg1: "#2B0A57",
    bg2: "#6A1B9A",
    color: "#FFFFFF",
    title,
    text,
    label,
    url: `${suiteUrl}/static/kundli/`,
  });
  return {
    en: {
      ok: true,
      items: [
        strip(
          "Kundli is in the suite",
          "Birth charts that start from the profile you already share.",
          "See Kundli",
        ),
        popup("Welcome", "Ask a question, then draw the cards or cast the figures."),
      ],
    },
    hi: {
      ok: true,
      items: [
        strip("कुंडली अब सूट में", "जन्म कुंडली, जो आपकी साझा प्रोफ़ाइल से शुरू होती है।", "कुंडली देखें"),
        popup("स्वागत है", "प्रश्न पूछें, फिर कार्ड निकालें या आकृतियाँ डालें।"),
      ],
    },
  };
};

/**
 * Waits until the page is still: fonts and images loaded, no transition or finite animation running, and
 * two frames drawn. The screenshot then stops what never ends (a spinner, a glow) at its start.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  await page.waitForFunction(
    () =>
      document.fonts.status === "loaded" &&
      [...document.images].every((image) => image.complete) &&
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== "running" ||
            animation.effect?.getComputedTiming().iterations === Infinity,
        ),
    undefined,
    { polling: 100, timeout: 15_000 },
  );
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
}

async function shoot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `${out}/${name}.png`, animations: "disabled", caret: "hide" });
}

const panel = (page: Page) => page.locator('[role="tabpanel"]:not([hidden])');
const scrollPanel = (page: Page, y: number) =>
  page.evaluate(
    (top) => document.querySelector('[role="tabpanel"]:not([hidden]) > div')?.scrollTo(0, top),
    y,
  );
const tab = (page: Page, i: number) =>
  page.locator('[role="tab"], .MuiBottomNavigationAction-root').nth(i).click();
/** Clicks and moves the pointer off, so that no hover look stays on what was clicked. */
async function press(page: Page, target: Locator): Promise<void> {
  await target.click();
  await page.mouse.move(0, 0);
}

async function shootEveryScreen(browser: Browser, suiteUrl: string, size: "phone" | "wide", lang: string) {
  const phone = size === "phone";
  const context = await browser.newContext({
    viewport: phone ? { width: 390, height: 844 } : { width: 1280, height: 800 },
    hasTouch: phone,
    isMobile: phone,
    timezoneId: TIME_ZONE,
    locale: "en-IN",
    // A service worker would answer from its cache at one run and from the network at the next.
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  const name = (n: string) => `${size}-${lang}-${n}`;
  await page.clock.setFixedTime(FIXED_NOW);
  await page.addInitScript(drawRandomBytesFrom, RANDOM_PATTERN);
  // The suite address as agreed to once, so that its question does not come; the language chosen before.
  await page.addInitScript(
    ([url, language]) => {
      if (localStorage.getItem("CapacitorStorage.velk.base") === null) {
        localStorage.setItem("CapacitorStorage.velk.base", url);
        localStorage.setItem("CapacitorStorage.app_lang", language);
      }
    },
    [suiteUrl, lang] as const,
  );
  await page.goto(`${base}?suite=${encodeURIComponent(suiteUrl)}&places=on`);
  await page.waitForSelector("h1");

  const offer = page.getByRole("dialog");
  await offer.waitFor();
  await shoot(page, name("00-update-offer"));
  await press(page, offer.getByRole("button").first());
  await offer.waitFor({ state: "detached" });
  await page.locator('[data-testid^="velk-place-"]').first().waitFor();
  await shoot(page, name("01-tarot"));
  await press(page, page.locator('[data-testid^="velk-place-close-"]').first());

  await press(page, panel(page).locator(".MuiButton-contained").first());
  await panel(page).getByTestId("tarot-card").nth(2).waitFor();
  await shoot(page, name("02-tarot-drawn"));
  await press(page, panel(page).locator(".oracle-reveal-all"));
  await panel(page).getByTestId("verdict-banner").waitFor();
  await shoot(page, name("03-tarot-revealed"));
  await scrollPanel(page, 10000);
  await shoot(page, name("04-tarot-revealed-end"));

  await tab(page, 1);
  await shoot(page, name("05-ramal"));
  await press(page, panel(page).locator(".MuiButton-contained").first());
  await panel(page).getByTestId("chart-cell").nth(15).waitFor();
  await shoot(page, name("06-ramal-cast"));
  await scrollPanel(page, 1100);
  await shoot(page, name("07-ramal-chart"));

  await tab(page, 2);
  await panel(page).getByTestId("history-row").nth(1).waitFor();
  await shoot(page, name("08-history"));
  await press(page, page.getByTestId("history-row").first());
  await page.getByRole("main").getByTestId("reading-text").waitFor();
  await shoot(page, name("09-saved-reading"));
  await press(page, page.locator(".MuiButton-outlined").last());
  await page.waitForURL(/report/i).catch(() => undefined);
  await shoot(page, name("10-report"));
  await page.goBack();
  await page.goBack();

  await press(page, page.getByTestId("velk-apps-button"));
  await page.getByTestId("velk-summary").waitFor();
  await shoot(page, name("11-suite-apps"));
  await page.goBack();
  await press(page, page.getByTestId("velk-help-button"));
  await page.getByTestId("help-topic-kundli").waitFor();
  await shoot(page, name("12-help"));
  await page.goBack();

  await press(page, page.locator('[aria-haspopup="menu"]'));
  await page.getByRole("menu").waitFor();
  await shoot(page, name("13-language-menu"));
  await page.keyboard.press("Escape");
  await page.getByRole("menu").waitFor({ state: "detached" });

  await fetch(`${suiteUrl}/control`, {
    method: "POST",
    body: JSON.stringify({ fixtures: { placements: popupPlacements(suiteUrl) } }),
  });
  await page.reload();
  await page.getByTestId("velk-places-popup").waitFor();
  await shoot(page, name("14-placement-popup"));
  await context.close();
}

mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
const suite = await startSuiteServer({ port: suitePort });
try {
  for (const size of ["phone", "wide"] as const) {
    for (const lang of langs) {
      await fetch(`${suite.url}/control/reset`, { method: "POST" });
      await shootEveryScreen(browser, suite.url, size, lang);
    }
  }
} finally {
  await browser.close();
  await suite.close();
}
console.log(`screenshots in ${out}`);
