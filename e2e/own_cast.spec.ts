import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import type { JsonMap } from "../src/base/json.ts";
import { OracleData, ramalCast, tarotCast } from "../src/engine/oracle.ts";
import { expect, type OracleUser, quietRegistry, test } from "./fixtures.ts";

test.beforeEach(async ({ app }) => {
  await quietRegistry(app.suite);
});

/**
 * The worked throw, every place worked out by hand (rows top to bottom, 1 one dot, 2 two dots):
 * Daughter k is row k of the Mothers; each Niece, Witness, the Judge and the Reconciler adds two
 * figures row by row, alike rows giving 2 and unlike rows 1.
 */
const WORKED = {
  mothers: ["1211", "2212", "1122", "2111"],
  daughters: ["1212", "2211", "1121", "1221"],
  // Mother 1 + 2, Mother 3 + 4, Daughter 1 + 2, Daughter 3 + 4.
  nieces: ["1221", "1211", "1221", "2122"],
  rightWitness: "2212",
  judge: "1111",
  leftWitness: "1121",
  // The Judge + Mother 1.
  reconciler: "2122",
};
/** The chart's cells in page order: Mothers, Daughters, Nieces, Right Witness, Judge, Left Witness, Reconciler. */
const WORKED_CHART = [
  ...WORKED.mothers,
  ...WORKED.daughters,
  ...WORKED.nieces,
  WORKED.rightWitness,
  WORKED.judge,
  WORKED.leftWitness,
  WORKED.reconciler,
];

/** Each chart cell's rows, from its name "Mother 1: Puella, 1 2 1 1". */
async function chartRows(scope: Locator): Promise<string[]> {
  const labels = await scope
    .getByTestId("chart-cell")
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute("aria-label") ?? ""));
  return labels.map((label) => label.slice(label.lastIndexOf(",") + 1).replaceAll(" ", ""));
}

/** The shown one of a test id: a page over the tabs leaves the tab's copy in the page, unseen. */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function expectProofMatches(app: OracleUser, marks: string): Promise<void> {
  const proof = shown(app.page, "cast-proof");
  await proof.getByRole("button", { name: "The cast's proof" }).click();
  await expect(proof.getByTestId("proof-marks")).toHaveText(marks);
  await proof.getByRole("button", { name: "Check this cast" }).click();
  await expect(proof.getByRole("status")).toHaveText(
    "Recomputed from these marks alone, the reading matches.",
  );
}

async function openSaved(app: OracleUser, row: number): Promise<void> {
  await app.readings.open();
  await app.readings.openReading(app.readings.rows().nth(row));
  await expect(app.page.getByRole("button", { name: "Back" })).toBeVisible();
}

test("a throw entered by taps gives the engine's chart for its Mothers, saved as entered by hand", async ({
  app,
  page,
}) => {
  await app.open();
  await app.ramal.open();
  await app.ask("Shall I open the shop?");
  await app.tap(app.button("Enter my own throw"));
  const dialog = page.getByRole("dialog", { name: "Enter my own throw" });
  // Every mark starts at one dot; each two-dot mark of the worked throw is one tap.
  for (const [m, mother] of WORKED.mothers.entries())
    for (const [r, mark] of [...mother].entries())
      if (mark === "2")
        await app.tap(dialog.getByRole("button", { name: `Mother ${m + 1}, row ${r + 1}: one dot` }));
  await expect(dialog.getByRole("button", { name: "Mother 2, row 3: one dot" })).toHaveAttribute(
    "aria-pressed",
    "false",
  );
  await expect(dialog.getByRole("button", { name: "Mother 2, row 4: two dots" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expect(dialog.getByLabel("Or type the sixteen marks")).toHaveValue("1211 2212 1122 2111");
  const names = await dialog.getByTestId("throw-mother-name").allInnerTexts();
  await app.tap(dialog.getByRole("button", { name: "Read this throw" }));

  await expect(dialog).toHaveCount(0);
  const result = app.ramal.result();
  expect(await chartRows(result)).toEqual(WORKED_CHART);
  // The names shown as the Mothers formed are the chart's own.
  const mothers = result.locator('[data-place="mother"] .oracle-chart-name');
  await expect(mothers).toHaveText(names);
  await expect(result.getByTestId("entered-by-hand")).toHaveText("Entered by hand");
  await expect(app.panel().getByRole("button", { name: "Zazorur's Edits" })).toBeVisible();

  await app.readings.open();
  await expect(app.readings.rows()).toHaveText([/“Shall I open the shop\?” · Entered by hand/]);
});

test("a throw typed as digits from the keyboard alone, odd one dot and even two, reopens with a proof that matches", async ({
  app,
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== "wide", "a keyboard at the wide size");
  await app.open();
  await app.ramal.open();
  await app.button("Enter my own throw").focus();
  await page.keyboard.press("Enter");
  const dialog = page.getByRole("dialog", { name: "Enter my own throw" });
  const field = dialog.getByLabel("Or type the sixteen marks");
  for (let i = 0; i < 20 && !(await field.evaluate((f) => f === document.activeElement)); i++)
    await page.keyboard.press("Tab");
  // The worked throw as a practitioner counts it: 3 4 5 5 is one, two, one, one dot.
  await page.keyboard.type("3455 6890 1724 0135");
  const lastMark = dialog.getByRole("button", { name: /^Mother 4, row 4: / });
  await expect(lastMark).toHaveAccessibleName("Mother 4, row 4: one dot");
  // Back to the last mark and over it twice: two dots, then one again.
  await page.keyboard.press("Shift+Tab");
  await expect(lastMark).toBeFocused();
  await page.keyboard.press("Space");
  await expect(lastMark).toHaveAccessibleName("Mother 4, row 4: two dots");
  await expect(field).toHaveValue("1211 2212 1122 2112");
  await page.keyboard.press("Space");
  await expect(field).toHaveValue("1211 2212 1122 2111");
  for (
    let i = 0;
    i < 5 &&
    !(await dialog
      .getByRole("button", { name: "Read this throw" })
      .evaluate((b) => b === document.activeElement));
    i++
  )
    await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");

  expect(await chartRows(app.ramal.result())).toEqual(WORKED_CHART);
  await openSaved(app, 0);
  const saved = app.readings.opened().result("ramal");
  await expect(saved.getByTestId("entered-by-hand")).toBeVisible();
  expect(await chartRows(saved)).toEqual(WORKED_CHART);
  await expectProofMatches(app, "1211 2212 1122 2111");
  await expect(shown(page, "proof-parity")).toHaveText(
    "The Judge has 4 one-dot rows: an even number, as every Judge must.",
  );
});

test("three cards entered from one's own deck, one reversed, a card refused twice, read as a draw", async ({
  app,
  page,
}) => {
  await app.open();
  await app.tap(app.button("Enter my own cards"));
  const dialog = page.getByRole("dialog", { name: "Enter my own cards" });
  const read = dialog.getByRole("button", { name: "Read these cards" });
  const pick = async (position: string, search: string, option: string) => {
    await dialog.getByRole("combobox", { name: position }).fill(search);
    await app.tap(page.getByRole("option", { name: option }));
  };
  await pick("The situation", "Death", "XIII · Death");
  await pick("The advice", "fool", "0 · The Fool");
  await expect(read).toBeDisabled();
  // Death lies on the situation already: for the outcome it is there but cannot be picked.
  await dialog.getByRole("combobox", { name: "The outcome" }).fill("Death");
  await expect(page.getByRole("option", { name: "XIII · Death" })).toHaveAttribute("aria-disabled", "true");
  await page.keyboard.press("Enter");
  await expect(read).toBeDisabled();
  await pick("The outcome", "XV", "XV · The Devil");
  await app.tap(dialog.getByRole("switch", { name: "The outcome: Reversed" }));
  await app.tap(read);

  const result = app.tarot.result();
  const cards = result.getByTestId("tarot-card");
  for (const [i, name] of [
    "The situation: Death",
    "The advice: The Fool",
    "The outcome: The Devil, reversed",
  ].entries())
    await expect(cards.nth(i)).toHaveAccessibleName(name);
  // The Devil's tone is -2; reversed it is +2: favourable.
  await expect(result.getByTestId("verdict-banner")).toContainText("Favourable");
  await expect(result.getByTestId("entered-by-hand")).toBeVisible();
  await expectProofMatches(app, "13/0 0/0 15/1");
  await openSaved(app, 0);
  await expect(app.readings.opened().result("tarot").getByTestId("entered-by-hand")).toBeVisible();
});

const BEFORE = readFileSync(new URL("./saved_before_own_cast.json", import.meta.url), "utf8");

test("readings saved before one's own cast existed open as before, with proofs that match, and stay stored as they were", async ({
  app,
  page,
}) => {
  const stored = JSON.stringify(JSON.parse(BEFORE));
  await page.addInitScript((text) => {
    if (localStorage.getItem("CapacitorStorage.oracle.history") === null)
      localStorage.setItem("CapacitorStorage.oracle.history", text);
  }, stored);
  await app.open();
  await app.readings.open();
  const rows = app.readings.rows();
  await expect(rows).toHaveCount(2);
  await expect(rows.filter({ hasText: "Entered by hand" })).toHaveCount(0);

  await openSaved(app, 1);
  const ramal = app.readings.opened().result("ramal");
  expect(await chartRows(ramal)).toEqual([
    ...["1111", "2222", "1212", "2121"],
    ...["1212", "1221", "1212", "1221"],
    ...["1111", "1111", "2211", "2211"],
    ...["2222", "2222", "2222", "1111"],
  ]);
  await expect(ramal.getByTestId("entered-by-hand")).toHaveCount(0);
  await expectProofMatches(app, "1111 2222 1212 2121");
  await app.back();

  await openSaved(app, 0);
  await expect(app.readings.opened().result("tarot").getByTestId("tarot-card")).toHaveCount(3);
  await expectProofMatches(app, "17/1 0/0 6/0");
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.oracle.history"))).toBe(stored);
});

test.describe("typing a throw", () => {
  test("a throw typed over with fewer marks is not read until all sixteen are typed", async ({
    app,
    page,
  }) => {
    await app.open();
    await app.ramal.open();
    await app.tap(app.button("Enter my own throw"));
    const dialog = page.getByRole("dialog", { name: "Enter my own throw" });
    const field = dialog.getByLabel("Or type the sixteen marks");
    await field.fill("2222 2222 2222 2222");
    await expect(dialog.getByRole("button", { name: "Read this throw" })).toBeEnabled();
    await field.fill("12112");
    // The button says why it cannot read, and the grid which marks the typing has not reached.
    await expect(dialog.getByRole("button", { name: "Read this throw" })).toHaveCount(0);
    await expect(dialog.getByRole("button", { name: "5 of 16 marks typed" })).toBeDisabled();
    const marks = dialog.getByTestId("throw-mark");
    await expect(marks.nth(4)).toHaveAccessibleName("Mother 2, row 1: two dots");
    await expect(marks.nth(5)).toHaveAccessibleName("Mother 2, row 2: not typed yet");
    await expect(dialog.getByRole("button", { name: /: not typed yet$/ })).toHaveCount(11);
    // A typed mark still turns with a tap; the field keeps only what was typed.
    await app.tap(marks.nth(0));
    await expect(field).toHaveValue("2211 2");
    await app.tap(marks.nth(0));
    await field.press("End");
    await field.pressSequentially("212 1122 2111 9");
    await expect(field).toHaveValue("1211 2212 1122 2111");
    await app.tap(dialog.getByRole("button", { name: "Read this throw" }));
    await expect(dialog).toHaveCount(0);
    expect(await chartRows(app.ramal.result())).toEqual(WORKED_CHART);
  });

  // The worked throw as a practitioner counts it, on the keyboard of a script: 3 4 1 1 is one, two, one, one dot.
  for (const [script, typed] of [
    ["Devanagari", "३४११ ४४३४ ३३४४ ४३३३"],
    ["Tamil", "௩௪௧௧ ௪௪௩௪ ௩௩௪௪ ௪௩௩௩"],
    ["Bengali and full-width", "৩৪১১ ৪৪৩৪ ３３４４ ４３３３"],
  ] as const)
    test(`a throw typed in ${script} digits reads as its marks`, async ({ app, page }) => {
      await app.open();
      await app.ramal.open();
      await app.tap(app.button("Enter my own throw"));
      const dialog = page.getByRole("dialog", { name: "Enter my own throw" });
      await dialog.getByLabel("Or type the sixteen marks").fill(typed);
      await expect(dialog.getByRole("button", { name: "Mother 4, row 1: two dots" })).toBeVisible();
      await app.tap(dialog.getByRole("button", { name: "Read this throw" }));
      expect(await chartRows(app.ramal.result())).toEqual(WORKED_CHART);
    });
});

test("the card picker names its buttons in the app's language", async ({ app, page }) => {
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.app_lang", "hi"));
  await app.open();
  await app.tap(app.panel().getByTestId("own-entry"));
  const dialog = page.getByRole("dialog");
  const situation = dialog.getByTestId("card-slot").first();
  await expect(situation.getByRole("button", { name: "खोलें" })).toHaveAttribute("title", "खोलें");
  await app.tap(situation.getByRole("button", { name: "खोलें" }));
  await expect(situation.getByRole("button", { name: "बंद करें" })).toHaveAttribute("title", "बंद करें");
  await app.tap(page.getByRole("option").first());
  await situation.getByRole("combobox").focus();
  await expect(situation.getByRole("button", { name: "मिटाएँ" })).toHaveAttribute("title", "मिटाएँ");
  await situation.getByRole("combobox").fill("zzz");
  await expect(page.getByText("कोई पत्ता मेल नहीं खाता")).toBeVisible();
  await expect(dialog.getByRole("button", { name: /^(Open|Close|Clear)$/ })).toHaveCount(0);
});

test.describe("a quick second tap on a button that closes an entry dialog", () => {
  test.skip(({ isMobile }) => !isMobile, "a finger on a phone");

  const pickCards = async (dialog: Locator) => {
    for (const [position, card] of [
      ["The situation", "XIII · Death"],
      ["The advice", "0 · The Fool"],
      ["The outcome", "XV · The Devil"],
    ] as const) {
      await dialog.getByRole("combobox", { name: position }).fill(card.split(" · ")[1] ?? "");
      await dialog.page().getByRole("option", { name: card }).tap();
    }
  };
  // The read button lies over the bottom bar's last tab, Cancel over the one in the middle.
  const presses: {
    tab: string;
    open: string;
    press: string;
    readings: number;
    fill?: (dialog: Locator) => Promise<void>;
  }[] = [
    { tab: "Ramal / Prashna", open: "Enter my own throw", press: "Read this throw", readings: 1 },
    { tab: "Tarot", open: "Enter my own cards", press: "Read these cards", readings: 1, fill: pickCards },
    { tab: "Tarot", open: "Enter my own cards", press: "Cancel", readings: 0 },
  ];
  for (const { tab, open, press, readings, fill } of presses) {
    test(`"${press}" in "${open}" does not fall through to the bottom bar`, async ({ app, page }) => {
      await app.open();
      await app.goTo(tab);
      await app.tap(app.button(open));
      const dialog = page.getByRole("dialog", { name: open });
      await fill?.(dialog);
      const box = await dialog.getByRole("button", { name: press }).boundingBox();
      if (!box) throw new Error(`"${press}" is not laid out`);
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.touchscreen.tap(x, y);
      await page.touchscreen.tap(x, y);
      await expect(dialog).toHaveCount(0);
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      await expect(page.getByRole("tabpanel", { name: tab })).toBeVisible();
      await expect(app.panel().getByTestId("entered-by-hand")).toHaveCount(readings);
      await app.readings.open();
      await expect(app.readings.rows()).toHaveCount(readings);
    });
  }
});

const ORACLE = OracleData.fromJson(
  JSON.parse(readFileSync(new URL("../public/assets/data/oracle.json", import.meta.url), "utf8")) as JsonMap,
);
/** A choice that plays back the draws, as a fixed random source would give them. */
const drawing = (draws: readonly number[]) => {
  let at = 0;
  return () => draws[at++] ?? 0;
};
const CAST = ramalCast(
  ORACLE,
  "The shop?",
  "Career",
  drawing([0, 1, 0, 0, 1, 1, 0, 1, 0, 0, 1, 1, 1, 0, 0, 0]),
);
const DRAW = tarotCast(ORACLE, "The move?", "Love", drawing([13, 1, 0, 0, 4, 0]));
const withCard = (cast: JsonMap, i: number, card: JsonMap): JsonMap => ({
  ...cast,
  cards: (cast.cards as JsonMap[]).map((c, j) => (j === i ? { ...c, ...card } : c)),
});

/** Opens the app with these readings stored, as a hand-edited backup would leave them. */
async function openWithStored(app: OracleUser, readings: { kind: string; cast: JsonMap }[]): Promise<void> {
  const text = JSON.stringify(readings.map((r, i) => ({ ...r, at: 1765000000000 - i * 60_000 })));
  await app.page.addInitScript((stored) => {
    if (localStorage.getItem("CapacitorStorage.oracle.history") === null)
      localStorage.setItem("CapacitorStorage.oracle.history", stored);
  }, text);
  await app.open();
}

test("a reading whose texts were replaced by hand shows its proof not matching, and what differs", async ({
  app,
  page,
}) => {
  const judge = CAST.judge as JsonMap;
  await openWithStored(app, [
    {
      kind: "ramal",
      cast: { ...CAST, judge: { ...judge, reading: "Nothing can go wrong." }, advice: "Sign today." },
    },
    { kind: "tarot", cast: withCard(DRAW, 1, { meaning: "a windfall of money" }) },
  ]);
  const cases: [number, string, string][] = [
    [0, "Nothing can go wrong.", "What differs: The Judge, Advice."],
    [1, "a windfall of money", "What differs: The advice."],
  ];
  for (const [row, replaced, differs] of cases) {
    await openSaved(app, row);
    await expect(page.getByText(replaced).filter({ visible: true }).first()).toBeVisible();
    const proof = shown(page, "cast-proof");
    await proof.getByRole("button", { name: "The cast's proof" }).click();
    await proof.getByRole("button", { name: "Check this cast" }).click();
    await expect(proof.getByRole("status")).toHaveText(
      `Recomputed from these marks alone, the reading does not match.${differs}`,
    );
    await app.back();
  }
});

test("a spread holding the same card twice is not shown as cast", async ({ app, page }) => {
  const cards = DRAW.cards as JsonMap[];
  await openWithStored(app, [{ kind: "tarot", cast: withCard(DRAW, 2, cards[0] ?? {}) }]);
  await openSaved(app, 0);
  await expect(page.getByRole("status").filter({ hasText: "This reading cannot be shown." })).toBeVisible();
  await expect(app.readings.opened().result("tarot")).toHaveCount(0);
});
