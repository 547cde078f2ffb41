import type { Locator, Page } from "@playwright/test";

/** What the Tarot and Ramal tabs share: the question, the topic and the reading under the result. */
export interface TabUser {
  readonly page: Page;
  panel(): Locator;
  button(name: string | RegExp): Locator;
  goTo(name: string | RegExp): Promise<void>;
  tap(target: Locator): Promise<void>;
  ask(question: string): Promise<void>;
  pickTopic(topic: string): Promise<void>;
}

abstract class ReadingTab {
  protected readonly user: TabUser;
  protected abstract readonly name: string;
  constructor(user: TabUser) {
    this.user = user;
  }
  async open(): Promise<void> {
    await this.user.goTo(this.name);
  }
  ask(question: string): Promise<void> {
    return this.user.ask(question);
  }
  pickTopic(topic: string): Promise<void> {
    return this.user.pickTopic(topic);
  }
  /** The verdict over the reading. */
  verdict(): Locator {
    return this.user.panel().getByTestId("verdict-banner");
  }
  /** The reading's composed text. */
  readingText(): Locator {
    return this.user.panel().getByTestId("reading-text");
  }
  /** The line that names the topic and the question asked. */
  askedLine(): Locator {
    return this.user.panel().getByTestId("asked-line");
  }
  /** The tag of a reading cast from the user's own throw or cards. */
  enteredByHand(): Locator {
    return this.user.panel().getByTestId("entered-by-hand");
  }
  /** The fold that tells what the reading was cast from. */
  castProof(): Locator {
    return this.user.panel().getByTestId("cast-proof");
  }
}

/** The Tarot tab, in the words of a user. */
export class TarotTab extends ReadingTab {
  protected readonly name = "Tarot";
  /** Draws three cards, or again. */
  async draw(): Promise<void> {
    await this.user.button(/^(Draw three cards|Draw again)$/).click();
  }
  /** The drawn spread with its reading. */
  result(): Locator {
    return this.user.panel().getByTestId("tarot-result");
  }
  /** The three cards, in their places' order. */
  cards(): Locator {
    return this.user.panel().getByTestId("tarot-card");
  }
  /** A card still face down, by its place ("The situation", "The advice", "The outcome"). */
  faceDown(position: string): Locator {
    return this.user.panel().getByRole("button", { name: `${position}, face down` });
  }
  async turn(position: string): Promise<void> {
    await this.faceDown(position).click();
  }
  async revealAll(): Promise<void> {
    await this.user.button("Reveal all").click();
  }
  /** Draws and shows the whole spread. */
  async drawAndReveal(): Promise<void> {
    await this.draw();
    await this.revealAll();
  }
  /** The switch that keeps the draws to the Major Arcana; off, they come from the whole deck. */
  deckSwitch(): Locator {
    return this.user.panel().getByRole("switch", { name: "Major Arcana only" });
  }
  /** Opens the dialog that takes the cards of the user's own deck. */
  async enterOwnCards(): Promise<Locator> {
    await this.user.tap(this.user.button("Enter my own cards"));
    return this.user.page.getByRole("dialog");
  }
}

/** The Ramal / Prashna tab, in the words of a user. */
export class RamalTab extends ReadingTab {
  protected readonly name = "Ramal / Prashna";
  /** Casts the figures, or again. */
  async cast(): Promise<void> {
    await this.user.button(/^Cast (the figures|again)$/).click();
  }
  /** The cast's chart with its reading. */
  result(): Locator {
    return this.user.panel().getByTestId("ramal-result");
  }
  /** The sixteen places of the chart. */
  chartPlaces(): Locator {
    return this.user.panel().getByTestId("chart-cell");
  }
  /** Opens the dialog that takes the user's own throw. */
  async enterOwnThrow(): Promise<Locator> {
    await this.user.tap(this.user.button("Enter my own throw"));
    return this.user.page.getByRole("dialog");
  }
}
