import { indiaDayMonthYear } from "../base/india_time.ts";
import { intOr0, mapOf } from "../base/json.ts";
import type { FilePath } from "../platform/files.ts";
import { UPDATE_LATER_KEY } from "../store/keys.ts";
import type { Velk } from "./velk.ts";
import type { VelkApp } from "./velk_apps.ts";
import { installedVelkBuilds, velkDeviceAbis } from "./velk_link.ts";
import { ensureVelkRegistry, refreshVelkRegistry, velkAppById, velkApps } from "./velk_registry.ts";
import { VELK_APP_ID, velkAppBuild } from "./velk_server.ts";

export const UPDATES_FOLDER = "velk_updates";
const APK_TYPE = "application/vnd.android.package-archive";

/** One offer: a newer build of an installed suite app, or an install of one that is not on the device. */
export class VelkUpdate {
  readonly app: VelkApp;
  readonly build: number;
  readonly size: number;
  readonly url: string;
  readonly install: boolean;
  /** The package's SHA-256 when the registry gives one; the download must match it. */
  readonly sha256: string;

  constructor(app: VelkApp, build: number, size: number, url: string, install: boolean, sha256 = "") {
    this.app = app;
    this.build = build;
    this.size = size;
    this.url = url;
    this.install = install;
    this.sha256 = sha256;
  }
}

/** The offer of the app's package for the device's preferred ABI, when its build is newer. */
export function velkOffer(
  app: VelkApp,
  installedBuild: number,
  abis: readonly string[],
  { install = false }: { install?: boolean } = {},
): VelkUpdate | null {
  const block = app.android;
  if (!block) return null;
  const build = intOr0(block.build);
  if (installedBuild >= build) return null;
  const apk = mapOf(block.apk);
  const size = mapOf(block.size);
  const sha = mapOf(block.sha256);
  for (const candidate of [...abis, "arm64-v8a", "armeabi-v7a"]) {
    const url = apk[candidate];
    if (typeof url === "string" && url !== "") {
      const hash = sha[candidate];
      return new VelkUpdate(
        app,
        build,
        intOr0(size[candidate]),
        url,
        install,
        typeof hash === "string" ? hash.toLowerCase() : "",
      );
    }
    if (abis.length > 0) return null;
  }
  return null;
}

/** The offer for this app itself. */
export async function velkSelfUpdate(
  velk: Velk,
  { force = false }: { force?: boolean } = {},
): Promise<VelkUpdate | null> {
  await ensureVelkRegistry(velk);
  await refreshVelkRegistry(velk, { force });
  const self = velkAppById(velk, VELK_APP_ID);
  if (!self) return null;
  return velkOffer(self, velkAppBuild, await velkDeviceAbis(velk));
}

/** Offers for the other suite apps: updates of the installed ones first, then installs. */
export async function velkOtherUpdates(velk: Velk): Promise<VelkUpdate[]> {
  await ensureVelkRegistry(velk);
  const installed = await installedVelkBuilds(velk);
  const abis = await velkDeviceAbis(velk);
  const updates: VelkUpdate[] = [];
  const installs: VelkUpdate[] = [];
  for (const app of velkApps(velk)) {
    if (app.id === VELK_APP_ID) continue;
    const build = installed[app.id];
    const offer =
      build === undefined ? velkOffer(app, 0, abis, { install: true }) : velkOffer(app, build, abis);
    if (offer) (offer.install ? installs : updates).push(offer);
  }
  return [...updates, ...installs];
}

export const countUpdates = (self: VelkUpdate | null, others: readonly VelkUpdate[]) =>
  others.filter((o) => !o.install).length + (self ? 1 : 0);

/** The release date of a build (its minutes since 2026 began, UTC) in India, as dd-mm-yyyy. */
export function velkBuildDate(build: number): string {
  return indiaDayMonthYear(Date.UTC(2026, 0, 1) + build * 60000);
}

/**
 * The once-per-run start-up check: counts the offers and gives this app's own newer build, unless
 * the user put that build off. null after the first call, and when there is nothing to offer.
 */
export async function velkStartUpOffer(velk: Velk): Promise<VelkUpdate | null> {
  if (velk.update.checked) return null;
  velk.update.checked = true;
  try {
    const self = await velkSelfUpdate(velk);
    const others = await velkOtherUpdates(velk);
    velk.update.count.value = countUpdates(self, others);
    if (!self) return null;
    const putOff = await velk.platform.preferences.getInt(UPDATE_LATER_KEY).catch(() => null);
    return putOff === self.build ? null : self;
  } catch {
    return null;
  }
}

/** Remembers that the user put this build off: the start-up check offers it no more. */
export async function velkPutOff(velk: Velk, update: VelkUpdate): Promise<void> {
  await velk.platform.preferences.setInt(UPDATE_LATER_KEY, update.build).catch(() => undefined);
}

/** What a package download came to: the downloaded file, or why there is none. */
export type VelkDownloadOutcome = { file: FilePath } | { failed: "cancelled" | "unreachable" };

/** Downloads the package, reporting its progress; never throws. */
export async function velkDownloadUpdate(
  velk: Velk,
  update: VelkUpdate,
  onProgress: (fraction: number) => void,
  signal: AbortSignal,
): Promise<VelkDownloadOutcome> {
  let file: FilePath | null = null;
  try {
    file = await downloadPackage(velk, update, onProgress, signal);
  } catch {
    file = null;
  }
  if (signal.aborted) return { failed: "cancelled" };
  return file ? { file } : { failed: "unreachable" };
}

/** The folder the packages are downloaded to, made when missing. */
async function updatesFolder(velk: Velk): Promise<FilePath> {
  const folder: FilePath = { root: "temp", path: UPDATES_FOLDER };
  await velk.platform.files.makeFolder(folder);
  return folder;
}

/** A package address must be https, or plain http to this device for development. */
export function isAllowedPackageUrl(url: URL): boolean {
  if (url.protocol === "https:") return true;
  return url.protocol === "http:" && ["127.0.0.1", "localhost", "[::1]"].includes(url.hostname);
}

/** The file name of a package address: its last path segment, which must be a plain file name. */
export function packageFileName(address: string): string {
  const url = new URL(address);
  if (!isAllowedPackageUrl(url)) throw new Error("package address must use https");
  const name = decodeURIComponent(url.pathname.split("/").at(-1) ?? "");
  if (!/^[A-Za-z0-9._-]+$/.test(name) || name === "." || name === "..")
    throw new Error("bad package file name");
  return name;
}

/** The longest a whole package download may take: a base time plus its size on a slow line. */
export const packageTimeLimitMs = (limits: Velk["limits"], bytes: number) =>
  limits.packageBase + (bytes * 1000) / limits.packageBytesPerSecond;

/**
 * Streams the package into the update folder through a ".part" file; throws on any failure or cancel,
 * and then no ".part" file stays.
 */
export async function downloadPackage(
  velk: Velk,
  update: VelkUpdate,
  onProgress?: (fraction: number) => void,
  signal?: AbortSignal,
): Promise<FilePath> {
  const { files, http } = velk.platform;
  const folder = await updatesFolder(velk);
  const name = packageFileName(update.url);
  const at = (fileName: string): FilePath => ({ root: folder.root, path: `${folder.path}/${fileName}` });
  for (const other of await files.list(folder)) {
    if (other.startsWith(`${update.app.id}-`) && other !== name && !other.endsWith(".ps1")) {
      await files.delete(at(other));
    }
  }
  const target = at(name);
  const matches = async (file: FilePath) => !update.sha256 || (await files.sha256(file)) === update.sha256;
  const length = await files.length(target);
  if (length >= 0 && (update.size === 0 || update.size === length) && (await matches(target))) return target;

  const part = at(`${name}.part`);
  try {
    const result = await http.download(update.url, part, {
      headTimeoutMs: velk.limits.packageHead,
      chunkTimeoutMs: velk.limits.packageChunk,
      // The registry's size when it gives one, so a server cannot stretch the limit by declaring more.
      totalTimeoutMs: (bytes) => packageTimeLimitMs(velk.limits, update.size || bytes),
      allowAddress: isAllowedPackageUrl,
      signal,
      onChunk: (received, declared) => {
        const total = declared > 0 ? declared : update.size;
        if (total > 0 && onProgress) onProgress(received / total);
      },
    });
    if (!result.ok) throw new Error(result.reason);
    if (update.size > 0 && result.received !== update.size) throw new Error("incomplete download");
    if (!(await matches(part))) throw new Error("package does not match its checksum");
    if (await files.exists(target)) await files.delete(target);
    await files.rename(part, target);
    return target;
  } catch (e) {
    await files.delete(part).catch(() => undefined);
    throw e;
  }
}

/** Hands the downloaded package to the system installer; true when it opened. */
export async function velkOpenInstaller(velk: Velk, file: FilePath): Promise<boolean> {
  return velk.platform.fileOpener.open(file, APK_TYPE);
}
