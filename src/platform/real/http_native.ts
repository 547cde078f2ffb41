import { FileTransfer } from "@capacitor/file-transfer";
import type { Files } from "../files.ts";
import { DOWNLOAD_CANCELLED, type DownloadResult, type Http } from "../http.ts";
import { fetchHttp } from "./http.ts";

/** The newest download of each file: a transfer left behind deletes the file only while it is the newest. */
const newest = new Map<string, symbol>();

/**
 * fetch for requests; downloads go straight to a file through the native file transfer. The transfer
 * cannot be stopped once started, so a cancel or the whole download's limit answers at once and deletes
 * the file, and the transfer's late result is ignored and its file deleted again when it ends.
 */
export function nativeHttp(files: Files): Http {
  const base = fetchHttp(files);
  return {
    ...base,
    async download(url, target, options): Promise<DownloadResult> {
      const path = await files.uri(target);
      const token = Symbol(path);
      newest.set(path, token);
      let received = 0;
      let total = 0;
      let stopEarly: (reason: string) => void = () => undefined;
      const early = new Promise<DownloadResult>((resolve) => {
        stopEarly = (reason) => resolve({ ok: false, reason });
      });
      const cancel = () => stopEarly(DOWNLOAD_CANCELLED);
      if (options.signal?.aborted) cancel();
      options.signal?.addEventListener("abort", cancel);
      const started = Date.now();
      let watchdog: ReturnType<typeof setTimeout> | undefined;
      const arm = () => {
        clearTimeout(watchdog);
        const whole = options.totalTimeoutMs?.(Math.max(received, total));
        if (whole !== undefined)
          watchdog = setTimeout(() => stopEarly("time limit"), Math.max(0, whole - (Date.now() - started)));
      };
      arm();
      const listener = await FileTransfer.addListener("progress", (status) => {
        if (status.url !== url) return;
        received = status.bytes;
        total = status.lengthComputable ? status.contentLength : 0;
        arm();
        options.onChunk?.(received, total);
      });
      const transfer = FileTransfer.downloadFile({
        url,
        path,
        progress: true,
        connectTimeout: options.headTimeoutMs,
        readTimeout: options.chunkTimeoutMs,
      }).then(
        async (): Promise<DownloadResult> => ({
          ok: true,
          received: Math.max(received, await files.length(target)),
          total,
        }),
        (e: unknown): DownloadResult => {
          // Capacitor rejects with the plugin's error fields under `data`.
          const failure = e as { httpStatus?: number; data?: { httpStatus?: number } } | null;
          const status = failure?.httpStatus ?? failure?.data?.httpStatus;
          return { ok: false, reason: status ? `HTTP ${status}` : "download failed" };
        },
      );
      try {
        const result = await Promise.race([transfer, early]);
        if (!result.ok) await files.delete(target).catch(() => undefined);
        void transfer.then(async () => {
          await listener.remove();
          if (newest.get(path) !== token) return;
          newest.delete(path);
          if (!result.ok) await files.delete(target).catch(() => undefined);
        });
        return result;
      } finally {
        clearTimeout(watchdog);
        options.signal?.removeEventListener("abort", cancel);
      }
    },
  };
}
