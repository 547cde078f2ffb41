import { Capacitor } from "@capacitor/core";
import { FileOpener as CapFileOpener } from "@capacitor-community/file-opener";
import type { FileOpener } from "../file_opener.ts";
import type { Files } from "../files.ts";

/** The system's handler on Android; a browser has no installer, so it gets the file as a download. */
export function capacitorFileOpener(files: Files): FileOpener {
  return {
    async open(file, mimeType) {
      try {
        const uri = await files.uri(file);
        if (Capacitor.isNativePlatform()) {
          await CapFileOpener.open({ filePath: uri, contentType: mimeType });
          return true;
        }
        const link = document.createElement("a");
        link.href = uri;
        link.download = file.path.split("/").at(-1) ?? "download";
        link.rel = "noopener";
        document.body.append(link);
        link.click();
        link.remove();
        window.setTimeout(() => URL.revokeObjectURL(uri), 60_000);
        return true;
      } catch {
        return false;
      }
    },
  };
}
