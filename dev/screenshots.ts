// Screenshots of the main screens at phone and wide sizes, in English and Hindi:
//   node dev/screenshots.ts [outDir]   (expects the built app served by `npx vite preview --port 4319`)
import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { chromium, type Page } from "playwright-core";

const out = process.argv[2] ?? "/tmp/shots";
const base = process.env.BASE_URL ?? "http://127.0.0.1:4319/";
mkdirSync(out, { recursive: true });
const executablePath =
  process.env.CHROME_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
const browser = await chromium.launch({ executablePath });

async function shoot(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${out}/${name}.png` });
}

for (const [size, viewport] of [
  ["phone", { width: 390, height: 844 }],
  ["wide", { width: 1280, height: 800 }],
] as const) {
  for (const lang of ["en", "hi", "ta"]) {
    const context = await browser.newContext({ viewport, hasTouch: size === "phone" });
    const page = await context.newPage();
    await page.goto(base);
    await page.evaluate((l) => localStorage.setItem("CapacitorStorage.app_lang", l), lang);
    await page.reload();
    await page.waitForSelector("h1");
    await shoot(page, `${size}-${lang}-tarot`);
    await page
      .getByRole("button", { name: /Draw|कार्ड|அட்டை/ })
      .first()
      .click();
    await page
      .getByRole("button", { name: /Reveal all|सभी|அனைத்/ })
      .first()
      .click();
    await shoot(page, `${size}-${lang}-tarot-result`);
    await page.evaluate(() =>
      document.querySelector('[role="tabpanel"]:not([hidden]) > div')?.scrollTo(0, 10000),
    );
    await shoot(page, `${size}-${lang}-tarot-result-end`);
    await page.locator('[role="tab"], .MuiBottomNavigationAction-root').nth(1).click();
    await page
      .getByRole("button", { name: /Cast|रमल|डालें|வீசு/ })
      .first()
      .click();
    await shoot(page, `${size}-${lang}-ramal-result`);
    await page.evaluate(() =>
      document.querySelector('[role="tabpanel"]:not([hidden]) > div')?.scrollTo(0, 1100),
    );
    await shoot(page, `${size}-${lang}-ramal-chart`);
    await page.locator('[role="tab"], .MuiBottomNavigationAction-root').nth(2).click();
    await shoot(page, `${size}-${lang}-history`);
    await context.close();
  }
}
await browser.close();
console.log(`screenshots in ${out}`);
