import type { Platform } from "../platform/index.ts";
import { SUITE_OVERRIDE_KEY } from "../store/keys.ts";

/** This app's id in the suite: in server paths, outgoing links and the shared profile. */
export const VELK_APP_ID = "oracle";
/** This app's own build: minutes after 2026-01-01T00:00 UTC. */
export const velkAppBuild = 491485;

/** Time limits of the suite requests, in milliseconds; tests shorten them. */
export const velkLimits = {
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

interface VelkSetup {
  platform: Platform;
  base: string;
}

let setup: VelkSetup | null = null;

/** Hands the suite link its platform and the server's base address (no trailing slash). */
export function installVelk(platform: Platform, base: string): void {
  setup = { platform, base: base.replace(/\/+$/, "") };
}

export function velkPlatform(): Platform {
  if (!setup) throw new Error("the suite link is not installed");
  return setup.platform;
}

/** The suite server's base address; "" when none is set, and then every request fails quietly. */
export function velkBase(): string {
  return setup?.base ?? "";
}

/** The base + path; throws without a base, which the callers' catch-all turns into their empty value. */
export function velkUrl(path: string): string {
  const base = velkBase();
  if (!base) throw new Error("no suite server address");
  return base + path;
}

/** Minutes since the epoch, as decimal text: changes every minute to defeat caches. */
export const minuteStamp = (now = Date.now()) => String(Math.floor(now / 60000));

/**
 * The origin of a suite server address: http or https, a host and maybe a port, nothing else (no
 * user, path, query or fragment; one trailing slash is allowed). Null for anything else.
 */
export function suiteOrigin(address: string): string | null {
  if (!URL.canParse(address)) return null;
  const url = new URL(address);
  if (url.protocol !== "https:" && url.protocol !== "http:") return null;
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
}

/**
 * The base address of this run: a runtime override the user agreed to (remembered in local storage),
 * else the build's VITE_VELK_BASE, else none. The page's "?suite=" query offers a new override, which
 * is not used until `keepVelkOverride`; "?suite=" with nothing goes back to the build's address.
 */
export function configuredVelkBase(): ConfiguredVelkBase {
  const built = import.meta.env.VITE_VELK_BASE ?? "";
  try {
    const storage = window.localStorage;
    const query = new URLSearchParams(window.location.search).get("suite");
    if (query === "") storage.removeItem(SUITE_OVERRIDE_KEY);
    const stored = storedVelkOverride();
    const asked = query ? suiteOrigin(query) : null;
    const base = stored ?? built;
    return { base, override: stored, offered: asked !== null && asked !== base ? asked : null };
  } catch {
    // No storage: the build's setting stands.
    return { base: built, override: null, offered: null };
  }
}

/** The override the user agreed to, as kept on the device; null for none (or one that is not an origin). */
export function storedVelkOverride(): string | null {
  try {
    return suiteOrigin(window.localStorage.getItem(SUITE_OVERRIDE_KEY) ?? "");
  } catch {
    return null;
  }
}

/** This page's address without its "?suite=" query, so that a link's address is offered once. */
export function addressWithoutSuite(): string {
  const url = new URL(window.location.href);
  url.searchParams.delete("suite");
  return url.href;
}

/** Remembers an agreed override (or, with null, goes back to the build's address); false without storage. */
export function keepVelkOverride(origin: string | null): boolean {
  try {
    if (origin === null) window.localStorage.removeItem(SUITE_OVERRIDE_KEY);
    else window.localStorage.setItem(SUITE_OVERRIDE_KEY, origin);
    return true;
  } catch {
    return false;
  }
}

/** The most room a cached suite answer may take in the store (in characters): the readings come first. */
export const VELK_CACHE_CAP = 256 * 1024;

/** Stores a suite answer for offline use; one over the cap is not stored, and false says so. */
export async function storeVelkCache(key: string, text: string): Promise<boolean> {
  if (text.length > VELK_CACHE_CAP) return false;
  await velkPlatform().preferences.setString(key, text);
  return true;
}
