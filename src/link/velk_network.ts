import { isJsonMap, parseJson } from "../base/json.ts";
import { Value } from "../base/value.ts";
import type { Channel } from "../platform/channel.ts";
import type { Http } from "../platform/http.ts";
import type { Preferences } from "../platform/preferences.ts";
import { SENT_RECORD_KEY, SUITE_SWITCH_KEY } from "../store/keys.ts";

/** One request the app made to the suite, as the record on the device keeps it. */
export interface SentEntry {
  /** When it was made, in milliseconds since the epoch. */
  at: number;
  method: "GET" | "POST" | "SHARE";
  /** The full address asked, or for a share the channel method. */
  endpoint: string;
  /** The body's size in UTF-8 bytes; for a download, the size received. */
  bytes: number;
  /** The fields of a posted body (what the user typed into the assistant or the support form). */
  fields?: Readonly<Record<string, string>>;
}

/** How many requests the record keeps, newest first. */
export const SENT_RECORD_CAP = 100;

const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;

/** The text fields of a posted JSON body, as the user sent them. */
function postedFields(body: string): Record<string, string> | undefined {
  const json = parseJson(body);
  if (!isJsonMap(json)) return undefined;
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(json)) {
    if (typeof value === "string" || typeof value === "number") fields[name] = String(value);
  }
  return fields;
}

function decodeRecord(text: string | null): SentEntry[] {
  const json = text === null ? null : parseJson(text);
  if (!Array.isArray(json)) return [];
  return json
    .filter(isJsonMap)
    .flatMap((e): SentEntry[] => {
      const { at, method, endpoint, bytes, fields } = e;
      if (typeof at !== "number" || typeof endpoint !== "string" || typeof bytes !== "number") return [];
      if (method !== "GET" && method !== "POST" && method !== "SHARE") return [];
      const kept = isJsonMap(fields)
        ? Object.fromEntries(
            Object.entries(fields).filter((f): f is [string, string] => typeof f[1] === "string"),
          )
        : undefined;
      return [{ at, method, endpoint, bytes, ...(kept ? { fields: kept } : {}) }];
    })
    .slice(0, SENT_RECORD_CAP);
}

/**
 * The one switch for every suite feature, and the record of what the app sent. Both are kept on the
 * device only. While the switch is read at start, requests wait for it, so none leaves before the
 * user's choice is known.
 */
export class VelkNetwork {
  /** Whether the suite features may talk to the network: on unless the user turned them off. */
  readonly on = new Value(true);
  /** The last requests, newest first. */
  readonly sent = new Value<readonly SentEntry[]>([]);
  readonly ready: Promise<void>;
  private readonly preferences: Preferences;
  private readonly now: () => number;

  constructor(preferences: Preferences, now: () => number = Date.now) {
    this.preferences = preferences;
    this.now = now;
    this.ready = this.load();
  }

  private async load(): Promise<void> {
    try {
      if ((await this.preferences.getString(SUITE_SWITCH_KEY)) === "off") this.on.value = false;
    } catch {
      // Unreadable: on, as for a new user.
    }
    try {
      const stored = decodeRecord(await this.preferences.getString(SENT_RECORD_KEY));
      // Requests noted while the record was read come first.
      this.sent.value = [...this.sent.value, ...stored].slice(0, SENT_RECORD_CAP);
    } catch {
      // An unreadable record starts afresh.
    }
  }

  /** Turns the suite features on or off, for this run at once and for the next ones. */
  async set(on: boolean): Promise<void> {
    this.on.value = on;
    await this.preferences.setString(SUITE_SWITCH_KEY, on ? "on" : "off").catch(() => undefined);
  }

  /** Whether a request may go now: waits for the stored choice first. */
  async allows(): Promise<boolean> {
    await this.ready;
    return this.on.value;
  }

  note(entry: Omit<SentEntry, "at">): void {
    this.sent.value = [{ at: this.now(), ...entry }, ...this.sent.value].slice(0, SENT_RECORD_CAP);
    void this.preferences.setString(SENT_RECORD_KEY, JSON.stringify(this.sent.value)).catch(() => undefined);
  }

  async clear(): Promise<void> {
    this.sent.value = [];
    await this.preferences.remove(SENT_RECORD_KEY).catch(() => undefined);
  }
}

/**
 * The HTTP port as the suite link may use it: nothing goes while the switch is off (an empty answer,
 * as for no network), and every request that goes is noted in the record.
 */
export function guardedHttp(port: { readonly http: Http }, network: VelkNetwork): Http {
  // The port is read at each call: a test may put another one in place.
  const http = () => port.http;
  return {
    async get(url, timeoutMs, headers) {
      if (!(await network.allows())) return null;
      network.note({ method: "GET", endpoint: url, bytes: 0 });
      return http().get(url, timeoutMs, headers);
    },
    async post(url, body, timeoutMs, headers) {
      if (!(await network.allows())) return null;
      const fields = postedFields(body);
      network.note({ method: "POST", endpoint: url, bytes: utf8Bytes(body), ...(fields ? { fields } : {}) });
      return http().post(url, body, timeoutMs, headers);
    },
    async download(url, target, options) {
      if (!(await network.allows())) return { ok: false, reason: "suite features are off" };
      const result = await http().download(url, target, options);
      network.note({ method: "GET", endpoint: url, bytes: result.ok ? result.received : 0 });
      return result;
    },
  };
}

// What the channel sends out of the app: the profile to the other suite apps.
const SENDING_METHODS = new Set(["shareProfile"]);

/** The native channel as the suite link may use it: the profile share is refused while the switch is off. */
export function guardedChannel(port: { readonly channel: Channel }, network: VelkNetwork): Channel {
  return {
    async invoke(method, args) {
      if (!SENDING_METHODS.has(method)) return port.channel.invoke(method, args);
      if (!(await network.allows())) throw new Error("suite features are off");
      network.note({ method: "SHARE", endpoint: method, bytes: utf8Bytes(JSON.stringify(args ?? null)) });
      return port.channel.invoke(method, args);
    },
    onCall: (handler) => port.channel.onCall(handler),
  };
}
