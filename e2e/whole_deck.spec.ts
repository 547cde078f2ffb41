/*
 * Plays tarot readings in the running app, from fixed random bytes or from cards entered by hand,
 * and checks that card names, reading text and proof agree. A drawn card takes two values, which
 * card and which way up, and the proof shows them as a mark such as 40/1. Tests that fix the bytes
 * do so before they open the app, and the expected names hold only for that sequence. The rest
 * follows what outlasts one screen: the deck choice over reloads and the handover from the first
 * screen, and saved readings over a change of language.
 */
import type { Locator } from "@playwright/test";
import { catalog, expect, holdApp, type OracleUser, test } from "./fixtures.ts";

// Among 78 cards: Five of Cups reversed, Ace of Wands, King of Pentacles. The same bytes among the 22
// Major Arcana alone give Justice, The Devil and The Sun, all upright.
const WHOLE_DECK_BYTES = [40, 1, 22, 0, 75, 0];
/**
 * Among the Major Arcana the expected cards fit 77 modulo the cards left, counted past those
 * already drawn: 77 % 22 = 11, Justice; 77 % 21 = 14, which steps over 11 to 15, The Devil; 77 %
 * 20 = 17, which steps over 11 and 15 to 19, The Sun. Among 78 cards 77 stays 77, the King of
 * Pentacles, so the first card alone tells which deck was used.
 */
const SAME_BYTES_EVERY_DRAW = [77, 0];
const MAJOR_ARCANA_DRAW = ["The situation: Justice", "The advice: The Devil", "The outcome: The Sun"];

const hindi = catalog.hi;

/**
 * Compares by position, so the order of the names matters; cards past the end of the list are not
 * looked at.
 */
async function expectSpread(cards: Locator, names: readonly string[]): Promise<void> {
  for (const [i, name] of names.entries()) await expect(cards.nth(i)).toHaveAccessibleName(name);
}

/**
 * Needs a reading on screen. The marks are compared before the check is pressed, so a wrong card
 * number fails here with both values shown, apart from a failed recomputation.
 */
async function checkProof(app: OracleUser, marks: string): Promise<void> {
  const proof = app.tarot.castProof();
  await proof.getByRole("button", { name: "The cast's proof" }).click();
  await expect(proof.getByTestId("proof-marks")).toHaveText(marks);
  await proof.getByRole("button", { name: "Check this cast" }).click();
  await expect(proof.getByRole("status")).toHaveText(
    "Recomputed from these marks alone, the reading matches.",
  );
}

test("a whole-deck draw shows suit cards with their suit's symbol and rank, and its proof recomputes", async ({
  app,
}) => {
  await app.fixRandomBytes(WHOLE_DECK_BYTES, "whole");
  await app.open();
  await expect(app.tarot.deckSwitch()).not.toBeChecked();
  await app.tarot.drawAndReveal();
  const cards = app.tarot.cards();
  await expectSpread(cards, [
    "The situation: Five of Cups, reversed",
    "The advice: Ace of Wands",
    "The outcome: King of Pentacles",
  ]);
  // A list makes toHaveText demand exactly three numerals in this order; a Major Arcana card
  // slipping in would break it.
  await expect(cards.locator(".oracle-card-numeral")).toHaveText(["5", "Ace", "King"]);
  for (const [i, symbol] of ["trophy", "wood", "coin"].entries())
    await expect(cards.nth(i).locator('.oracle-card-symbol img[data-symbol="noto"]')).toHaveAttribute(
      "src",
      new RegExp(symbol),
    );
  await expect(app.tarot.readingText()).toContainText(
    "Five of Cups (acceptance, and turning toward what is left)",
  );
  // The third byte is 75 but its mark is 77: with 22 and 40 already drawn, place 75 among the 76
  // cards left is card 77. Marks are numbers in the full deck, not raw bytes.
  await checkProof(app, "40/1 22/0 77/0");
});

test("Major Arcana only draws from the 22 alone, and stays chosen after a reload", async ({ app, page }) => {
  await app.fixRandomBytes(SAME_BYTES_EVERY_DRAW, "whole");
  await app.open();
  await app.tap(app.tarot.deckSwitch());
  await expect(app.tarot.deckSwitch()).toBeChecked();
  await expect(app.panel().getByTestId("tarot-deck")).toHaveText("Major Arcana only");
  await app.tarot.drawAndReveal();
  await expectSpread(app.tarot.cards(), MAJOR_ARCANA_DRAW);
  await checkProof(app, "11/0 15/0 19/0");

  await app.reload();
  await expect(app.tarot.deckSwitch()).toBeChecked();
  await app.tarot.drawAndReveal();
  await expectSpread(app.tarot.cards(), MAJOR_ARCANA_DRAW);

  // Turning the switch off must be kept as well. Its label reads the same in both states, so only
  // the checked state and the next draw show the change.
  await app.tap(app.tarot.deckSwitch());
  await expect(app.panel().getByTestId("tarot-deck")).toHaveText("Major Arcana only");
  await app.tarot.drawAndReveal();
  await expect(app.tarot.cards().first()).toHaveAccessibleName("The situation: King of Pentacles");
  await page.reload();
  await app.appInPlace();
  await expect(app.tarot.deckSwitch()).not.toBeChecked();
});

test.describe("the first screen's deck switch", () => {
  test.skip(({ isMobile }) => !isMobile, "the first screen is drawn at phone width only");

  test("a draw there after choosing Major Arcana only is drawn from the 22 when the app takes over", async ({
    app,
    page,
  }) => {
    await app.fixRandomBytes(SAME_BYTES_EVERY_DRAW, "whole");
    // The app is held back before the page opens, so the switch and the draw below are both
    // handled by the first screen. Releasing it earlier would let the app answer the taps instead.
    const release = await holdApp(page);
    await app.openFirstScreen();
    const firstScreenSwitch = page.locator(".qs").getByRole("switch", { name: "Major Arcana only" });
    await expect(firstScreenSwitch).toHaveAttribute("aria-checked", "false");
    await firstScreenSwitch.tap();
    await expect(firstScreenSwitch).toHaveAttribute("aria-checked", "true");
    await expect(firstScreenSwitch).toHaveText("Major Arcana only");
    await page.getByRole("button", { name: "Draw three cards" }).tap();
    release();
    await app.appInPlace();
    await expect(app.tarot.deckSwitch()).toBeChecked();
    // The draw was already made on the first screen, so the cards are only turned over here; a
    // second draw would hide a lost one.
    await app.tarot.revealAll();
    await expectSpread(app.tarot.cards(), MAJOR_ARCANA_DRAW);
    await app.reload();
    await expect(app.tarot.deckSwitch()).toBeChecked();
  });
});

test("Three of Cups reversed and two more cards entered by hand, found by rank and suit, give their reading", async ({
  app,
  page,
}) => {
  await app.open();
  const dialog = await app.tarot.enterOwnCards();
  for (const [position, typed, option] of [
    ["The situation", "3 of cups", "3 · Three of Cups"],
    ["The advice", "queen swords", "Queen · Queen of Swords"],
    ["The outcome", "star", "XVII · The Star"],
  ] as const) {
    await dialog.getByRole("combobox", { name: position }).fill(typed);
    // The one-item list also proves that the typed words leave a single option, so the tap cannot
    // land on another card.
    await expect(page.getByRole("option")).toHaveText([option]);
    await app.tap(page.getByRole("option", { name: option }));
  }
  await app.tap(dialog.getByRole("switch", { name: "The situation: Reversed" }));
  await app.tap(dialog.getByRole("button", { name: "Read these cards" }));

  await expectSpread(app.tarot.cards(), [
    "The situation: Three of Cups, reversed",
    "The advice: Queen of Swords",
    "The outcome: The Star",
  ]);
  await expect(app.tarot.readingText()).toContainText(
    "Three of Cups (overindulgence, or feeling left out of the circle)",
  );
  await expect(app.tarot.verdict()).toContainText("Favourable");
  // Entered cards get marks too. The numbers fit 22 Major Arcana from 0, then suits of 14: Cups
  // begin at 36, so their Three is 38, and Swords at 50, so their Queen is 62.
  await checkProof(app, "38/1 62/0 17/0");
});

test("with the app in Hindi, search finds a reading by the Hindi name of a suit card in it", async ({
  app,
}) => {
  const name = hindi?.["King of Pentacles"];
  // Stops the test here if the catalog has no Hindi name, since the search below would then prove
  // nothing.
  expect(name).toBeTruthy();
  await app.fixRandomBytes(WHOLE_DECK_BYTES, "whole");
  await app.open();
  // The draw comes first: the bytes are the app's in turn, and the cast would take the draw's.
  await app.tarot.ask("the harvest");
  await app.tarot.drawAndReveal();
  await expect(app.tarot.cards().last()).toHaveAccessibleName("The outcome: King of Pentacles");
  await app.ramal.open();
  await app.ramal.ask("the house");
  await app.ramal.cast();
  await app.chooseLanguage("हिंदी");
  await app.goTo("मेरे फलादेश");
  // Both readings must be listed before the search; otherwise the single row after it could not
  // show that the cast was filtered out.
  await expect(app.readings.rows()).toHaveCount(2);
  await app.readings.search(name ?? "");
  await expect(app.readings.rows()).toHaveText([/“the harvest”/]);
});
