import { readFileSync } from "node:fs";
import { test as base, expect, type Locator, type Page } from "@playwright/test";
import { drawRandomBytesFrom } from "../dev/fixed_random.ts";
import { startSuiteServer } from "../dev/suite-server/server.ts";
import { AppsPage } from "./apps_page.ts";
import { HelpPage } from "./help_page.ts";
import { MyReadings } from "./my_readings.ts";
import { RamalTab, TarotTab } from "./reading_tabs.ts";

export interface Suite {
  url: string;
  control(body: unknown): Promise<void>;
  log(): Promise<{ requests: { path: string }[]; shares: unknown[]; opens: unknown[] }>;
}

/** The packaged catalog: a language's entries by their English text. */
export const catalog = JSON.parse(readFileSync("public/assets/i18n.json", "utf8")) as Record<
  string,
  Record<string, string>
>;
/** A text as the app shows it in a language. */
export const inLang = (lang: string, english: string): string => catalog[lang]?.[english] ?? english;

/** The app in the browser, in the words of a user. */
export class OracleUser {
  readonly page: Page;
  readonly suite: Suite;
  readonly help: HelpPage;
  readonly apps: AppsPage;
  readonly tarot: TarotTab;
  readonly ramal: RamalTab;
  readonly readings: MyReadings;
  constructor(page: Page, suite: Suite) {
    this.page = page;
    this.suite = suite;
    this.help = new HelpPage(page);
    this.apps = new AppsPage(page);
    this.tarot = new TarotTab(this);
    this.ramal = new RamalTab(this);
    this.readings = new MyReadings(this);
  }

  private trusted = false;
  /**
   * Opens the app pointed at this worker's suite server, as agreed to by the user once before (so the
   * address question does not come); the address is remembered across reloads.
   */
  async open(query = ""): Promise<void> {
    await this.openFirstScreen(query);
    await this.appInPlace();
  }
  /**
   * Opens the app as `open` does, and gives back as soon as the page shows its title. Trusted as there:
   * the address question would otherwise come up a moment after the app and take the focus.
   */
  async openFirstScreen(query = ""): Promise<void> {
    if (!this.trusted) {
      this.trusted = true;
      await this.page.addInitScript((url) => {
        if (localStorage.getItem("CapacitorStorage.velk.base") === null)
          localStorage.setItem("CapacitorStorage.velk.base", url);
      }, this.suite.url);
    }
    await this.page.goto(`./?suite=${encodeURIComponent(this.suite.url)}${query}`);
    await expect(this.page.locator("h1")).toBeVisible();
  }
  /** Opens the app as `open` does, in the language of the code, as a user who chose it before. */
  async openIn(lang: string, query = ""): Promise<void> {
    await this.page.addInitScript((code) => localStorage.setItem("CapacitorStorage.app_lang", code), lang);
    await this.open(query);
  }
  async reload(): Promise<void> {
    await this.page.reload();
    await this.appInPlace();
  }
  /** The app has taken the place of the page's own first screen, or the page never showed one. */
  async appInPlace(): Promise<void> {
    await expect(this.page.locator("h1")).toBeVisible();
    await expect(this.page.locator(".qs")).toHaveCount(0);
  }
  /**
   * From now on every secure random byte the app draws comes, in turn, from the pattern: each cast comes
   * out the same. A pattern is chosen for a deck: the Tarot tab draws from it until the user picks another.
   */
  async fixRandomBytes(pattern: readonly number[], deck: "major" | "whole" = "major"): Promise<void> {
    await this.page.addInitScript(drawRandomBytesFrom, pattern);
    await this.page.addInitScript((kept) => {
      if (localStorage.getItem("CapacitorStorage.oracle.tarot.deck") === null)
        localStorage.setItem("CapacitorStorage.oracle.tarot.deck", kept);
    }, deck);
  }
  /** A tab of the rail or the bottom bar, by its full name (the bar may show a shorter label). */
  tab(name: string | RegExp): Locator {
    const tabs = this.page.locator('[role="tab"], .MuiBottomNavigationAction-root');
    return tabs.filter({ hasText: name }).or(tabs.and(this.page.getByRole("button", { name })));
  }
  async goTo(name: string | RegExp): Promise<void> {
    await this.tab(name).first().click();
  }
  panel(): Locator {
    return this.page.locator('[role="tabpanel"]:not([hidden])');
  }
  async ask(question: string): Promise<void> {
    await this.panel()
      .getByLabel(/Your question/)
      .fill(question);
  }
  async pickTopic(topic: string): Promise<void> {
    await this.panel().getByRole("radio", { name: topic, exact: true }).click();
  }
  button(name: string | RegExp): Locator {
    return this.panel().getByRole("button", { name });
  }
  /** The Back button of a page that lies over the tabs. */
  async back(): Promise<void> {
    await this.page.getByRole("button", { name: "Back" }).click();
  }
  async chooseLanguage(nativeName: string): Promise<void> {
    await this.page.getByRole("button", { name: /Language|भाषा/ }).click();
    await this.page.getByRole("menuitem", { name: nativeName }).click();
  }
  /** A tap on a touch screen, else a mouse click. */
  async tap(target: Locator): Promise<void> {
    if (await this.page.evaluate(() => navigator.maxTouchPoints > 0)) await target.tap();
    else await target.click();
  }
  /** Fills the page's storage under the key until nothing more fits. */
  fillStorage(key: string): Promise<void> {
    return this.page.evaluate((k) => {
      for (let size = 1 << 22; size >= 64; ) {
        try {
          localStorage.setItem(k, (localStorage.getItem(k) ?? "") + "x".repeat(size));
        } catch {
          size >>= 1;
        }
      }
    }, key);
  }
  /** A horizontal swipe over the element by a fraction of its width: touch on a touch screen, else the mouse. */
  async swipe(target: Locator, fraction: number): Promise<void> {
    const box = await target.boundingBox();
    if (!box) throw new Error("nothing to swipe");
    const dx = box.width * fraction;
    const y = box.y + box.height / 2;
    const x = box.x + box.width * (dx < 0 ? 0.85 : 0.15);
    const steps = 12;
    const hasTouch = await this.page.evaluate(() => navigator.maxTouchPoints > 0);
    if (hasTouch) {
      const cdp = await this.page.context().newCDPSession(this.page);
      const point = (px: number) => [{ x: px, y, id: 1 }];
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(x) });
      for (let i = 1; i <= steps; i++) {
        await cdp.send("Input.dispatchTouchEvent", {
          type: "touchMove",
          touchPoints: point(x + (dx * i) / steps),
        });
        await this.page.waitForTimeout(16);
      }
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await cdp.detach();
    } else {
      await this.page.mouse.move(x, y);
      await this.page.mouse.down();
      for (let i = 1; i <= steps; i++) {
        await this.page.mouse.move(x + (dx * i) / steps, y);
        await this.page.waitForTimeout(16);
      }
      await this.page.mouse.up();
    }
  }
}

/** A registry in which this app has no newer build, so no update dialog interrupts a reading test. */
export async function quietRegistry(suite: Suite): Promise<void> {
  const registry = (await (await fetch(`${suite.url}/static/velk-apps.json`)).json()) as {
    apps: { id: string; android?: { build: number } }[];
  };
  for (const app of registry.apps) if (app.id === "oracle" && app.android) app.android.build = 491485;
  await suite.control({ fixtures: { registry } });
}

/** Holds back the app's start-up code until the returned function is called. */
export async function holdApp(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/app-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

export const test = base.extend<{ app: OracleUser }, { suite: Suite }>({
  suite: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a function asks for
    async ({}, use) => {
      const server = await startSuiteServer({ port: 0 });
      const post = async (path: string, body: unknown) => {
        const answer = await fetch(`${server.url}${path}`, { method: "POST", body: JSON.stringify(body) });
        if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
      };
      await use({
        url: server.url,
        control: (body) => post("/control", body),
        log: async () =>
          (await (await fetch(`${server.url}/control/log`)).json()) as Awaited<ReturnType<Suite["log"]>>,
      });
      await server.close();
    },
    { scope: "worker" },
  ],
  app: async ({ page, suite }, use) => {
    await fetch(`${suite.url}/control/reset`, { method: "POST" });
    await use(new OracleUser(page, suite));
  },
});

export { expect };
