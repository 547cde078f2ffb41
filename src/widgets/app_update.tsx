import { useEffect } from "react";
import { rt } from "../link/velk_link_text.ts";
import { useSnack } from "./ui.tsx";

/**
 * Registers the service worker of the web build. A new version installs in the background; the
 * user is offered a reload and nothing reloads under their hands.
 */
export function AppUpdatePrompt({ enabled }: { enabled: boolean }) {
  const snack = useSnack();
  useEffect(() => {
    if (!enabled || !("serviceWorker" in navigator)) return;
    void import("virtual:pwa-register").then(({ registerSW }) => {
      const reload = registerSW({
        onNeedRefresh: () =>
          snack(rt("A new version of this app is ready."), null, {
            label: rt("Update"),
            onClick: () => void reload(true),
          }),
      });
    });
  }, [enabled, snack]);
  return null;
}
