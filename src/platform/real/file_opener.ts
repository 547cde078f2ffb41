import { Capacitor } from "@capacitor/core";
import { FileOpener as CapFileOpener } from "@capacitor-community/file-opener";
import type { FileOpener } from "../file_opener.ts";
import type { Files } from "../files.ts";

/** The system's handler on Android; a browser has no package installer to hand a file to. */
export function capacitorFileOpener(files: Files): FileOpener {
  return {
    async open(file, mimeType) {
      if (!Capacitor.isNativePlatform()) return false;
      try {
        await CapFileOpener.open({ filePath: await files.uri(file), contentType: mimeType });
        return true;
      } catch {
        return false;
      }
    },
  };
}
