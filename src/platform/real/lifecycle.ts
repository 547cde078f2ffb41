import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { Lifecycle } from "../lifecycle.ts";

/** Android's resume event; in a browser, the page becoming visible again. */
export const capacitorLifecycle = {
  onResume(callback: () => void): () => void {
    if (Capacitor.isNativePlatform()) {
      const handle = App.addListener("resume", callback);
      return () => void handle.then((h) => h.remove());
    }
    const onVisible = () => {
      if (document.visibilityState === "visible") callback();
    };
    document.addEventListener("visibilitychange", onVisible);
    return () => document.removeEventListener("visibilitychange", onVisible);
  },
} satisfies Lifecycle;
