/*
 * Drives the app in a browser through imports of reading backups, and through stored lists that
 * are full, dated ahead or unreadable. Readings are built in the test process, then either planted
 * in localStorage before the app loads or turned into a backup's text and handed to the import
 * dialog. The checks compare what the dialog and the list show with the raw stored string, so a
 * silent rewrite of storage fails a test as surely as a wrong message does. Planting has to come
 * before the app is opened.
 */
import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import type { JsonMap } from "../src/base/json.ts";
import { ramalCast, tarotCast } from "../src/engine/oracle.ts";
import { packagedData } from "../src/engine/test_data.ts";
import { SavedReading } from "../src/store/history.ts";
import { backupFile } from "../src/store/readings_backup.ts";
import { expect, type OracleUser, quietRegistry, test } from "./fixtures.ts";

const HISTORY = "CapacitorStorage.oracle.history";
const FULL = "someone else's data";
const YEAR = 365 * 86_400_000;

const data = packagedData();
/** Readings as the engine casts them, a minute apart, the newest `minutesAgo` before now. */
function readings(n: number, label: string, minutesAgo = 10): SavedReading[] {
  // Index 0 is the newest reading and later ones go back a minute each. A negative `minutesAgo`
  // puts them in the future: (-3 * YEAR) / 60_000 minutes, multiplied by 60_000 again below, comes
  // to three years ahead of now.
  return Array.from({ length: n }, (_, i) => {
    const question = `${label} ${i + 1}`;
    // Stands in for chance with a fixed pick from 0 to k - 1. For i = 2 and k = 5 it is (14 + 15)
    // % 5 = 4, so the same position in the list gets the same picks on every run.
    const choose = (k: number) => (i * 7 + k * 3) % k;
    const cast =
      i % 2 === 0
        ? tarotCast(data, question, "General", choose)
        : ramalCast(data, question, "Travel", choose);
    return new SavedReading(i % 2 === 0 ? "tarot" : "ramal", Date.now() - (minutesAgo + i) * 60_000, cast);
  });
}

/**
 * Goes through the app's own backup writer, so these files have the form a real export has;
 * `rawBackup` is for entries that no `SavedReading` would produce.
 */
const backupOf = (list: readonly SavedReading[], notes: Record<string, string> = {}) =>
  backupFile({ readings: [...list], notes, edits: {}, setAside: [] }, new Date()).text;

/** A backup's text with these readings in their stored form, whatever they hold. */
const rawBackup = (list: readonly { kind: string; at: number; cast: JsonMap }[]) =>
  JSON.stringify({ format: "oracle-readings", version: 1, readings: list });

/** Stores the readings before the app starts, on its first start only. */
async function plant(page: Page, list: readonly SavedReading[]): Promise<void> {
  // An init script runs again on every load of the page, reloads included. The mark in
  // sessionStorage outlives a reload, so the list is planted once and a later load keeps what the
  // app has saved since.
  await page.addInitScript(
    ([key, text]) => {
      if (sessionStorage.getItem("planted")) return;
      sessionStorage.setItem("planted", "yes");
      localStorage.setItem(key, text);
    },
    [HISTORY, JSON.stringify(list.map((r) => r.toJson()))] as const,
  );
}

/**
 * The raw string, not parsed: comparing it with `toBe` also catches a change in order or
 * formatting. It is null when nothing is stored.
 */
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), HISTORY);
const actions = (dialog: Locator) => dialog.getByRole("button");

/**
 * Ends on the list of readings, so callers can check its rows straight away.
 */
async function castRamal(app: OracleUser, question: string): Promise<void> {
  await app.ramal.open();
  await app.ramal.ask(question);
  await app.ramal.cast();
  await app.readings.open();
}

test.beforeEach(async ({ app }) => {
  await quietRegistry(app.suite);
});

test("an import into a full store says nothing was imported, and the list stays as it was stored", async ({
  app,
  page,
}) => {
  await app.open();
  await castRamal(app, "my own");
  const before = await stored(page);
  // Storage is filled after the user's own reading is saved, so the write that finds no room is
  // the import's.
  await app.fillStorage(FULL);
  const dialog = await app.readings.importFile(backupOf(readings(5, "from the file")));
  await expect(dialog).toContainText("New readings: 5");
  await dialog.getByRole("button", { name: "Import", exact: true }).click();
  await expect(dialog).toContainText(
    "The readings could not be saved on this device, so nothing was imported.",
  );
  await expect(dialog).toContainText("Your readings are unchanged.");
  await expect(page.getByText(/Readings imported/)).toHaveCount(0);
  await expect(app.readings.rows()).toHaveText([/“my own”/]);
  expect(await stored(page)).toBe(before);
  await dialog.getByRole("button", { name: "OK" }).click();
  // The rows before the reload could come from memory; after it they have to come from storage.
  await app.reload();
  await app.readings.open();
  await expect(app.readings.rows()).toHaveText([/“my own”/]);
});

/**
 * Each row holds a test name, a builder for the file and the summary expected. The builders run
 * inside the test, so their times count from that moment. In the third row 1e300 is past what a
 * Date can hold, 8.64e15 is its very last millisecond, and -1e15 is a date some 31,700 years
 * before 1970; all three are counted on the same line.
 */
const LEFT_OUT: [string, (own: SavedReading[]) => string, RegExp][] = [
  [
    "10,000 entries that cannot be shown",
    () =>
      rawBackup(Array.from({ length: 10_000 }, (_, i) => ({ kind: "tarot", at: Date.now() - i, cast: {} }))),
    /Readings in the file: 10000\s*Left out, as they cannot be shown: 10000/,
  ],
  [
    "readings dated three years ahead",
    () => backupOf(readings(5, "ahead", (-3 * YEAR) / 60_000)),
    /Readings in the file: 5\s*Left out, as their time is in the future or impossible: 5/,
  ],
  [
    "times no date can hold",
    () =>
      backupOf(
        readings(3, "no date").map(
          (r, i) => new SavedReading(r.kind, [1e300, 8.64e15, -1e15][i] ?? 0, r.cast),
        ),
      ),
    /Readings in the file: 3\s*Left out, as their time is in the future or impossible: 3/,
  ],
  ["only readings this device holds", (own) => backupOf(own), /Readings in the file: 3/],
];

for (const [name, file, counts] of LEFT_OUT) {
  test(`a file of ${name} has nothing new: it says so, offers only OK, and a new reading still comes first`, async ({
    app,
    page,
  }) => {
    // Made once and used both for planting and for the file. A second call would take new times
    // from the clock, and the last row's file would no longer hold the same readings as the
    // device.
    const own = readings(3, "own");
    await plant(page, own);
    await app.open();
    await app.readings.open();
    const before = await stored(page);
    const dialog = await app.readings.importFile(file(own));
    await expect(app.readings.importSummary(dialog)).toHaveText(counts);
    await expect(dialog).toContainText("There is nothing new to import.");
    await expect(dialog).not.toContainText("New readings");
    // A list of one text also demands exactly one button, which the click below needs, as it fails
    // on more than one match.
    await expect(actions(dialog)).toHaveText(["OK"]);
    await actions(dialog).click();
    await expect(dialog).toHaveCount(0);
    expect(await stored(page)).toBe(before);
    await expect(app.readings.rows()).toHaveCount(3);
    // Casting after the refused import shows that the left-out entries, some dated years ahead,
    // did not get into the order of the list.
    await castRamal(app, "just now");
    await expect(app.readings.rows()).toHaveCount(4);
    await expect(app.readings.rows().first()).toContainText("“just now”");
  });
}

test("the summary says plainly which of this device's readings the cap would remove, before anything is written", async ({
  app,
  page,
}) => {
  // The device's readings are 100 to 159 minutes old and the file's 10 to 14. Together they make
  // 65, so with a cap of 60 the five oldest go, and all five are the device's own.
  await plant(page, readings(60, "own", 100));
  await app.open();
  await app.readings.open();
  const before = await stored(page);
  const dialog = await app.readings.importFile(backupOf(readings(5, "newer", 10)));
  await expect(dialog).toContainText("New readings: 5");
  await expect(app.readings.importPushesOut(dialog)).toHaveText(
    "Readings on this device that the import would remove, as My readings keeps 60: 5",
  );
  await dialog.getByRole("button", { name: "Cancel" }).click();
  expect(await stored(page)).toBe(before);
  await expect(app.readings.rows()).toHaveCount(60);
});

test("readings stored with times years ahead never hide a new one: it is first, and kept after a reload", async ({
  app,
  page,
}) => {
  // The list is already at its cap and every planted time is later than now. Sorting and cutting
  // by time alone would put the new reading last and drop it.
  await plant(page, readings(60, "ahead", (-3 * YEAR) / 60_000));
  await app.open();
  await castRamal(app, "just now");
  await expect(app.readings.rows().first()).toContainText("“just now”");
  await app.reload();
  await app.readings.open();
  await expect(app.readings.rows()).toHaveCount(60);
  await expect(app.readings.rows().first()).toContainText("“just now”");
});

test("an unreadable list with no room to be set aside is kept as it was stored until the user saves it as a file", async ({
  app,
  page,
}) => {
  // Three million quotes: set aside as JSON, each one takes two characters.
  const unreadable = `[${'"'.repeat(3_000_000)}`;
  // Plants the text as it is, where `plant` would serialise readings, and uses the same mark so
  // that the reload further down does not bring the unreadable list back.
  await page.addInitScript(
    ([key, text]) => {
      if (sessionStorage.getItem("planted")) return;
      sessionStorage.setItem("planted", "yes");
      localStorage.setItem(key, text);
    },
    [HISTORY, unreadable] as const,
  );
  await app.open();
  await castRamal(app, "while it is held");
  await expect(page.getByText("Your readings could not be saved on this device.")).toBeVisible();
  const notice = app.readings.unkeptNotice();
  await expect(notice).toBeVisible();
  // The new reading is on screen but not saved, and the old text has not been overwritten to make
  // room for it.
  expect(await stored(page)).toBe(unreadable);

  // The wait starts before the click, since a download that began earlier than the wait would be
  // missed.
  const download = page.waitForEvent("download");
  await notice.getByRole("button", { name: "Save as a file" }).click();
  const saved = JSON.parse(readFileSync((await (await download).path()) ?? "", "utf8")) as { text: string }[];
  expect(saved.map((l) => l.text)).toEqual([unreadable]);
  await expect(notice).toHaveCount(0);
  await app.reload();
  await app.readings.open();
  // The new reading survives a reload, so saving the file released the old text and let the list
  // be stored.
  await expect(app.readings.rows()).toHaveText([/“while it is held”/]);
});
