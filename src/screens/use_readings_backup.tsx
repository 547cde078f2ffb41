import { fill } from "../engine/words.ts";
import { msg, t, tn } from "../i18n/i18n.ts";
import {
  BACKUP_MAX_BYTES,
  type BackupRefusal,
  BackupRefused,
  backupFile,
  decodeBackup,
} from "../store/readings_backup.ts";
import { collectBackup, planRestore, restoreBackup } from "../store/readings_transfer.ts";
import { useServices, useViewContext } from "../widgets/ui.tsx";
import {
  ImportDoneDialog,
  ImportRefusedDialog,
  ImportSummaryDialog,
  importChanges,
} from "./import_summary_dialog.tsx";
import { useReadingNotes } from "./use_reading_notes.ts";

const REFUSALS: Record<BackupRefusal, string> = {
  "too-large": msg("This file is too large to be a backup of readings."),
  "not-json": msg("This file cannot be read as a backup of readings."),
  "not-backup": msg("This file is not a backup of Oracle readings."),
  newer: msg("This backup was made by a newer version of Oracle: update the app to import it."),
  damaged: msg("This backup is damaged, so nothing was imported."),
};
const UNREADABLE_FILE = msg("Could not read the file.");
const NOT_STORED = msg("The readings could not be saved on this device, so nothing was imported.");

/** Export and import of the saved readings, with their notes and report edits, as one file. */
export function useReadingsBackup() {
  const { history, platform } = useServices();
  const notes = useReadingNotes();
  const { dialogs, snack } = useViewContext();
  const stores = { history, notes, preferences: platform.preferences };

  const exportReadings = async () => {
    try {
      await platform.fileSaver.save(backupFile(await collectBackup(stores), new Date()));
    } catch {
      snack(t("Could not save the file."));
    }
  };

  const refused = (message: string) =>
    dialogs.open<void>((close) => <ImportRefusedDialog message={t(message)} onClose={close} />);

  const importReadings = async () => {
    const file = await platform.filePicker.pick(".json,application/json").catch(() => null);
    if (!file) return;
    let backup: ReturnType<typeof decodeBackup>;
    try {
      if (file.size > BACKUP_MAX_BYTES) throw new BackupRefused("too-large");
      backup = decodeBackup(await file.text());
    } catch (error) {
      refused(error instanceof BackupRefused ? REFUSALS[error.reason] : UNREADABLE_FILE);
      return;
    }
    const plan = await planRestore(stores, backup);
    const go = await dialogs.open<boolean>((close) => <ImportSummaryDialog plan={plan} onAnswer={close} />)
      .result;
    if (!go || !importChanges(plan)) return;
    const outcome = await restoreBackup(stores, backup);
    if (!outcome.stored) refused(NOT_STORED);
    else if (outcome.notesLost > 0 || outcome.editsLost > 0)
      dialogs.open<void>((close) => <ImportDoneDialog outcome={outcome} onClose={close} />);
    else snack(fill(tn("Readings imported: {count}", outcome.imported), { count: String(outcome.imported) }));
  };

  return { exportReadings, importReadings };
}
