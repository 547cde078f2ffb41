import HelpOutlineRounded from "@mui/icons-material/HelpOutlineRounded";
import Button from "@mui/material/Button";
import FormControl from "@mui/material/FormControl";
import InputAdornment from "@mui/material/InputAdornment";
import InputLabel from "@mui/material/InputLabel";
import OutlinedInput from "@mui/material/OutlinedInput";
import Typography from "@mui/material/Typography";
import { type CSSProperties, memo, type ReactNode, useId } from "react";
import { t } from "../i18n/i18n.ts";
import { Gap, SectionCard } from "./common.tsx";
import { focusRing } from "./hud.tsx";
import { TopicChips } from "./topic_chips.tsx";
import { useAppLang } from "./ui.tsx";

// No ripple: its touch handlers ran a render before the press's click was even dispatched. A press
// shows in plain CSS instead, as a shade painted over the face: a filter made the browser lay the
// button out again before it could dispatch the click, and a shadow would be eased by the button's
// own transitions, a repaint in every frame after the press.
const PRESSED_SHADE = "rgba(0, 0, 0, 0.12)";
const ACTION_SX = {
  "&:active": { backgroundImage: `linear-gradient(${PRESSED_SHADE}, ${PRESSED_SHADE})` },
  "&.Mui-focusVisible": focusRing(2),
} as const;

const COLUMN_STYLE: CSSProperties = { display: "flex", flexDirection: "column" };

/** The field and the topic chips: a press that only relabels the button leaves them alone. */
const QuestionFields = memo(function QuestionFields({
  question,
  onQuestion,
  topics,
  topic,
  onTopic,
  onAction,
  spellCheck,
}: {
  question: string;
  onQuestion: (text: string) => void;
  topics: string[];
  topic: string;
  onTopic: (topic: string) => void;
  onAction: () => void;
  spellCheck: boolean | undefined;
}) {
  useAppLang();
  const fieldId = useId();
  return (
    <>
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
      <TopicChips topics={topics} topic={topic} onTopic={onTopic} />
    </>
  );
});

const Hint = memo(function Hint({ text }: { text: string }) {
  return <Typography variant="bodySmall">{text}</Typography>;
});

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
  spellCheck,
  aside,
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
  /** The field's spell checking: on where the platform has a checker, else none. */
  spellCheck: boolean | undefined;
  /** Beside the cast button: the way to enter one's own cast; one element for the screen's life. */
  aside?: ReactNode;
}) {
  return (
    <SectionCard title={title} icon={icon}>
      <div style={COLUMN_STYLE}>
        <Hint text={hint} />
        <Gap height={10} />
        <QuestionFields
          question={question}
          onQuestion={onQuestion}
          topics={topics}
          topic={topic}
          onTopic={onTopic}
          onAction={onAction}
          spellCheck={spellCheck}
        />
        <Gap height={12} />
        <Button variant="contained" disableRipple startIcon={actionIcon} onClick={onAction} sx={ACTION_SX}>
          {action}
        </Button>
        {aside}
      </div>
    </SectionCard>
  );
});
