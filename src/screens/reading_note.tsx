import EditNoteRounded from "@mui/icons-material/EditNoteRounded";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useEffect } from "react";
import { t } from "../i18n/i18n.ts";
import { velkSpell } from "../link/velk_spell.ts";
import type { SavedReading } from "../store/history.ts";
import { readingIdentity } from "../store/reading_identity.ts";
import { AMBER, css } from "../theme.ts";
import { useServices } from "../widgets/ui.tsx";
import { useValue } from "../widgets/use_value.ts";
import { useReadingNotes } from "./use_reading_notes.ts";

function NoteNotice({ text }: { text: string }) {
  return (
    <Box
      role="status"
      sx={{ display: "flex", gap: 1, alignItems: "flex-start", mt: 1, color: "text.secondary" }}
    >
      <InfoOutlined sx={{ color: css(AMBER), fontSize: 20, mt: "2px" }} />
      <Typography variant="bodyMedium">{text}</Typography>
    </Box>
  );
}

/**
 * The note on a saved reading, kept as the user types; leaving the page writes what is pending. It
 * shows the stored note, so what another tab writes shows here too, and says when that tab removed
 * the reading or changed the note at the same time.
 */
export function ReadingNoteField({ reading }: { reading: SavedReading }) {
  const notes = useReadingNotes();
  const { platform, history } = useServices();
  const id = readingIdentity(reading);
  const removed = !useValue(history).some((r) => readingIdentity(r) === id);
  const joined = useValue(notes.joined).has(id);
  useEffect(
    () => () => {
      void notes.flush();
      notes.dismissJoined(reading);
    },
    [notes, reading],
  );
  return (
    <Box>
      <TextField
        label={t("What happened?")}
        value={notes.noteOf(reading) || (removed ? notes.removedNoteOf(reading) : "")}
        onChange={(e) => notes.set(reading, e.target.value)}
        multiline
        minRows={2}
        fullWidth
        slotProps={{ htmlInput: { spellCheck: velkSpell(platform.spellCheck) ?? false, maxLength: 2000 } }}
      />
      {joined && (
        <NoteNotice
          text={t(
            "This note was changed in another tab at the same time: both texts are kept, one under the other.",
          )}
        />
      )}
      {removed && (
        <NoteNotice
          text={t(
            "This reading was removed in another tab. Its note is kept only if the removal is undone there.",
          )}
        />
      )}
    </Box>
  );
}

/** The note's line under a reading in My readings: one line, ended with an ellipsis when longer. */
export function ReadingNoteLine({ reading }: { reading: SavedReading }) {
  const note = useReadingNotes().noteOf(reading).trim();
  if (note === "") return null;
  return (
    <Box
      component="span"
      data-testid="reading-note-line"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 0.5,
        mt: 0.5,
        color: "text.primary",
        "& svg": { fontSize: 16, color: css(AMBER), flexShrink: 0 },
      }}
    >
      <EditNoteRounded aria-hidden="true" />
      <Box component="span" sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
        {note}
      </Box>
    </Box>
  );
}
