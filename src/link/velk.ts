import type { JsonMap } from "../base/json.ts";
import { Value } from "../base/value.ts";
import type { Platform } from "../platform/index.ts";
import { type VelkApp, velkBuiltInApps } from "./velk_apps.ts";
import { guardedChannel, guardedHttp, VelkNetwork } from "./velk_network.ts";
import { defaultVelkLimits } from "./velk_server.ts";

/**
 * The suite link of one run: the platform and the server's address it talks to, its time limits, and
 * what its services keep for the run (the registry's list, the once-only checks, the shown values).
 * The start-up builds one; each test builds a fresh one.
 */
export class Velk {
  /** The platform as the suite link uses it: its requests pass the suite switch and are recorded. */
  readonly platform: Platform;
  /** The suite switch and the record of what was sent. */
  readonly network: VelkNetwork;
  /** The suite server's base address (no trailing slash); "" when none is set, and every request fails quietly. */
  readonly base: string;
  /** The kept override the base came from, when the user agreed to one. */
  readonly override: string | null;
  /** Time limits of the suite requests, in milliseconds; tests shorten them. */
  readonly limits = { ...defaultVelkLimits };

  readonly registry = {
    /** The current suite list: the last accepted one, else the built-in list. */
    apps: velkBuiltInApps as readonly VelkApp[],
    /** Raised by one each time a list is accepted; the suite apps page listens to it. */
    version: new Value(0),
    loaded: false,
    loading: null as Promise<void> | null,
    /** Whether the last fetch brought a list; null before the first one ends. */
    result: null as boolean | null,
    pending: null as Promise<boolean> | null,
  };

  readonly content = {
    run: null as Promise<number> | null,
    /** Raised by one after each run that stored at least one file. */
    version: new Value(0),
  };

  readonly update = {
    checked: false,
    /** Update offers for the apps on the device, this app included; the apps button shows it. */
    count: new Value(0),
  };

  /** The placements: the list for the app language, the ids closed today, the popups shown in this run. */
  readonly places = {
    started: false,
    items: new Value<readonly JsonMap[]>([]),
    closed: new Value<ReadonlySet<string>>(new Set()),
    shownPopups: new Value<readonly string[]>([]),
  };

  /** This app's own profile fields; it keeps none and relays the host's profile. */
  readonly profileOf: () => Record<string, string> = () => ({});

  constructor(platform: Platform, base: string, override: string | null = null) {
    this.network = new VelkNetwork(platform.preferences);
    this.platform = {
      ...platform,
      http: guardedHttp(platform, this.network),
      channel: guardedChannel(platform, this.network),
    };
    this.base = base.replace(/\/+$/, "");
    this.override = override;
  }

  /** The base + path; throws without a base, which the callers' catch-all turns into their empty value. */
  url(path: string): string {
    if (!this.base) throw new Error("no suite server address");
    return this.base + path;
  }
}
