import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import type { TabUser } from "./reading_tabs.ts";

/** My readings, in the words of a user: its rows by what they show, and what can be done with them. */
export class MyReadings {
  private readonly user: TabUser;
  constructor(user: TabUser) {
    this.user = user;
  }
  async open(): Promise<void> {
    await this.user.goTo("My readings");
  }
  /** Every row shown, newest first. */
  rows(): Locator {
    return this.user.panel().getByTestId("history-row");
  }
  /** The rows that show the text: a question, a verdict, a note, a date. */
  row(text: string | RegExp): Locator {
    return this.rows().filter({ hasText: text });
  }
  /** The note lines under the rows (of one row when given). */
  noteLines(row: Locator = this.rows()): Locator {
    return row.getByTestId("reading-note-line");
  }
  /** Opens a row's reading on a page of its own. */
  async openReading(row: Locator): Promise<void> {
    await this.user.tap(row.getByRole("button").first());
  }
  removeButton(row: Locator): Locator {
    return row.getByRole("button", { name: "Remove reading" });
  }
  async remove(row: Locator): Promise<void> {
    await this.user.tap(this.removeButton(row));
  }
  async undo(): Promise<void> {
    await this.user.tap(this.user.page.getByRole("button", { name: "Undo" }));
  }
  searchField(): Locator {
    return this.user.panel().getByRole("searchbox");
  }
  async search(words: string): Promise<void> {
    await this.searchField().fill(words);
  }
  /** The filter chips. */
  filters(): Locator {
    return this.user.panel().getByRole("group", { name: "Filter readings" }).getByRole("button");
  }
  filter(name: string): Locator {
    return this.user
      .panel()
      .getByRole("group", { name: "Filter readings" })
      .getByRole("button", { name, exact: true });
  }
  /** Asks to clear every reading; gives the dialog that asks first. */
  async clearAll(): Promise<Locator> {
    await this.user.button("Clear all").click();
    return this.user.page.getByRole("dialog");
  }
  /** Picks the file for "Import readings"; gives the dialog that answers. */
  async importFile(text: string | Buffer): Promise<Locator> {
    const chooser = this.user.page.waitForEvent("filechooser");
    await this.user.button("Import readings").click();
    await (await chooser).setFiles({
      name: "oracle-readings.json",
      mimeType: "application/json",
      buffer: typeof text === "string" ? Buffer.from(text) : text,
    });
    return this.user.page.getByRole("dialog");
  }
  /** Exports the readings; gives the file's suggested name and its text. */
  async exportFile(): Promise<{ name: string; text: string }> {
    const download = this.user.page.waitForEvent("download");
    await this.user.button("Export readings").click();
    const file = await download;
    return { name: file.suggestedFilename(), text: readFileSync((await file.path()) ?? "", "utf8") };
  }
  /** The statistics of the readings, on their page over the tabs. */
  async openStatistics(): Promise<void> {
    await this.user.tap(this.user.button("Statistics"));
  }
  /** Each chart's summary line on the statistics page. */
  statisticsSummaries(): Locator {
    return this.user.page.getByTestId("statistics-summary");
  }
  statisticsCharts(): Locator {
    return this.user.page.getByTestId("statistics-chart");
  }
  /** The notice of stored readings that could not be read and were set aside. */
  setAsideNotice(): Locator {
    return this.user.page.getByTestId("set-aside-notice");
  }
  /** The notice of a list that could not be stored and is kept until saved as a file. */
  unkeptNotice(): Locator {
    return this.user.page.getByTestId("unkept-notice");
  }
  /** The counts an import's dialog tells before anything is written. */
  importSummary(dialog: Locator): Locator {
    return dialog.getByTestId("import-summary");
  }
  /** The readings of this device that an import would push out. */
  importPushesOut(dialog: Locator): Locator {
    return dialog.getByTestId("import-pushes-out");
  }
  /** The reading opened from a row, on its page over the tabs. */
  opened(): OpenedReading {
    return new OpenedReading(this.user.page);
  }
  /** The line that tells when nothing is saved yet. */
  emptyState(): Locator {
    return this.user.panel().getByText("Your readings appear here — they stay on this device.");
  }
}

/** A saved reading on its own page: the parts that the tabs' result shows too, the visible ones only. */
export class OpenedReading {
  private readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  private shown(testId: string): Locator {
    return this.page.getByTestId(testId).filter({ visible: true });
  }
  /** The spread or the chart with its reading. */
  result(kind: "tarot" | "ramal"): Locator {
    return this.shown(`${kind}-result`);
  }
  readingText(): Locator {
    return this.shown("reading-text");
  }
  verdict(): Locator {
    return this.shown("verdict-banner");
  }
  enteredByHand(): Locator {
    return this.shown("entered-by-hand");
  }
  castProof(): Locator {
    return this.shown("cast-proof");
  }
}
