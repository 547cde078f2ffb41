// Screenshots of every screen at phone and wide sizes, in English, Hindi and Tamil:
//   node dev/screenshots.ts [outDir]   (serve the browser-test build first: OUT_DIR=dist-e2e npx vite preview --port 4319)
import { mkdirSync } from "node:fs";
import { chromium, type Page } from "playwright-core";
import { chromiumPath } from "./chromium.ts";
import { startSuiteServer } from "./suite-server/server.ts";

const out = process.argv[2] ?? "/tmp/shots";
const base = process.env.BASE_URL ?? "http://127.0.0.1:4319/";
mkdirSync(out, { recursive: true });
const executablePath = chromiumPath();
const browser = await chromium.launch({ executablePath });
const suite = await startSuiteServer({ port: 0 });
const langs = (process.env.LANGS ?? "en,hi,ta").split(",");

async function shoot(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${out}/${name}.png` });
}
const scrollPanel = (page: Page, y: number) =>
  page.evaluate(
    (top) => document.querySelector('[role="tabpanel"]:not([hidden]) > div')?.scrollTo(0, top),
    y,
  );
const tab = (page: Page, i: number) =>
  page.locator('[role="tab"], .MuiBottomNavigationAction-root').nth(i).click();
const laterIfAsked = async (page: Page) => {
  const later = page.getByRole("dialog").getByRole("button").first();
  if (await later.isVisible().catch(() => false)) await later.click();
};

for (const [size, viewport] of [
  ["phone", { width: 390, height: 844 }],
  ["wide", { width: 1280, height: 800 }],
] as const) {
  for (const lang of langs) {
    const context = await browser.newContext({
      viewport,
      hasTouch: size === "phone",
      isMobile: size === "phone",
    });
    const page = await context.newPage();
    // The suite address as agreed to once, so that its question does not come.
    await page.addInitScript((url) => localStorage.setItem("velk.base", url), suite.url);
    await page.goto(`${base}?suite=${encodeURIComponent(suite.url)}&places=on`);
    await page.evaluate((l) => localStorage.setItem("CapacitorStorage.app_lang", l), lang);
    await page.reload();
    await page.waitForSelector("h1");
    await page.waitForTimeout(800);
    await shoot(page, `${size}-${lang}-0-start`);
    await laterIfAsked(page);
    await page
      .locator('[data-testid^="velk-place-close-"]')
      .first()
      .click()
      .catch(() => undefined);
    await shoot(page, `${size}-${lang}-1-tarot`);
    await page.locator('[role="tabpanel"]:not([hidden]) .MuiButton-contained').first().click();
    await page.locator('[role="tabpanel"]:not([hidden]) .MuiButton-text').last().click();
    await shoot(page, `${size}-${lang}-2-tarot-result`);
    await scrollPanel(page, 10000);
    await shoot(page, `${size}-${lang}-3-tarot-result-end`);
    await tab(page, 1);
    await page.locator('[role="tabpanel"]:not([hidden]) .MuiButton-contained').first().click();
    await shoot(page, `${size}-${lang}-4-ramal-result`);
    await scrollPanel(page, 1100);
    await shoot(page, `${size}-${lang}-5-ramal-chart`);
    await tab(page, 2);
    await shoot(page, `${size}-${lang}-6-history`);
    await page.getByTestId("history-row").first().click();
    await shoot(page, `${size}-${lang}-7-saved-reading`);
    await page.locator(".MuiButton-outlined").last().click();
    await shoot(page, `${size}-${lang}-8-report`);
    await page.goBack();
    await page.goBack();
    await page.getByTestId("velk-apps-button").click();
    await shoot(page, `${size}-${lang}-9-suite-apps`);
    await page.goBack();
    await page.getByTestId("velk-help-button").click();
    await shoot(page, `${size}-${lang}-10-help`);
    await context.close();
  }
}
await browser.close();
await suite.close();
console.log(`screenshots in ${out}`);
