import { indiaDayMonthYear } from "../base/india_time.ts";
import { intOr0, mapOf } from "../base/json.ts";
import { Value } from "../base/value.ts";
import type { FilePath } from "../platform/files.ts";
import type { ViewContext } from "../widgets/ui.tsx";
import type { VelkApp } from "./velk_apps.ts";
import { installedVelkBuilds, velkDeviceAbis } from "./velk_link.ts";
import { rt } from "./velk_link_text.ts";
import { oneModalAtATime } from "./velk_modal.ts";
import { ensureVelkRegistry, refreshVelkRegistry, velkAppById, velkApps } from "./velk_registry.ts";
import { VELK_APP_ID, velkAppBuild, velkLimits, velkPlatform } from "./velk_server.ts";

export const UPDATE_LATER_KEY = "velk.update.later";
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

/** Update offers for the apps on the device, this app included; the apps button shows it. */
export const velkUpdateCount = new Value(0);

let _checked = false;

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
export async function velkSelfUpdate({
  force = false,
}: {
  force?: boolean;
} = {}): Promise<VelkUpdate | null> {
  await ensureVelkRegistry();
  await refreshVelkRegistry({ force });
  const self = velkAppById(VELK_APP_ID);
  if (!self) return null;
  return velkOffer(self, velkAppBuild, await velkDeviceAbis());
}

/** Offers for the other suite apps: updates of the installed ones first, then installs. */
export async function velkOtherUpdates(): Promise<VelkUpdate[]> {
  await ensureVelkRegistry();
  const installed = await installedVelkBuilds();
  const abis = await velkDeviceAbis();
  const updates: VelkUpdate[] = [];
  const installs: VelkUpdate[] = [];
  for (const app of velkApps()) {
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

/** The once-per-run start-up check: this app's update in a dialog, unless that build was put off. */
export async function velkCheckForUpdates(context: ViewContext): Promise<void> {
  if (_checked) return;
  _checked = true;
  try {
    const { preferences } = velkPlatform();
    if (!context.mounted()) return;
    const self = await velkSelfUpdate();
    const others = await velkOtherUpdates();
    velkUpdateCount.value = countUpdates(self, others);
    if (!self || !context.mounted()) return;
    if ((await preferences.getInt(UPDATE_LATER_KEY).catch(() => null)) === self.build) return;
    const { UpdateOfferDialog } = await import("./velk_update_dialogs.tsx");
    // The offer and its download take one turn, so no other modal comes between them.
    await oneModalAtATime(async () => {
      if (!context.mounted()) return;
      const answer = await context.dialogs.open<boolean>((close) => (
        <UpdateOfferDialog offer={self} close={close} />
      )).result;
      if (answer === true && context.mounted()) await _runUpdate(context, self);
      else await preferences.setInt(UPDATE_LATER_KEY, self.build).catch(() => undefined);
    });
  } catch {
    // No offer, nothing to say.
  }
}

/** Downloads the package with a progress dialog and hands it to the installer; true when it opened. */
export function runVelkUpdate(context: ViewContext, update: VelkUpdate): Promise<boolean> {
  return oneModalAtATime(() => _runUpdate(context, update));
}

async function _runUpdate(context: ViewContext, update: VelkUpdate): Promise<boolean> {
  const { dialogs, snack } = context;
  const progress = new Value<number | null>(null);
  const cancel = new AbortController();
  const { ProgressDialog } = await import("./velk_update_dialogs.tsx");
  const dialog = dialogs.open(
    () => <ProgressDialog app={update.app} progress={progress} onCancel={() => cancel.abort()} />,
    { dismissible: false },
  );
  let file: FilePath | null = null;
  try {
    file = await _download(
      update,
      (fraction) => {
        progress.value = fraction;
      },
      cancel.signal,
    );
  } catch {
    file = null;
  }
  dialog.close();
  if (cancel.signal.aborted) {
    snack(rt("Download cancelled"));
    return false;
  }
  if (!file) {
    snack(rt("Could not download — check your internet connection."));
    return false;
  }
  snack(rt("If your phone asks, allow installing from this app, then tap Install."), 8000);
  if (await _openApk(file)) return true;
  snack(rt("Could not open the installer."));
  return false;
}

export async function _dir(): Promise<FilePath> {
  const folder: FilePath = { root: "temp", path: UPDATES_FOLDER };
  await velkPlatform().files.makeFolder(folder);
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
export const packageTimeLimitMs = (bytes: number) =>
  velkLimits.packageBase + (bytes * 1000) / velkLimits.packageBytesPerSecond;

/**
 * Streams the package into the update folder through a ".part" file; throws on any failure or cancel,
 * and then no ".part" file stays.
 */
export async function _download(
  update: VelkUpdate,
  onProgress?: (fraction: number) => void,
  signal?: AbortSignal,
): Promise<FilePath> {
  const { files, http } = velkPlatform();
  const folder = await _dir();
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
      headTimeoutMs: velkLimits.packageHead,
      chunkTimeoutMs: velkLimits.packageChunk,
      // The registry's size when it gives one, so a server cannot stretch the limit by declaring more.
      totalTimeoutMs: (bytes) => packageTimeLimitMs(update.size || bytes),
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

export async function _openApk(file: FilePath): Promise<boolean> {
  return velkPlatform().fileOpener.open(file, APK_TYPE);
}

/** Back to the state of a fresh run; for tests only. */
export function _resetVelkUpdate(): void {
  _checked = false;
  velkUpdateCount.value = 0;
}
