import type { HostFixture, Json } from "./fixtures.ts";

export const hostMethodNames = ["apps", "abis", "profile", "shareProfile", "openApp", "initialLink"];

/** An app's link scheme and Android package, to tell which installed app a link opens. */
export interface AppLink {
  scheme: string;
  package: string;
}

export interface HostLog {
  shares: Json[];
  opens: Json[];
}

export type HostAnswer = { ok: true; result: Json } | { ok: false; status: number; error: string };

const isMap = (value: Json): value is { [key: string]: Json } =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const textList = (value: Json | undefined): string[] | null =>
  Array.isArray(value) && value.every((v) => typeof v === "string") ? (value as string[]) : null;

const bad = (error: string): HostAnswer => ({ ok: false, status: 400, error });

/** One call to the simulated Android host, answered from the host fixture. */
export function callHost(
  host: HostFixture,
  apps: readonly AppLink[],
  method: string,
  args: Json,
  log: HostLog,
): HostAnswer {
  if (!hostMethodNames.includes(method) || !host.methods.includes(method)) {
    return { ok: false, status: 501, error: `the host does not offer "${method}"` };
  }
  const installed = (pkg: string) => Object.hasOwn(host.installed, pkg);
  switch (method) {
    case "apps": {
      const asked = textList(args);
      if (!asked) return bad("apps: args is a list of package ids");
      return {
        ok: true,
        result: Object.fromEntries(asked.filter(installed).map((p) => [p, host.installed[p] ?? 0])),
      };
    }
    case "abis":
      return { ok: true, result: host.abis };
    case "profile":
      return { ok: true, result: host.profile };
    case "shareProfile": {
      const packages = isMap(args) ? textList(args.packages) : null;
      if (!isMap(args) || typeof args.profile !== "string" || !packages) {
        return bad("shareProfile: args is {profile: text, packages: [...]}");
      }
      const received = packages.filter(installed).length;
      // The host keeps what was shared, as the real shared store does.
      host.profile = args.profile;
      log.shares.push({ profile: args.profile, packages, received });
      return { ok: true, result: received };
    }
    case "openApp": {
      if (!isMap(args) || typeof args.uri !== "string") return bad("openApp: args is {uri: text}");
      const scheme = args.uri.split(":")[0]?.toLowerCase() ?? "";
      const opened = apps.some((app) => app.scheme.toLowerCase() === scheme && installed(app.package));
      log.opens.push({ uri: args.uri, opened });
      return { ok: true, result: opened };
    }
    default:
      return { ok: true, result: host.initialLink };
  }
}
