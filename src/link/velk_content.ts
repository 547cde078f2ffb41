import { isJsonMap, type JsonMap, numberOr0, parseJson } from "../base/json.ts";
import { joinPath } from "../platform/files.ts";
import { CONTENT_VERSIONS_KEY } from "../store/keys.ts";
import type { Velk } from "./velk.ts";
import { minuteStamp, VELK_APP_ID, velkAppBuild } from "./velk_server.ts";

export const CONTENT_FOLDER = "velk_content";
const CONTENT_PATH = `/static/app-content/${VELK_APP_ID}`;

/** A manifest name that stays inside the content folder: relative, no "..", no empty segment, no backslash. */
export function isSafeContentName(name: string): boolean {
  if (name === "" || name.startsWith("/") || name.includes("\\") || /^[a-zA-Z]:/.test(name)) return false;
  return name.split("/").every((segment) => segment !== "" && segment !== "." && segment !== "..");
}

/** The names to fetch, in manifest order: newer than this build and the stored copy, usable by this build. */
export function velkContentToFetch(manifest: JsonMap, versions: ReadonlyMap<string, number>): string[] {
  const files = manifest.files;
  if (!isJsonMap(files)) return [];
  return Object.entries(files).flatMap(([name, entry]) => {
    if (!isJsonMap(entry)) return [];
    const v = numberOr0(entry.v);
    if (v <= velkAppBuild || v <= (versions.get(name) ?? 0)) return [];
    return velkAppBuild >= numberOr0(entry.min_build) ? [name] : [];
  });
}

/** The stored versions by file name; a map, so that any name (even "__proto__") is just a name. */
async function storedContentVersions(velk: Velk): Promise<Map<string, number>> {
  try {
    const text = await velk.platform.preferences.getString(CONTENT_VERSIONS_KEY);
    const json = text === null ? null : parseJson(text);
    if (!isJsonMap(json)) return new Map();
    return new Map(
      Object.entries(json).flatMap(([k, v]) => (typeof v === "number" ? [[k, Math.trunc(v)] as const] : [])),
    );
  } catch {
    return new Map();
  }
}

async function saveContentVersions(velk: Velk, versions: ReadonlyMap<string, number>): Promise<void> {
  await velk.platform.preferences.setString(
    CONTENT_VERSIONS_KEY,
    JSON.stringify(Object.fromEntries(versions)),
  );
}

/** Where the content files are kept. */
const contentFolder = () => ({ root: "support" as const, path: CONTENT_FOLDER });

async function storeFile(
  velk: Velk,
  name: string,
  entry: JsonMap,
  versions: Map<string, number>,
): Promise<boolean> {
  if (!isSafeContentName(name)) return false;
  const { http, files } = velk.platform;
  const answer = await http.get(velk.url(`${CONTENT_PATH}/${String(entry.path)}`), velk.limits.contentFile);
  if (answer?.status !== 200) return false;
  // The port has decoded the bytes as UTF-8 already; a body that was not UTF-8 never gets here.
  if (new TextEncoder().encode(answer.body).length !== entry.bytes) return false;
  parseJson(answer.body);
  const target = { root: contentFolder().root, path: joinPath(contentFolder().path, name) };
  const cut = target.path.lastIndexOf("/");
  await files.makeFolder({ root: target.root, path: target.path.slice(0, cut) });
  const part = { root: target.root, path: `${target.path}.part` };
  await files.write(part, answer.body);
  if (await files.exists(target)) await files.delete(target);
  await files.rename(part, target);
  // Recorded only once written: a failed save leaves the old version, so the file comes again.
  const next = new Map(versions).set(name, Math.trunc(numberOr0(entry.v)));
  await saveContentVersions(velk, next);
  versions.set(name, Math.trunc(numberOr0(entry.v)));
  return true;
}

/** Fetches the manifest and the newer files it names; how many files were stored. */
async function fetchNewerContent(velk: Velk): Promise<number> {
  try {
    const { http } = velk.platform;
    const answer = await http.get(
      velk.url(`${CONTENT_PATH}/manifest.json?t=${minuteStamp()}`),
      velk.limits.manifest,
    );
    if (answer?.status !== 200) return 0;
    const manifest = parseJson(answer.body);
    if (!isJsonMap(manifest)) return 0;
    const versions = await storedContentVersions(velk);
    const files = manifest.files as JsonMap;
    let count = 0;
    for (const name of velkContentToFetch(manifest, versions)) {
      try {
        if (await storeFile(velk, name, files[name] as JsonMap, versions)) count++;
      } catch {
        // This file only; the next one goes on.
      }
    }
    if (count > 0) velk.content.version.value += 1;
    return count;
  } catch {
    return 0;
  }
}

/** Once per run: fetches the newer content files; later calls share the first run's result. */
export function refreshVelkContent(velk: Velk): Promise<number> {
  velk.content.run ??= fetchNewerContent(velk);
  return velk.content.run;
}
