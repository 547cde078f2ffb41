import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, OracleUser, quietRegistry, test } from "./fixtures.ts";

test.beforeEach(async ({ app }) => {
  await quietRegistry(app.suite);
});

const HISTORY = "CapacitorStorage.oracle.history";
const noteField = (page: Page) => page.getByRole("textbox", { name: "What happened?" });

async function castRamal(app: OracleUser, question: string): Promise<void> {
  await app.ramal.open();
  await app.ramal.ask(question);
  await app.ramal.cast();
}

async function drawTarot(app: OracleUser, question: string): Promise<void> {
  // A tab in the background gets no animation frames: the cards would not turn.
  await app.page.bringToFront();
  await app.tarot.open();
  await app.tarot.ask(question);
  await app.tarot.drawAndReveal();
  await expect(app.tarot.verdict()).toBeVisible();
}

async function writeNote(app: OracleUser, row: number, note: string): Promise<void> {
  await app.readings.open();
  await app.readings.openReading(app.readings.rows().nth(row));
  await noteField(app.page).fill(note);
}

const storedHistory = (page: Page) => page.evaluate((key) => localStorage.getItem(key), HISTORY);
const storedNotes = (page: Page) =>
  page.evaluate(() => localStorage.getItem("CapacitorStorage.oracle.notes"));

async function exportReadings(app: OracleUser): Promise<string> {
  const { name, text } = await app.readings.exportFile();
  expect(name).toMatch(/^oracle-readings-\d{4}-\d{2}-\d{2}\.json$/);
  return text;
}

for (const leave of ["Back", "a reload"] as const) {
  test(`a note typed and the page left at once by ${leave} is there after a reload`, async ({ app }) => {
    await app.open();
    await castRamal(app, "Will the trip go well?");
    await writeNote(app, 0, "Missed the train, caught the next one");
    if (leave === "Back") await app.back();
    await app.reload();
    await app.readings.open();
    await expect(app.readings.noteLines()).toHaveText("Missed the train, caught the next one");
    await app.readings.openReading(app.readings.rows().first());
    await expect(noteField(app.page)).toHaveValue("Missed the train, caught the next one");
  });
}

test("a removed reading's note comes back with it on Undo, and stays after a reload", async ({ app }) => {
  await app.open();
  await castRamal(app, "kept");
  await castRamal(app, "removed");
  await writeNote(app, 0, "Worth keeping");
  await app.back();
  await app.readings.remove(app.readings.rows().first());
  await expect(app.readings.rows()).toHaveText([/“kept”/]);
  await app.readings.undo();
  await expect(app.readings.noteLines(app.readings.rows().first())).toHaveText("Worth keeping");
  await app.reload();
  await app.readings.open();
  await expect(app.readings.noteLines(app.readings.rows().first())).toHaveText("Worth keeping");
});

test("search finds a reading by a word of its note, and by a card's Hindi name in Hindi", async ({
  app,
  page,
}) => {
  await app.open();
  await castRamal(app, "the house");
  await drawTarot(app, "the job");
  await castRamal(app, "the garden");
  await writeNote(app, 2, "The blue door opened");
  await app.back();
  const search = app.readings.searchField();
  await search.fill("blue");
  await expect(app.readings.rows()).toHaveText([/“the house”/]);
  await search.fill("");
  await expect(app.readings.rows()).toHaveCount(3);
  await app.readings.filter("Tarot").click();
  await expect(app.readings.rows()).toHaveText([/“the job”/]);
  await app.readings.filter("Tarot").click();

  const stored = JSON.parse((await storedHistory(page)) ?? "[]") as {
    cast: { cards?: { name: string }[] };
  }[];
  const card = stored.flatMap((r) => r.cast.cards ?? [])[1]?.name ?? "";
  const hindi = (
    JSON.parse(readFileSync("public/assets/i18n.json", "utf8")) as Record<string, Record<string, string>>
  ).hi?.[card];
  expect(hindi).toBeTruthy();
  await app.chooseLanguage("हिंदी");
  await app.goTo("मेरे फलादेश");
  await expect(app.readings.rows()).toHaveCount(3);
  await app.readings.search(hindi ?? "");
  await expect(app.readings.rows()).toHaveText([/“the job”/]);
});

test("search finds a Ramal reading by the names on its chart: Ramal, Latin and English, and in Hindi", async ({
  app,
}) => {
  // Every mark two dots: all sixteen figures are Populus, the Ramal Jamaat.
  await app.fixRandomBytes([1]);
  await app.open();
  await castRamal(app, "the house");
  await drawTarot(app, "the job");
  await app.readings.open();
  const search = app.readings.searchField();
  for (const [query, found] of [
    ["Jamaat", [/“the house”/]],
    ["populus", [/“the house”/]],
    ["The Gathering", [/“the house”/]],
    ["Tariq", []],
  ] as const) {
    await search.fill(query);
    await expect(app.readings.rows()).toHaveText([...found]);
  }
  const hindi = (
    JSON.parse(readFileSync("public/assets/i18n.json", "utf8")) as Record<string, Record<string, string>>
  ).hi?.Jamaat;
  await app.chooseLanguage("हिंदी");
  await app.goTo("मेरे फलादेश");
  await app.readings.search(hindi ?? "");
  await expect(app.readings.rows()).toHaveText([/“the house”/]);
});

test("export, Clear all and import bring back every reading with its note and report edits; a second import adds nothing", async ({
  app,
  page,
  browser,
}) => {
  await app.open();
  await castRamal(app, "first");
  await castRamal(app, "second");
  await writeNote(app, 1, "It rained");
  await page.getByRole("button", { name: "Zazorur's Edits" }).click();
  const sheet = page.locator("#zazorur-sheet");
  await sheet.getByText("The Witnesses").click();
  await sheet.getByRole("textbox").first().fill("Witnesses, edited");
  await sheet.getByRole("textbox").first().press("Enter");
  await expect(sheet.getByText("Witnesses, edited")).toBeVisible();
  await app.back();
  await app.back();
  await expect(app.readings.noteLines()).toHaveText("It rained");
  const before = await storedHistory(page);
  const backup = await exportReadings(app);

  await expect(await app.readings.clearAll()).toContainText("Their notes go too.");
  await page.getByRole("button", { name: "Clear", exact: true }).click();
  await expect(app.readings.rows()).toHaveCount(0);

  let dialog = await app.readings.importFile(backup);
  await expect(dialog).toContainText("Readings in the file: 2");
  await expect(dialog).toContainText("New readings: 2");
  await dialog.getByRole("button", { name: "Import", exact: true }).click();
  await expect(app.readings.rows()).toHaveText([/“second”/, /“first”/]);
  await expect(app.readings.noteLines()).toHaveText("It rained");
  expect(await storedHistory(page)).toBe(before);

  dialog = await app.readings.importFile(backup);
  await expect(dialog).toContainText("There is nothing new to import.");
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(app.readings.rows()).toHaveCount(2);
  expect(await storedHistory(page)).toBe(before);

  // A new phone: nothing stored but what the file brings.
  const phone = new OracleUser(await (await browser.newContext()).newPage(), app.suite);
  await phone.open();
  await phone.readings.open();
  await (await phone.readings.importFile(backup))
    .getByRole("button", { name: "Import", exact: true })
    .click();
  await expect(phone.readings.rows()).toHaveText([/“second”/, /“first”/]);
  await phone.readings.openReading(phone.readings.rows().last());
  await expect(noteField(phone.page)).toHaveValue("It rained");
  await phone.page.getByRole("button", { name: "Zazorur's Edits" }).click();
  await expect(phone.page.locator("#zazorur-sheet").getByText("Witnesses, edited")).toBeVisible();
  await phone.page.context().close();
});

test("a file that is no backup is refused with its reason and the list stays as it was", async ({
  app,
  page,
}) => {
  await app.open();
  await castRamal(app, "kept");
  await app.readings.open();
  const backup = JSON.parse(await exportReadings(app)) as { readings: unknown[] };
  const before = await storedHistory(page);
  const cases: [string, string | Buffer, string][] = [
    ["not JSON", "readings, but not as JSON", "This file cannot be read as a backup of readings."],
    [
      "another format",
      JSON.stringify({ ...backup, format: "someone-else" }),
      "This file is not a backup of Oracle readings.",
    ],
    [
      "a newer version",
      JSON.stringify({ ...backup, version: 2 }),
      "This backup was made by a newer version of Oracle: update the app to import it.",
    ],
    [
      "one damaged entry",
      JSON.stringify({ ...backup, readings: [...backup.readings, { kind: "tarot", at: "noon", cast: {} }] }),
      "This backup is damaged, so nothing was imported.",
    ],
    ["10 MB", Buffer.alloc(10 * 1024 * 1024, " "), "This file is too large to be a backup of readings."],
  ];
  for (const [, file, message] of cases) {
    const dialog = await app.readings.importFile(file);
    await expect(dialog).toContainText(message);
    await expect(dialog).toContainText("Your readings are unchanged.");
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(app.readings.rows()).toHaveText([/“kept”/]);
    expect(await storedHistory(page)).toBe(before);
  }
});

/** The app open on its first saved reading in a second tab of the same browser. */
async function secondTab(app: OracleUser): Promise<OracleUser> {
  const other = new OracleUser(await app.page.context().newPage(), app.suite);
  await other.open();
  return other;
}

async function openFirstReading(user: OracleUser): Promise<void> {
  await user.readings.open();
  await user.readings.openReading(user.readings.rows().first());
}

const JOINED =
  "This note was changed in another tab at the same time: both texts are kept, one under the other.";

test("a note typed in two tabs at once keeps both texts, and each tab says so", async ({ app }) => {
  await app.open();
  await castRamal(app, "two tabs");
  const other = await secondTab(app);
  const tabs = [app, other];
  for (const user of tabs) await openFirstReading(user);
  // The browser's one clock is held: both tabs have typed before either writes, and both write at once.
  await app.page.clock.install();
  await app.page.clock.pauseAt(Date.now() + 60_000);
  await noteField(app.page).fill("Seen from the first tab");
  await noteField(other.page).fill("Seen from the second tab");
  await app.page.clock.runFor(1000);
  // Which text comes first follows the order the storage took the two writes in.
  const both =
    /^(Seen from the first tab|Seen from the second tab)\n\n— ⇄ —\n\n(?!\1)(Seen from the first tab|Seen from the second tab)$/;
  for (const user of tabs) {
    await expect(noteField(user.page)).toHaveValue(both);
    await expect(user.page.getByRole("status").filter({ hasText: JOINED })).toBeVisible();
  }
  const note = await noteField(app.page).inputValue();
  await expect(noteField(other.page)).toHaveValue(note);
  expect(Object.values(JSON.parse((await storedNotes(app.page)) ?? "{}"))).toEqual([note]);
});

test("a note follows what another tab typed, and says when that tab removed the reading; its Undo keeps the note", async ({
  app,
}) => {
  await app.open();
  await castRamal(app, "followed");
  await openFirstReading(app);
  await noteField(app.page).fill("Rain");
  await expect.poll(() => storedNotes(app.page)).toContain("Rain");
  const other = await secondTab(app);
  await openFirstReading(other);
  await expect(noteField(other.page)).toHaveValue("Rain");
  await noteField(other.page).press("Control+End");
  await noteField(other.page).pressSequentially(", then sun");
  // The first tab, its field focused all along, shows the second tab's text and types on after it.
  await expect(noteField(app.page)).toHaveValue("Rain, then sun");
  await noteField(app.page).press("Control+End");
  await noteField(app.page).pressSequentially(". Dry by noon");
  await expect(noteField(other.page)).toHaveValue("Rain, then sun. Dry by noon");

  await other.back();
  await other.readings.remove(other.readings.rows().first());
  await expect(other.readings.rows()).toHaveCount(0);
  await expect(
    app.page.getByRole("status").filter({
      hasText:
        "This reading was removed in another tab. Its note is kept only if the removal is undone there.",
    }),
  ).toBeVisible();
  await noteField(app.page).pressSequentially(" Typed after.");
  await expect.poll(() => storedNotes(app.page)).toContain("Typed after.");
  await other.page.getByRole("button", { name: "Undo" }).click();
  await expect(other.readings.noteLines(other.readings.rows().first())).toHaveText(
    "Rain, then sun. Dry by noon Typed after.",
  );
  await other.page.close();
  await app.reload();
  await openFirstReading(app);
  await expect(noteField(app.page)).toHaveValue("Rain, then sun. Dry by noon Typed after.");
});
