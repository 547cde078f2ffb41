import { whenQuiet } from "../../base/quiet_moment.ts";
import { Value } from "../../base/value.ts";
import type { ViewContext } from "../../widgets/ui.tsx";
import type { Velk } from "../velk.ts";
import { rt } from "../velk_link_text.ts";
import {
  type VelkUpdate,
  velkDownloadUpdate,
  velkOpenInstaller,
  velkPutOff,
  velkStartUpOffer,
} from "../velk_update.ts";
import { oneModalAtATime } from "./velk_modal.ts";

/**
 * The once-per-run start-up check: this app's update in a dialog, unless that build was put off. The
 * dialog waits for a quiet moment: it takes the focus, and must not take it from a question being typed.
 */
export async function velkCheckForUpdates(
  velk: Velk,
  context: ViewContext,
  quiet: () => Promise<void> = whenQuiet,
): Promise<void> {
  try {
    const self = await velkStartUpOffer(velk);
    if (!self || !context.mounted()) return;
    // Loaded before the wait, so the dialog shows in the moment found quiet.
    const [{ UpdateOfferDialog }] = await Promise.all([
      import("./velk_update_dialogs.tsx"),
      import("@mui/material/Dialog"),
    ]);
    // The offer and its download take one turn, so no other modal comes between them.
    await oneModalAtATime(async () => {
      await quiet();
      if (!context.mounted()) return;
      const answer = await context.dialogs.open<boolean>((close) => (
        <UpdateOfferDialog offer={self} close={close} />
      )).result;
      if (answer === true && context.mounted()) await runUpdate(velk, context, self);
      else await velkPutOff(velk, self);
    });
  } catch {
    // No offer, nothing to say.
  }
}

/** Downloads the package with a progress dialog and hands it to the installer; true when it opened. */
export function runVelkUpdate(velk: Velk, context: ViewContext, update: VelkUpdate): Promise<boolean> {
  return oneModalAtATime(() => runUpdate(velk, context, update));
}

async function runUpdate(velk: Velk, context: ViewContext, update: VelkUpdate): Promise<boolean> {
  const { dialogs, snack } = context;
  const progress = new Value<number | null>(null);
  const cancel = new AbortController();
  const { ProgressDialog } = await import("./velk_update_dialogs.tsx");
  const dialog = dialogs.open(
    () => <ProgressDialog app={update.app} progress={progress} onCancel={() => cancel.abort()} />,
    { dismissible: false },
  );
  const outcome = await velkDownloadUpdate(
    velk,
    update,
    (fraction) => {
      progress.value = fraction;
    },
    cancel.signal,
  );
  dialog.close();
  if ("failed" in outcome) {
    snack(
      outcome.failed === "cancelled"
        ? rt("Download cancelled")
        : rt("Could not download — check your internet connection."),
    );
    return false;
  }
  snack(rt("If your phone asks, allow installing from this app, then tap Install."), 8000);
  if (await velkOpenInstaller(velk, outcome.file)) return true;
  snack(rt("Could not open the installer."));
  return false;
}
