import type { Locator, Page } from "@playwright/test";

/** What a ticket's form asks for, by the label of its field. */
export interface Ticket {
  name?: string;
  contact?: string;
  message?: string;
}

/** The help and support page, in the words of a user. */
export class HelpPage {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }

  /** The help button in the app bar. */
  button(): Locator {
    return this.page.getByTestId("velk-help-button");
  }
  async open(): Promise<void> {
    await this.button().click();
  }
  searchField(): Locator {
    return this.page.getByTestId("velk-help-search");
  }
  async search(words: string): Promise<void> {
    await this.searchField().fill(words);
  }
  askField(): Locator {
    return this.page.getByTestId("velk-help-ask");
  }
  /** Asks a question about the app as a user does, with Enter. */
  async ask(question: string): Promise<void> {
    await this.askField().fill(question);
    await this.askField().press("Enter");
  }
  /** Every help topic shown, in order. */
  topics(): Locator {
    return this.page.locator('[data-testid^="help-topic-"]');
  }
  topic(id: string): Locator {
    return this.page.getByTestId(`help-topic-${id}`);
  }
  /** The test ids of the topics shown, in order. */
  async topicIds(): Promise<string[]> {
    return this.topics().evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute("data-testid") ?? ""));
  }
  /** A topic's title line. */
  topicTitle(id: string): Locator {
    return this.topic(id).locator("p").first();
  }
  /** The questions asked and their answers. */
  chats(): Locator {
    return this.page.getByTestId("help-chat");
  }
  /** The line that names the suite server in use. */
  serverLine(): Locator {
    return this.page.getByTestId("velk-server-line");
  }
  async contactSupport(): Promise<void> {
    await this.page.getByRole("button", { name: "Contact support" }).click();
  }
  nameField(): Locator {
    return this.page.getByLabel("Your name");
  }
  contactField(): Locator {
    return this.page.getByLabel("Phone or email");
  }
  messageField(): Locator {
    return this.page.getByLabel("Your message");
  }
  /** Fills the support form's fields that the ticket names. */
  async writeTicket({ name, contact, message }: Ticket): Promise<void> {
    if (name !== undefined) await this.nameField().fill(name);
    if (contact !== undefined) await this.contactField().fill(contact);
    if (message !== undefined) await this.messageField().fill(message);
  }
  async sendTicket(): Promise<void> {
    await this.page.getByRole("button", { name: "Send" }).click();
  }
}
