import type { Locator, Page } from "@playwright/test";

/** The suite's apps page and its updates card, in the words of a user. */
export class AppsPage {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }

  /** The apps button in the app bar. */
  button(): Locator {
    return this.page.getByTestId("velk-apps-button");
  }
  /** The count of updates on the apps button. */
  badge(): Locator {
    return this.button().locator(".MuiBadge-badge");
  }
  async open(): Promise<void> {
    await this.button().click();
  }
  /** How many of the suite's apps are on this phone. */
  summary(): Locator {
    return this.page.getByTestId("velk-summary");
  }
  /** An app's tile, by its id in the registry. */
  app(id: string): Locator {
    return this.page.getByTestId(`velk-app-${id}`);
  }
  async openApp(id: string): Promise<void> {
    await this.app(id).click();
  }
  installButton(id: string, label = "Install"): Locator {
    return this.app(id).getByRole("button", { name: label });
  }
  /** The updates card's row of an app, by the text it shows ("This app" for this one). */
  updateRow(text: string): Locator {
    return this.page.getByTestId("update-row").filter({ hasText: text });
  }
  async update(text: string): Promise<void> {
    await this.updateRow(text).getByRole("button", { name: "Update" }).click();
  }
  async checkAgain(): Promise<void> {
    await this.page.getByRole("button", { name: "Check again" }).click();
  }
  /** Shares the profile with the other suite apps. */
  async connect(): Promise<void> {
    await this.page.getByRole("button", { name: "Connect", exact: true }).click();
  }
}
