import HelpOutlineRounded from "@mui/icons-material/HelpOutlineRounded";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import FormControl from "@mui/material/FormControl";
import InputAdornment from "@mui/material/InputAdornment";
import InputLabel from "@mui/material/InputLabel";
import OutlinedInput from "@mui/material/OutlinedInput";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type CSSProperties, memo, type ReactNode, useId } from "react";
import { t } from "../i18n/i18n.ts";
import { velkSpell } from "../link/velk_spell.ts";
import { blend, css, FUCHSIA } from "../theme.ts";
import { Gap, SectionCard } from "./common.tsx";
import { focusRing } from "./hud.tsx";
import { useAppLang, useServices } from "./ui.tsx";

/**
 * A choice chip for one topic: one styled button, the checked look from its aria-checked. Nine of
 * them sit on the first screen, where the general-purpose chip would cost a tenth of the start.
 */
const TopicChip = styled(ButtonBase)(({ theme }) => ({
  height: 32,
  maxWidth: "100%",
  padding: "0 12px",
  borderRadius: 20,
  border: `1px solid ${css(theme.hud.outline)}`,
  backgroundColor: css(theme.hud.chip),
  color: theme.palette.text.primary,
  fontFamily: theme.typography.fontFamily,
  fontSize: "0.8125rem",
  // A block of one line, so a label too long for the row ends in an ellipsis.
  lineHeight: "30px",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  display: "inline-block",
  transition: theme.transitions.create(["background-color", "border-color", "color"]),
  "&:hover": { backgroundColor: css(blend(FUCHSIA, 0.1, theme.hud.chip)) },
  "&.Mui-focusVisible": focusRing(2),
  // Colour only, no bolder text: choosing a topic does not change the chip's width and move the row.
  '&[aria-checked="true"]': {
    backgroundColor: css(FUCHSIA, 0.22),
    borderColor: css(FUCHSIA, 0.8),
    color: css(FUCHSIA),
  },
}));

const COLUMN_STYLE: CSSProperties = { display: "flex", flexDirection: "column" };
const CHIPS_STYLE: CSSProperties = { display: "flex", flexWrap: "wrap", gap: 6 };

/**
 * The question card of both reading screens: hint, question field, topic chips and the cast button.
 * Memoised: turning cards or showing a result below it leaves it alone.
 */
export const QuestionCard = memo(function QuestionCard({
  title,
  icon,
  hint,
  question,
  onQuestion,
  topics,
  topic,
  onTopic,
  action,
  actionIcon,
  onAction,
}: {
  title: string;
  icon: ReactNode;
  hint: string;
  question: string;
  onQuestion: (text: string) => void;
  topics: string[];
  topic: string;
  onTopic: (topic: string) => void;
  action: string;
  actionIcon: ReactNode;
  onAction: () => void;
}) {
  useAppLang();
  const { platform } = useServices();
  const spellCheck = velkSpell(platform.spellCheck);
  const fieldId = useId();
  return (
    <SectionCard title={title} icon={icon}>
      <div style={COLUMN_STYLE}>
        <Typography variant="bodySmall">{hint}</Typography>
        <Gap height={10} />
        {/* Built from its parts: the all-in-one text field would bring the select menu along. */}
        <FormControl variant="outlined" size="small" fullWidth>
          <InputLabel htmlFor={fieldId}>{t("Your question (optional)")}</InputLabel>
          <OutlinedInput
            id={fieldId}
            label={t("Your question (optional)")}
            value={question}
            onChange={(e) => onQuestion(e.target.value)}
            inputProps={{ spellCheck: spellCheck ?? false, enterKeyHint: "go" }}
            startAdornment={
              <InputAdornment position="start">
                <HelpOutlineRounded fontSize="small" />
              </InputAdornment>
            }
            onKeyDown={(e) => {
              if (e.key === "Enter") onAction();
            }}
          />
        </FormControl>
        <Gap height={10} />
        <div role="radiogroup" aria-label={t("Topic")} style={CHIPS_STYLE}>
          {topics.map((item, i) => {
            const selected = item === topic;
            return (
              <TopicChip
                // biome-ignore lint/suspicious/noArrayIndexKey: topics may repeat
                key={i}
                role="radio"
                aria-checked={selected}
                onClick={() => onTopic(item)}
              >
                {t(item)}
              </TopicChip>
            );
          })}
        </div>
        <Gap height={12} />
        <Button variant="contained" startIcon={actionIcon} onClick={onAction}>
          {action}
        </Button>
      </div>
    </SectionCard>
  );
});
