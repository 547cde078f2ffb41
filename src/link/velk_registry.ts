import { isJsonMap, parseJson } from "../base/json.ts";
import { REGISTRY_KEY } from "../store/keys.ts";
import type { Velk } from "./velk.ts";
import { VelkApp, velkBuiltInApps } from "./velk_apps.ts";
import { refreshVelkContent } from "./velk_content.ts";
import { minuteStamp, VELK_APP_ID } from "./velk_server.ts";

/** The current suite list: the last accepted one, else the built-in list. */
export function velkApps(velk: Velk): readonly VelkApp[] {
  return velk.registry.apps;
}

/** A non-empty list replaces the current one; an empty one is ignored. */
export function setVelkApps(velk: Velk, list: readonly VelkApp[]): void {
  if (list.length > 0) velk.registry.apps = list;
}

export function velkAppById(velk: Velk, id: string): VelkApp | undefined {
  return velk.registry.apps.find((app) => app.id === id);
}

/** Accepts a registry answer of at least two apps, with this app's row added when missing. */
export function applyRegistryAnswer(velk: Velk, text: string): boolean {
  try {
    const json = parseJson(text);
    if (!isJsonMap(json) || !Array.isArray(json.apps)) return false;
    const list = json.apps.map((element) => {
      if (!isJsonMap(element)) throw new Error("registry: an app is not an object");
      return VelkApp.fromJson(element);
    });
    if (list.length < 2) return false;
    if (!list.some((app) => app.id === VELK_APP_ID)) {
      const own = velkBuiltInApps.find((app) => app.id === VELK_APP_ID);
      if (own) list.push(own);
    }
    setVelkApps(velk, list);
    velk.registry.version.value += 1;
    return true;
  } catch {
    return false;
  }
}

/** Asks the server for the list; an accepted answer replaces the list and the stored copy. */
async function fetchRegistry(velk: Velk): Promise<boolean> {
  try {
    const { http, preferences } = velk.platform;
    const answer = await http.get(
      velk.url(`/static/velk-apps.json?t=${minuteStamp()}`),
      velk.limits.registry,
    );
    if (answer?.status !== 200 || !applyRegistryAnswer(velk, answer.body)) return false;
    await preferences.setString(REGISTRY_KEY, answer.body);
    return true;
  } catch {
    return false;
  }
}

/** Applies the stored copy, then starts the background fetches of the list and the content files. */
async function loadCachedRegistry(velk: Velk): Promise<void> {
  try {
    const stored = await velk.platform.preferences.getString(REGISTRY_KEY);
    if (stored !== null) applyRegistryAnswer(velk, stored);
  } catch {
    // The built-in list stays.
  }
  velk.registry.loaded = true;
  void refreshVelkRegistry(velk);
  void refreshVelkContent(velk);
}

/** Applies the stored copy once per run and starts the one background fetch; callers share it. */
export async function ensureVelkRegistry(velk: Velk): Promise<void> {
  const registry = velk.registry;
  if (registry.loaded) return;
  registry.loading ??= loadCachedRegistry(velk);
  await registry.loading;
}

/** Asks the server at most once per run unless forced; a forced call always asks again. */
export function refreshVelkRegistry(
  velk: Velk,
  { force = false }: { force?: boolean } = {},
): Promise<boolean> {
  const registry = velk.registry;
  if (!force && registry.result !== null) return Promise.resolve(registry.result);
  if (!force && registry.pending) return registry.pending;
  const started = fetchRegistry(velk).then((accepted) => {
    registry.result = accepted;
    return accepted;
  });
  registry.pending = started;
  return started;
}

/** Whether the last fetch of the registry brought a list; false before the first one ends. */
export const velkRegistryFetched = (velk: Velk): boolean => velk.registry.result === true;
