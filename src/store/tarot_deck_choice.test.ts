import { afterEach, describe, expect, it } from "vitest";
import { MemoryPreferences } from "../platform/memory/preferences.ts";
import { TAROT_DECK_KEY } from "./keys.ts";
import { chooseTarotDeck, loadTarotDeck, tarotDeck } from "./tarot_deck_choice.ts";

describe("the Tarot deck choice", () => {
  afterEach(() => {
    tarotDeck.value = "whole";
  });

  it("keeps each choice across a restart", async () => {
    const preferences = new MemoryPreferences();
    await chooseTarotDeck(preferences, "major");
    tarotDeck.value = "whole";
    await loadTarotDeck(preferences);
    expect(tarotDeck.value).toBe("major");
    await chooseTarotDeck(preferences, "whole");
    await loadTarotDeck(preferences);
    expect(tarotDeck.value).toBe("whole");
  });

  it.each([
    ["nothing is kept", null],
    ["something else is kept", "tarot"],
  ])("draws from the whole deck when %s", async (_, stored) => {
    const preferences = new MemoryPreferences();
    if (stored !== null) await preferences.setString(TAROT_DECK_KEY, stored);
    tarotDeck.value = "major";
    await loadTarotDeck(preferences);
    expect(tarotDeck.value).toBe("whole");
  });

  it("keeps the choice for the run when the store fails", async () => {
    const preferences = new MemoryPreferences();
    preferences.failing = true;
    await chooseTarotDeck(preferences, "major");
    expect(tarotDeck.value).toBe("major");
    await loadTarotDeck(preferences);
    expect(tarotDeck.value).toBe("whole");
  });
});
