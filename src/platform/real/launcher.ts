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
      // No "noopener": with it the browser hands back no window even when it opened one. A blocked
      // window gives null; an opened one is cut off from this page at once.
      const opened = window.open(url, "_blank");
      if (!opened) return false;
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  },
} satisfies Launcher;
