import type { Platform } from "../platform/index.ts";

/** This app's id in the suite: in server paths, outgoing links and the shared profile. */
export const VELK_APP_ID = "oracle";
/** This app's own build: minutes after 2026-01-01T00:00 UTC. */
export const velkAppBuild = 491485;

/** Time limits of the suite requests, in milliseconds; tests shorten them. */
export const velkLimits = {
  registry: 20_000,
  packageHead: 30_000,
  packageChunk: 60_000,
  helpTopics: 8_000,
  helpPost: 30_000,
  placements: 8_000,
  manifest: 20_000,
  contentFile: 90_000,
};

const OVERRIDE_KEY = "velk.base";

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
 * The base address of this run: a runtime override (the page's "?suite=" query, remembered in
 * local storage; "?suite=" with nothing clears it), else the build's VITE_VELK_BASE, else none.
 */
export function configuredVelkBase(): string {
  try {
    const query = new URLSearchParams(window.location.search).get("suite");
    if (query !== null) {
      if (query) window.localStorage.setItem(OVERRIDE_KEY, query);
      else window.localStorage.removeItem(OVERRIDE_KEY);
    }
    const override = window.localStorage.getItem(OVERRIDE_KEY);
    if (override) return override;
  } catch {
    // No storage: the build's setting stands.
  }
  return import.meta.env.VITE_VELK_BASE ?? "";
}
