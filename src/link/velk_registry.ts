import { isJsonMap, parseJson } from "../base/json.ts";
import { Value } from "../base/value.ts";
import { REGISTRY_KEY } from "../store/keys.ts";
import { VelkApp, velkBuiltInApps } from "./velk_apps.ts";
import { refreshVelkContent } from "./velk_content.ts";
import { minuteStamp, VELK_APP_ID, velkLimits, velkPlatform, velkUrl } from "./velk_server.ts";

let _apps: readonly VelkApp[] = velkBuiltInApps;
/** Raised by one each time a list is accepted; the suite apps page listens to it. */
export const velkRegistryVersion = new Value(0);

let _loaded = false;
let _loading: Promise<void> | null = null;
let _result: boolean | null = null;
let _pending: Promise<boolean> | null = null;

/** The current suite list: the last accepted one, else the built-in list. */
export function velkApps(): readonly VelkApp[] {
  return _apps;
}

/** A non-empty list replaces the current one; an empty one is ignored. */
export function setVelkApps(list: readonly VelkApp[]): void {
  if (list.length > 0) _apps = list;
}

export function velkAppById(id: string): VelkApp | undefined {
  return _apps.find((app) => app.id === id);
}

/** Accepts a registry answer of at least two apps, with this app's row added when missing. */
export function _apply(text: string): boolean {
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
    setVelkApps(list);
    velkRegistryVersion.value += 1;
    return true;
  } catch {
    return false;
  }
}

export async function _fetch(): Promise<boolean> {
  try {
    const { http, preferences } = velkPlatform();
    const answer = await http.get(velkUrl(`/static/velk-apps.json?t=${minuteStamp()}`), velkLimits.registry);
    if (answer?.status !== 200 || !_apply(answer.body)) return false;
    await preferences.setString(REGISTRY_KEY, answer.body);
    return true;
  } catch {
    return false;
  }
}

export async function _loadCached(): Promise<void> {
  try {
    const stored = await velkPlatform().preferences.getString(REGISTRY_KEY);
    if (stored !== null) _apply(stored);
  } catch {
    // The built-in list stays.
  }
  _loaded = true;
  void refreshVelkRegistry();
  void refreshVelkContent();
}

/** Applies the stored copy once per run and starts the one background fetch; callers share it. */
export async function ensureVelkRegistry(): Promise<void> {
  if (_loaded) return;
  _loading ??= _loadCached();
  await _loading;
}

/** Asks the server at most once per run unless forced; a forced call always asks again. */
export function refreshVelkRegistry({ force = false }: { force?: boolean } = {}): Promise<boolean> {
  if (!force && _result !== null) return Promise.resolve(_result);
  if (!force && _pending) return _pending;
  const started = _fetch().then((accepted) => {
    _result = accepted;
    return accepted;
  });
  _pending = started;
  return started;
}

/** Whether the last fetch of the registry brought a list; false before the first one ends. */
export const velkRegistryFetched = (): boolean => _result === true;

/** Back to the state of a fresh run; for tests only. */
export function _resetVelkRegistry(): void {
  _apps = velkBuiltInApps;
  velkRegistryVersion.value = 0;
  _loaded = false;
  _loading = null;
  _result = null;
  _pending = null;
}
