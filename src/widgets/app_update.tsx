import { useEffect } from "react";
import { whenQuiet } from "../base/quiet_moment.ts";
import { useSnack } from "./ui.tsx";

/**
 * Registers the service worker of the web build. A new version installs in the background; the
 * user is offered a reload, at a quiet moment so the offer never lands under a finger or a typed key,
 * and nothing reloads under their hands. Its texts are the suite's: `rt` looks them up.
 */
export function AppUpdatePrompt({ enabled, rt }: { enabled: boolean; rt: (text: string) => string }) {
  const snack = useSnack();
  useEffect(() => {
    if (!enabled || !("serviceWorker" in navigator)) return;
    void import("virtual:pwa-register").then(({ registerSW }) => {
      const reload = registerSW({
        onNeedRefresh: () =>
          void whenQuiet().then(() =>
            snack(rt("A new version of this app is ready."), null, {
              label: rt("Update"),
              onClick: () => void reload(true),
            }),
          ),
      });
    });
  }, [enabled, rt, snack]);
  return null;
}
