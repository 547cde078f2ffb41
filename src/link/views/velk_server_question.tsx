import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useEffect, useRef } from "react";
import { fill } from "../../engine/words.ts";
import { t } from "../../i18n/i18n.ts";
import { useDialogs, useServices } from "../../widgets/ui.tsx";
import { addressWithoutSuite, keepVelkOverride } from "../velk_server.ts";

/**
 * Asks before a suite server address that a link offers replaces the one in use: agreed, it is kept
 * and the app starts again on it; refused, the link's address is dropped and nothing changes. One of
 * its two answers must be chosen: a dismissible dialog would own a history entry, and going back over
 * it would bring the link's address back into the page's.
 */
export function VelkServerQuestion({ offered }: { offered: string }) {
  const dialogs = useDialogs();
  const { platform } = useServices();
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    const { result } = dialogs.open<boolean>(
      (close) => (
        <>
          <DialogTitle>{t("Use another suite server?")}</DialogTitle>
          <DialogContent>
            <DialogContentText>
              {fill(t("A link asks Oracle to use {address} for its apps, updates, help and placements."), {
                address: offered,
              })}
            </DialogContentText>
            <DialogContentText sx={{ mt: 1 }}>{t("Agree only if you trust this address.")}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close(false)}>{t("Keep the current one")}</Button>
            <Button variant="contained" onClick={() => close(true)} sx={{ py: 1 }}>
              {t("Use it")}
            </Button>
          </DialogActions>
        </>
      ),
      { dismissible: false },
    );
    void result.then(async (use) => {
      const next = addressWithoutSuite();
      if (use && (await keepVelkOverride(platform.preferences, offered))) window.location.replace(next);
      else window.history.replaceState(window.history.state, "", next);
    });
  }, [dialogs, platform, offered]);
  return null;
}
