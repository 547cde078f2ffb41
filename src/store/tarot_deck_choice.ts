import { Value } from "../base/value.ts";
import type { TarotDeck } from "../engine/tarot_deck.ts";
import type { Preferences } from "../platform/preferences.ts";
import { TAROT_DECK_KEY } from "./keys.ts";

/** The deck the Tarot tab draws from for the run: the whole deck until the device keeps another choice. */
export const tarotDeck = new Value<TarotDeck>("whole");

/**
 * Reads the kept choice into `tarotDeck`, before the app's first render so that a draw the first screen
 * handed over honours it. An unreadable store leaves the whole deck.
 */
export async function loadTarotDeck(preferences: Preferences): Promise<void> {
  const stored = await preferences.getString(TAROT_DECK_KEY).catch(() => null);
  tarotDeck.value = stored === "major" ? "major" : "whole";
}

/** Draws from this deck from now on, and keeps the choice on the device. A failed write keeps it for the run. */
export async function chooseTarotDeck(preferences: Preferences, deck: TarotDeck): Promise<void> {
  tarotDeck.value = deck;
  await preferences.setString(TAROT_DECK_KEY, deck).catch(() => undefined);
}
