import { appLang } from "../i18n/i18n.ts";
import type { Velk } from "./velk.ts";
import { refreshVelkContent } from "./velk_content.ts";
import { VelkPlaces } from "./velk_places.ts";
import { refreshVelkRegistry } from "./velk_registry.ts";

/**
 * Turns the suite features on or off. Turned on, what the run did without the network is done again
 * without a restart: the registry's fetch and the content refresh, the update check (its button asks
 * again), the placements' refresh.
 */
export async function setVelkSuiteFeatures(velk: Velk, on: boolean): Promise<void> {
  const wasOn = velk.network.on.value;
  await velk.network.set(on);
  if (!on || wasOn) return;
  velk.registry.result = null;
  velk.registry.pending = null;
  velk.content.run = null;
  velk.update.checked = false;
  if (velk.registry.loaded) {
    void refreshVelkRegistry(velk);
    void refreshVelkContent(velk);
  }
  if (velk.places.started) void VelkPlaces.refresh(velk, appLang.value);
}
