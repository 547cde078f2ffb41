import { FileTransfer } from "@capacitor/file-transfer";
import type { Files } from "../files.ts";
import type { DownloadResult, Http } from "../http.ts";
import { fetchHttp } from "./http.ts";

/** fetch for requests; downloads go straight to a file through the native file transfer. */
export function nativeHttp(files: Files): Http {
  const base = fetchHttp(files);
  return {
    ...base,
    async download(url, target, options): Promise<DownloadResult> {
      const path = await files.uri(target);
      let received = 0;
      let total = 0;
      const listener = await FileTransfer.addListener("progress", (status) => {
        if (status.url !== url) return;
        received = status.bytes;
        total = status.lengthComputable ? status.contentLength : 0;
        options.onChunk?.(received, total);
      });
      try {
        await FileTransfer.downloadFile({
          url,
          path,
          progress: true,
          connectTimeout: options.headTimeoutMs,
          readTimeout: options.chunkTimeoutMs,
        });
        return { ok: true, received: Math.max(received, await files.length(target)), total };
      } catch (e) {
        const status = (e as { httpStatus?: number } | null)?.httpStatus;
        return { ok: false, reason: status ? `HTTP ${status}` : "download failed" };
      } finally {
        await listener.remove();
      }
    },
  };
}
