import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";
import type { Launcher } from "../launcher.ts";

/** On Android the system picks the app; a browser opens a new tab, which is never a non-browser app. */
export const capacitorLauncher = {
  async open(url: string, nonBrowserOnly = false): Promise<boolean> {
    try {
      if (Capacitor.isNativePlatform()) {
        if (nonBrowserOnly && !(await AppLauncher.canOpenUrl({ url })).value) return false;
        return (await AppLauncher.openUrl({ url })).completed;
      }
      if (nonBrowserOnly) return false;
      // With noopener the browser gives no window handle back, so there is nothing to check.
      window.open(url, "_blank", "noopener,noreferrer");
      return true;
    } catch {
      return false;
    }
  },
} satisfies Launcher;
