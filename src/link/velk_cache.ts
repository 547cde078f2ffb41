import type { Preferences } from "../platform/preferences.ts";
import { CLOSED_KEY, HELP_TOPICS_KEY, PLACES_KEY } from "../store/keys.ts";

/**
 * Removes the suite's cached answers (placements, help topics), which the next fetch brings again, to
 * make room for the readings; what the user chose (the placements closed today) stays.
 */
export async function freeVelkCaches(preferences: Preferences): Promise<void> {
  const keys = await preferences.keys();
  const cached = keys.filter(
    (key) => key === HELP_TOPICS_KEY || (key.startsWith(PLACES_KEY) && !key.startsWith(CLOSED_KEY)),
  );
  await Promise.all(cached.map((key) => preferences.remove(key)));
}
