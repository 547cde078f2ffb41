import type { Preferences } from "../platform/preferences.ts";
import { SUITE_OVERRIDE_KEY } from "../store/keys.ts";

/** This app's id in the suite: in server paths, outgoing links and the shared profile. */
export const VELK_APP_ID = "oracle";
/** This app's own build: minutes after 2026-01-01T00:00 UTC. */
export const velkAppBuild = 491485;

/** Time limits of the suite requests, in milliseconds; each run's link takes a copy. */
export const defaultVelkLimits = {
  registry: 20_000,
  packageHead: 30_000,
  packageChunk: 60_000,
  /** The whole package download: this base time plus its size at packageBytesPerSecond. */
  packageBase: 60_000,
  /** A slow but sane line, in bytes per second: a big package on it still finishes, a drip is cut. */
  packageBytesPerSecond: 20_000,
  helpTopics: 8_000,
  helpPost: 30_000,
  placements: 8_000,
  manifest: 20_000,
  contentFile: 90_000,
  channel: 10_000,
};

/** Minutes since the epoch, as decimal text: changes every minute to defeat caches. */
export const minuteStamp = (now = Date.now()) => String(Math.floor(now / 60000));

/** The longest name DNS can hold, in characters. */
export const MAX_HOST_LENGTH = 253;

/** Second-level labels under a country's code that are registries' own ("co.in", "org.uk"). */
const REGISTRY_LABELS = new Set([
  "ac",
  "co",
  "com",
  "edu",
  "gen",
  "gov",
  "ind",
  "ltd",
  "mil",
  "net",
  "nic",
  "org",
  "res",
]);

/**
 * An origin's parts as it is shown for a user to judge: the host's registrable domain (its last two
 * labels, or three under a registry's own second level) apart from what comes before it. An IP address
 * or a one-label host is all domain.
 */
export function originParts(origin: string): { scheme: string; lead: string; domain: string; port: string } {
  const url = new URL(origin);
  const host = url.hostname;
  const labels = host.split(".");
  const numeric = host.startsWith("[") || /^[\d.]+$/.test(host);
  const tld = labels.at(-1) ?? "";
  const kept = tld.length === 2 && REGISTRY_LABELS.has(labels.at(-2) ?? "") ? 3 : 2;
  const cut = numeric || labels.length <= kept ? 0 : labels.length - kept;
  return {
    scheme: `${url.protocol}//`,
    lead: cut === 0 ? "" : `${labels.slice(0, cut).join(".")}.`,
    domain: labels.slice(cut).join("."),
    port: url.port === "" ? "" : `:${url.port}`,
  };
}

/**
 * The origin of a suite server address: http or https, a host and maybe a port, nothing else (no
 * user, path, query or fragment; one trailing slash is allowed). Null for anything else.
 */
export function suiteOrigin(address: string): string | null {
  if (!URL.canParse(address)) return null;
  const url = new URL(address);
  if (url.protocol !== "https:" && url.protocol !== "http:") return null;
  if (url.hostname.length > MAX_HOST_LENGTH) return null;
  if (url.username || url.password || url.search || url.hash || url.pathname !== "/") return null;
  if (address.includes("?") || address.includes("#") || address.includes("@")) return null;
  return url.origin;
}

/** The suite server address of this run, and an address a link offers that the user must agree to. */
export interface ConfiguredVelkBase {
  base: string;
  /** The override the built-in address is replaced with, when one is kept. */
  override: string | null;
  /** An address from the page's "?suite=" that differs from the one in use: kept only once agreed. */
  offered: string | null;
  /** The page's "?suite=" held something that is no suite server address, and it was not used. */
  refused: boolean;
}

/**
 * The base address of this run: a runtime override the user agreed to (remembered in the preferences),
 * else the build's VITE_VELK_BASE, else none. The page's "?suite=" query offers a new override, which
 * is not used until `keepVelkOverride`; "?suite=" with nothing goes back to the build's address.
 */
export async function configuredVelkBase(preferences: Preferences): Promise<ConfiguredVelkBase> {
  const built = import.meta.env.VITE_VELK_BASE ?? "";
  const query = new URLSearchParams(window.location.search).get("suite");
  const asked = query ? suiteOrigin(query) : null;
  const refused = query !== null && query !== "" && asked === null;
  try {
    if (query === "") await preferences.remove(SUITE_OVERRIDE_KEY);
    const stored = suiteOrigin((await preferences.getString(SUITE_OVERRIDE_KEY)) ?? "");
    const base = stored ?? built;
    const offered = asked !== null && asked !== base ? asked : null;
    // Nothing to ask: the link's address is handled, and leaves the address bar.
    if (query !== null && offered === null) dropSuiteQuery();
    return { base, override: stored, offered, refused };
  } catch {
    // No storage: the build's setting stands.
    if (query !== null) dropSuiteQuery();
    return { base: built, override: null, offered: null, refused: query !== null && query !== "" };
  }
}

/** Takes the "?suite=" query out of the address bar, leaving the page where it is. */
export function dropSuiteQuery(): void {
  window.history.replaceState(window.history.state, "", addressWithoutSuite());
}

/** This page's address without its "?suite=" query, so that a link's address is offered once. */
export function addressWithoutSuite(): string {
  const url = new URL(window.location.href);
  url.searchParams.delete("suite");
  return url.href;
}

/** Remembers an agreed override (or, with null, goes back to the build's address); false without storage. */
export async function keepVelkOverride(preferences: Preferences, origin: string | null): Promise<boolean> {
  try {
    if (origin === null) await preferences.remove(SUITE_OVERRIDE_KEY);
    else await preferences.setString(SUITE_OVERRIDE_KEY, origin);
    return true;
  } catch {
    return false;
  }
}

/** The most room a cached suite answer may take in the store (in characters): the readings come first. */
export const VELK_CACHE_CAP = 256 * 1024;

/** Stores a suite answer for offline use; one over the cap is not stored, and false says so. */
export async function storeVelkCache(preferences: Preferences, key: string, text: string): Promise<boolean> {
  if (text.length > VELK_CACHE_CAP) return false;
  await preferences.setString(key, text);
  return true;
}
