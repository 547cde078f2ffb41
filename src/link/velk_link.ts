import { asText, isJsonMap, parseJson } from "../base/json.ts";
import type { ChannelValue } from "../platform/channel.ts";
import { withTimeout } from "../platform/time_limit.ts";
import type { Velk } from "./velk.ts";
import type { VelkApp } from "./velk_apps.ts";
import { ensureVelkRegistry, velkApps } from "./velk_registry.ts";
import { VELK_APP_ID } from "./velk_server.ts";

/** The nine profile keys that the suite apps share, in their fixed order. */
export const velkProfileKeys = [
  "name",
  "dob",
  "mobile",
  "business",
  "vehicle",
  "plot_l",
  "plot_b",
  "bearing",
  "facing",
] as const;

export type VelkProfile = Record<string, string>;

/** One incoming link: its action is "do" from the query, else the last path segment, else "". */
export class VelkLinkIn {
  readonly action: string;
  constructor(action: string) {
    this.action = action;
  }

  /** Reads a link text; throws when it is not a valid URI. */
  static parse(uri: string): VelkLinkIn {
    const url = new URL(uri);
    const action = url.searchParams.get("do");
    if (action !== null) return new VelkLinkIn(action);
    // The last segment as written: a trailing slash ends the path in an empty one.
    const path = url.pathname.replace(/^\//, "");
    return new VelkLinkIn(path === "" ? "" : (path.split("/").at(-1) ?? ""));
  }
}

/** A host call; one that does not answer within the limit fails, and its late answer is ignored. */
const invoke = (velk: Velk, method: string, args: ChannelValue = null) =>
  withTimeout(velk.platform.channel.invoke(method, args), velk.limits.channel);

/** The installed suite apps' builds by app id; {} on any failure. */
export async function installedVelkBuilds(velk: Velk): Promise<Record<string, number>> {
  try {
    await ensureVelkRegistry(velk);
    const apps = velkApps(velk);
    const answer = await invoke(
      velk,
      "apps",
      apps.map((app) => app.package),
    );
    if (answer === null) return {};
    if (!isJsonMap(answer)) return {};
    const builds: Record<string, number> = {};
    for (const app of apps) {
      if (!Object.hasOwn(answer, app.package)) continue;
      const build = answer[app.package];
      if (typeof build !== "number" || !Number.isInteger(build)) return {};
      builds[app.id] = build;
    }
    return builds;
  } catch {
    return {};
  }
}

/** The ids of the installed suite apps; this app always counts as installed. */
export async function installedVelkApps(velk: Velk): Promise<Set<string>> {
  await ensureVelkRegistry(velk);
  return new Set([...Object.keys(await installedVelkBuilds(velk)), VELK_APP_ID]);
}

/** The device's processor ABIs, preferred first; [] on any failure. */
export async function velkDeviceAbis(velk: Velk): Promise<string[]> {
  try {
    const answer = await invoke(velk, "abis");
    return Array.isArray(answer) ? answer.map((abi) => asText(abi)) : [];
  } catch {
    return [];
  }
}

/** The profile that the host holds for the suite; {} when none or on any failure. */
export async function loadVelkProfile(velk: Velk): Promise<VelkProfile> {
  try {
    const answer = await invoke(velk, "profile");
    if (typeof answer !== "string" || answer === "") return {};
    const json = parseJson(answer);
    if (!isJsonMap(json)) return {};
    return Object.fromEntries(Object.entries(json).map(([k, v]) => [k, asText(v)]));
  } catch {
    return {};
  }
}

/** Shares the non-blank profile fields, stamped, with every other suite app; how many received it. */
export async function shareVelkProfile(velk: Velk, profile: VelkProfile, now = Date.now()): Promise<number> {
  const shared: VelkProfile = {};
  for (const key of velkProfileKeys) {
    const value = (profile[key] ?? "").trim();
    if (value) shared[key] = value;
  }
  shared._at = String(now);
  shared._by = VELK_APP_ID;
  try {
    await ensureVelkRegistry(velk);
    const packages = velkApps(velk)
      .filter((app) => app.id !== VELK_APP_ID)
      .map((app) => app.package);
    const answer = await invoke(velk, "shareProfile", { profile: JSON.stringify(shared), packages });
    return typeof answer === "number" ? Math.trunc(answer) : 0;
  } catch {
    return 0;
  }
}

/** The link that opens a suite app at its home: scheme://open/home?from=oracle. */
export const velkAppLink = (app: VelkApp) => `${app.scheme}://open/home?from=${VELK_APP_ID}`;

/** Opens the app through the host, else any non-browser app that takes its link, else its web page. */
export async function openVelkApp(velk: Velk, app: VelkApp): Promise<boolean> {
  const { launcher } = velk.platform;
  const link = velkAppLink(app);
  try {
    if ((await invoke(velk, "openApp", { uri: link })) === true) return true;
    if (await launcher.open(link, true)) return true;
  } catch {
    // Straight to the web page.
  }
  try {
    const web = new URL(app.webUrl(velk.base));
    web.search = new URLSearchParams({ do: "home", from: VELK_APP_ID }).toString();
    return await launcher.open(web.toString());
  } catch {
    return false;
  }
}

/** The link that started the app; action "" when none or on any failure. */
export async function initialVelkLink(velk: Velk): Promise<VelkLinkIn> {
  try {
    const answer = await invoke(velk, "initialLink");
    return typeof answer === "string" ? VelkLinkIn.parse(answer) : new VelkLinkIn("");
  } catch {
    return new VelkLinkIn("");
  }
}

/** Receives the links that reach the running app. */
export function onVelkLink(velk: Velk, handler: (link: VelkLinkIn) => void): () => void {
  return velk.platform.channel.onCall((method, args) => {
    if (method !== "newLink" || typeof args !== "string") return;
    try {
      handler(VelkLinkIn.parse(args));
    } catch {
      // Not a URI: nothing changes.
    }
  });
}
