import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useId, useState } from "react";
import {
  enteredThrow,
  MARK_COUNT,
  type Mark,
  marksFromDigits,
  marksText,
  upToSixteenMarks,
} from "../engine/own_cast.ts";
import { ramalName } from "../engine/ramal_names.ts";
import { fill } from "../engine/words.ts";
import { msg, t, tn } from "../i18n/i18n.ts";
import { FigureDots } from "../widgets/figure_dots.tsx";
import { focusRing, hudPanel } from "../widgets/hud.tsx";
import { useAppLang, useServices } from "../widgets/ui.tsx";
import { EntryDialog, type EntryProps } from "./entry_dialog.tsx";

const MOTHERS = [0, 1, 2, 3] as const;
const ONE_DOT = msg("Mother {n}, row {r}: one dot");
const TWO_DOTS = msg("Mother {n}, row {r}: two dots");
const NOT_TYPED = msg("Mother {n}, row {r}: not typed yet");
const START: readonly Mark[] = new Array<Mark>(MARK_COUNT).fill(1);

/** One mark of the throw: a toggle between one dot and two, or an empty place the typing has not reached. */
function MarkToggle({
  mark,
  mother,
  row,
  onToggle,
}: {
  mark: Mark | null;
  mother: number;
  row: number;
  onToggle: () => void;
}) {
  const theme = useTheme();
  const label = mark === null ? NOT_TYPED : mark === 1 ? ONE_DOT : TWO_DOTS;
  return (
    <ButtonBase
      {...(mark === null ? { disabled: true } : { "aria-pressed": mark === 2 })}
      aria-label={fill(t(label), { n: String(mother + 1), r: String(row + 1) })}
      data-testid="throw-mark"
      onClick={onToggle}
      disableRipple
      sx={{
        ...hudPanel(theme, 0.15, 10),
        height: 44,
        width: "100%",
        "&.Mui-focusVisible": focusRing(2),
        "&:active": { filter: "brightness(0.85)" },
        "&.Mui-disabled": { borderStyle: "dashed", opacity: 0.55 },
      }}
    >
      {mark !== null && <FigureDots rows={[mark]} size={40} />}
    </ButtonBase>
  );
}

/**
 * Entering one's own Ramal throw: the sixteen marks as a grid of four Mothers, tapped or typed as
 * digits, with each Mother's figure named as it forms. "Read this throw" hands the marks on.
 */
export function RamalEntryDialog({ question, topic, onRead, onClose }: EntryProps) {
  useAppLang();
  const { data } = useServices();
  const [marks, setMarks] = useState(START);
  const [typed, setTyped] = useState("");
  // Typing stands for the marks: while it holds some but not all sixteen, those past it are not there.
  const typedCount = marksFromDigits(typed).length;
  const reached = typedCount > 0 && typedCount < MARK_COUNT ? typedCount : MARK_COUNT;
  const shown = marks.map((mark, i) => (i < reached ? mark : null));

  const toggle = (i: number) => {
    const next = marks.with(i, marks[i] === 1 ? 2 : 1);
    setMarks(next);
    setTyped(marksText(next.slice(0, reached)));
  };
  const type = (text: string) => {
    const kept = upToSixteenMarks(text);
    setTyped(kept);
    const digits = marksFromDigits(kept);
    setMarks((old) => old.map((mark, i) => digits[i] ?? mark));
  };
  const typedId = useId();

  return (
    <EntryDialog
      title={t("Enter my own throw")}
      intro={t(
        "Tap each mark to match your throw: one column per Mother, top row first; a tap switches between one dot and two dots.",
      )}
      readLabel={
        reached < MARK_COUNT
          ? fill(tn("{n} of {total} marks typed", typedCount), {
              n: String(typedCount),
              total: String(MARK_COUNT),
            })
          : t("Read this throw")
      }
      ready={reached === MARK_COUNT}
      reading={() => enteredThrow(data, question, topic, marks)}
      onRead={onRead}
      onClose={onClose}
    >
      <Box
        role="group"
        aria-label={t("The four Mothers")}
        sx={{ display: "grid", gridTemplateColumns: "repeat(4, minmax(0, 1fr))", gap: "8px" }}
      >
        {MOTHERS.map((m) => {
          const rows = shown.slice(m * 4, m * 4 + 4);
          const figure = rows.every((mark) => mark !== null) ? data.figure(rows) : null;
          return (
            <Box
              key={m}
              data-testid="throw-mother"
              sx={{
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: "6px",
                minWidth: 0,
              }}
            >
              <Typography
                variant="labelMedium"
                sx={{ textAlign: "center" }}
              >{`${t("Mother")} ${m + 1}`}</Typography>
              {rows.map((mark, r) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the four rows are fixed
                <MarkToggle key={r} mark={mark} mother={m} row={r} onToggle={() => toggle(m * 4 + r)} />
              ))}
              <Typography
                variant="labelMedium"
                data-testid="throw-mother-name"
                aria-live="polite"
                sx={{ fontWeight: 800, textAlign: "center", overflowWrap: "anywhere" }}
              >
                {figure ? t(ramalName(figure)) : "\u00a0"}
              </Typography>
            </Box>
          );
        })}
      </Box>
      {/* Above the field, not in it: a field's label stays on one line and is cut in longer languages. */}
      <Typography
        component="label"
        htmlFor={typedId}
        variant="bodyMedium"
        sx={{ mt: 3, mb: 1, display: "block" }}
      >
        {t("Or type the sixteen marks")}
      </Typography>
      <TextField
        id={typedId}
        value={typed}
        onChange={(e) => type(e.target.value)}
        fullWidth
        size="small"
        helperText={t("1 is one dot and 2 two dots; any odd number is one dot, any even number two dots.")}
        slotProps={{ htmlInput: { inputMode: "numeric", autoComplete: "off", spellCheck: false } }}
      />
    </EntryDialog>
  );
}
