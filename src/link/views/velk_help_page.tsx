import ExpandMoreRounded from "@mui/icons-material/ExpandMoreRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import InputAdornment from "@mui/material/InputAdornment";
import { useTheme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState } from "react";
import { asText, type Json, type JsonMap, mapsOf, textOf } from "../../base/json.ts";
import { fill } from "../../engine/words.ts";
import { appLang, t } from "../../i18n/i18n.ts";
import { css } from "../../theme.ts";
import { HUD_ROW_FOCUS, hudPanel, hudRow } from "../../widgets/hud.tsx";
import { useServices, useViewContext } from "../../widgets/ui.tsx";
import { matchingTopics, postHelp, velkHelpRefresh, velkHelpSaved } from "../velk_help.ts";
import { rt } from "../velk_link_text.ts";
import { addressWithoutSuite, keepVelkOverride, VELK_APP_ID } from "../velk_server.ts";
import { velkSpell } from "../velk_spell.ts";
import { useVelk } from "./velk_context.tsx";
import { VelkSentToServerNote, VelkSuiteOffNotice } from "./velk_suite_off.tsx";

interface Chat {
  id: number;
  question: string;
  answer: string | null;
  sources: JsonMap[];
}

// As high as the field's first line, where it stays when the question wraps.
const ASK_BUTTON = { py: 1, minWidth: 80, minHeight: 47 } as const;

/** A question is one line: a pasted break becomes a space. */
const LINE_BREAKS = /[\r\n]+/g;

const listOf = (value: Json | undefined) => (Array.isArray(value) ? value.map((v) => asText(v)) : []);

function TopicList({ title, items, numbered }: { title: string; items: string[]; numbered: boolean }) {
  if (items.length === 0) return null;
  return (
    <Box sx={{ mt: 1.5 }}>
      <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: list items are positional
        <Typography key={i} variant="bodyMedium" sx={{ pl: 1 }}>
          {numbered ? `${i + 1}. ${item}` : `• ${item}`}
        </Typography>
      ))}
    </Box>
  );
}

// A column of its own width: icons differ in width (an emoji or a narrower text glyph), and the titles
// beside them keep one edge.
const TOPIC_ICON = { fontSize: 22, lineHeight: 1.2, width: 28, flexShrink: 0, textAlign: "center" } as const;

function TopicTile({ topic, opened }: { topic: JsonMap; opened: boolean }) {
  const theme = useTheme();
  const [expanded, setExpanded] = useState(opened);
  const purpose = textOf(topic.purpose);
  return (
    <Accordion
      expanded={expanded}
      onChange={(_, value) => setExpanded(value)}
      disableGutters
      // The topics sit right under the page's h1.
      slotProps={{ heading: { component: "h2" } }}
      data-testid={`help-topic-${textOf(topic.id)}`}
      style={hudRow(theme)}
      sx={{ mb: 1, "&::before": { display: "none" } }}
    >
      <AccordionSummary
        expandIcon={<ExpandMoreRounded sx={{ color: css(theme.hud.secondary) }} />}
        sx={HUD_ROW_FOCUS}
      >
        <Box sx={{ display: "flex", gap: 1.5, alignItems: "flex-start", minWidth: 0 }}>
          <Box component="span" sx={TOPIC_ICON} aria-hidden="true">
            {Object.hasOwn(topic, "icon") ? textOf(topic.icon) : "📘"}
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="titleMedium" component="p" sx={{ fontSize: 15 }}>
              {textOf(topic.title)}
            </Typography>
            <Typography
              variant="bodySmall"
              sx={{
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }}
            >
              {textOf(topic.summary)}
            </Typography>
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        {purpose && <Typography variant="bodyMedium">{purpose}</Typography>}
        <TopicList title={rt("Steps")} items={listOf(topic.steps)} numbered />
        <TopicList title={rt("How it works")} items={listOf(topic.flow)} numbered={false} />
        <TopicList title={rt("Tips")} items={listOf(topic.tips)} numbered={false} />
      </AccordionDetails>
    </Accordion>
  );
}

interface Ticket {
  name: string;
  contact: string;
  message: string;
}

const EMPTY_TICKET: Ticket = { name: "", contact: "", message: "" };
// What the support form holds, kept until the ticket is taken: a failed send or a closed form loses nothing.
let ticketDraft = EMPTY_TICKET;

/** The support form; it stays open while its ticket is on the way, and after a failure. */
function ContactForm({ send, close }: { send: (ticket: Ticket) => Promise<boolean>; close: () => void }) {
  const { platform } = useServices();
  const spellCheck = velkSpell(platform.spellCheck) ?? false;
  const [ticket, setTicket] = useState(ticketDraft);
  const [sending, setSending] = useState(false);
  const edit = (key: keyof Ticket) => (event: { target: { value: string } }) => {
    ticketDraft = { ...ticketDraft, [key]: event.target.value };
    setTicket(ticketDraft);
  };
  const submit = async () => {
    setSending(true);
    if (await send(ticket)) close();
    else setSending(false);
  };
  return (
    <>
      <DialogTitle>{rt("Contact support")}</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 2, pt: "8px !important" }}>
        <TextField
          label={rt("Your name")}
          value={ticket.name}
          onChange={edit("name")}
          slotProps={{ htmlInput: { spellCheck } }}
        />
        <TextField
          label={rt("Phone or email")}
          value={ticket.contact}
          onChange={edit("contact")}
          slotProps={{ htmlInput: { spellCheck, inputMode: "email" } }}
        />
        <TextField
          label={rt("Your message")}
          value={ticket.message}
          onChange={edit("message")}
          multiline
          minRows={3}
          maxRows={6}
          slotProps={{ htmlInput: { spellCheck } }}
        />
        <VelkSentToServerNote leave={close} />
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{rt("Cancel")}</Button>
        <Button
          variant="contained"
          sx={{ py: 1 }}
          disabled={sending}
          startIcon={sending && <CircularProgress size={16} color="inherit" aria-hidden="true" />}
          onClick={() => void submit()}
        >
          {sending ? rt("Sending…") : rt("Send")}
        </Button>
      </DialogActions>
    </>
  );
}

/** The help page's body: ask the assistant, search the topics, write to support. */
export function VelkHelpPage() {
  const theme = useTheme();
  const { platform } = useServices();
  const velk = useVelk();
  const context = useViewContext();
  const spellCheck = velkSpell(platform.spellCheck) ?? false;
  const [topics, setTopics] = useState<JsonMap[]>([]);
  const [offline, setOffline] = useState(false);
  const [query, setQuery] = useState("");
  const [openedTopic, setOpenedTopic] = useState<string | null>(null);
  const [ask, setAsk] = useState("");
  const [chats, setChats] = useState<Chat[]>([]);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const nextChat = useRef(0);

  useEffect(() => {
    let open = true;
    void (async () => {
      const saved = await velkHelpSaved(velk);
      if (open) setTopics(saved);
      const fresh = await velkHelpRefresh(velk);
      if (!open) return;
      if (fresh) setTopics(fresh);
      setOffline(fresh === null);
    })();
    return () => {
      open = false;
    };
  }, [velk]);

  const sendQuestion = async () => {
    const question = ask.trim();
    if (!question || busyRef.current) return;
    const id = nextChat.current++;
    setChats((list) => [{ id, question, answer: null, sources: [] }, ...list]);
    busyRef.current = true;
    setBusy(true);
    setAsk("");
    const answer = await postHelp(velk, "ask", { app: VELK_APP_ID, question, lang: appLang.value });
    busyRef.current = false;
    if (!context.mounted()) return;
    setBusy(false);
    const filled: Pick<Chat, "answer" | "sources"> = !answer
      ? { answer: rt("No internet — showing the help saved on this device."), sources: [] }
      : answer._status === 429
        ? { answer: rt("Too many requests — please try again later."), sources: [] }
        : {
            answer: textOf(answer.answer).replaceAll("**", ""),
            sources: mapsOf(answer.sources),
          };
    setChats((list) => list.map((chat) => (chat.id === id ? { ...chat, ...filled } : chat)));
  };

  /** Sends a ticket and tells how it went; true when it was taken. */
  const sendTicket = async (form: Ticket): Promise<boolean> => {
    const contact = form.contact.trim();
    const message = form.message.trim();
    if (!contact || !message) {
      context.snack(rt("Please write your message and a phone number or email."));
      return false;
    }
    const answer = await postHelp(velk, "ticket", {
      app: VELK_APP_ID,
      name: form.name.trim(),
      contact,
      message,
    });
    const taken = answer?.ok === true;
    if (taken) ticketDraft = EMPTY_TICKET;
    if (!context.mounted()) return taken;
    if (taken) {
      context.snack(
        `${rt("Thank you — we will reply on your phone or email. Ticket no.")} ${textOf(answer.ticket_id)}`,
      );
    } else if (answer?._status === 429) {
      context.snack(rt("Too many requests — please try again later."));
    } else {
      context.snack(rt("Could not send — please try again."));
    }
    return taken;
  };

  const contactSupport = () => {
    context.dialogs.open((close) => <ContactForm send={sendTicket} close={() => close()} />);
  };

  const shown = matchingTopics(topics, query);
  const ordered =
    openedTopic === null
      ? shown
      : [
          ...shown.filter((t) => textOf(t.id) === openedTopic),
          ...shown.filter((t) => textOf(t.id) !== openedTopic),
        ];

  return (
    <>
      <VelkSuiteOffNotice />
      <Box component="section" style={hudPanel(theme, 0.35)} sx={{ p: 2, mb: 2 }}>
        <Box
          component="form"
          sx={{ display: "flex", gap: 1, alignItems: "flex-start" }}
          onSubmit={(e) => {
            e.preventDefault();
            void sendQuestion();
          }}
        >
          {/* Lines of their own: the hint is cut on a phone in one line, in English as in Tamil. */}
          <TextField
            placeholder={rt("Ask a question about this app")}
            value={ask}
            onChange={(e) => setAsk(e.target.value.replace(LINE_BREAKS, " "))}
            onKeyDown={(e) => {
              if (e.key !== "Enter" || e.shiftKey || e.nativeEvent.isComposing) return;
              e.preventDefault();
              void sendQuestion();
            }}
            multiline
            maxRows={4}
            fullWidth
            // The text area's own padding is the one-line fields'; the root's would come on top of it.
            sx={{ "& .MuiInputBase-multiline": { p: 0 } }}
            slotProps={{
              htmlInput: {
                "data-testid": "velk-help-ask",
                enterKeyHint: "send",
                spellCheck,
                "aria-label": rt("Ask a question about this app"),
              },
            }}
          />
          <Button type="submit" variant="contained" disabled={busy} sx={ASK_BUTTON}>
            {busy ? <CircularProgress size={18} color="inherit" aria-label={rt("Ask")} /> : rt("Ask")}
          </Button>
        </Box>
        <VelkSentToServerNote />
        {chats.map((chat) => (
          <Box key={chat.id} sx={{ mt: 2 }} data-testid="help-chat">
            <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>{`❓ ${chat.question}`}</Typography>
            {chat.answer !== null && (
              <Typography variant="bodyMedium" sx={{ mt: 0.5, whiteSpace: "pre-wrap" }}>
                {chat.answer}
              </Typography>
            )}
            {chat.sources.length > 0 && (
              <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.75, mt: 1 }}>
                {chat.sources.map((source, i) => (
                  <Chip
                    // biome-ignore lint/suspicious/noArrayIndexKey: sources may repeat
                    key={i}
                    size="small"
                    clickable
                    label={`📖 ${textOf(source.title)}`}
                    onClick={() => {
                      setOpenedTopic(textOf(source.id));
                      setQuery("");
                    }}
                  />
                ))}
              </Box>
            )}
          </Box>
        ))}
      </Box>
      {offline && (
        <Typography sx={{ fontSize: 12, color: "error.main", mb: 1.5 }} role="status">
          {rt("No internet — showing the help saved on this device.")}
        </Typography>
      )}
      <TextField
        placeholder={rt("Search help")}
        value={query}
        onChange={(e) => setQuery(e.target.value)}
        fullWidth
        sx={{ mb: 2 }}
        slotProps={{
          htmlInput: { "data-testid": "velk-help-search", spellCheck, "aria-label": rt("Search help") },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded />
              </InputAdornment>
            ),
          },
        }}
      />
      {ordered.length === 0 && topics.length > 0 && (
        <Typography variant="bodyMedium" role="status" sx={{ px: 1, py: 2 }}>
          {rt("No help topic matches.")}
        </Typography>
      )}
      {ordered.map((topic) => {
        const id = textOf(topic.id);
        const opened = id === openedTopic;
        return <TopicTile key={`help-${id}-${opened}`} topic={topic} opened={opened} />;
      })}
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: 2 }}>
        <Button variant="outlined" startIcon={<span aria-hidden="true">🎫</span>} onClick={contactSupport}>
          {rt("Contact support")}
        </Button>
        <Button
          variant="text"
          startIcon={<span aria-hidden="true">📚</span>}
          onClick={() => void platform.launcher.open(`${velk.base}/help/`)}
        >
          {rt("Open the full Help Center")}
        </Button>
      </Box>
      <SuiteServerLine />
    </>
  );
}

/** The suite server in use, and the way back to the built-in one when a link set another. */
function SuiteServerLine() {
  const { platform } = useServices();
  const { base, override } = useVelk();
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 1, mt: 2 }}>
      <Typography variant="bodySmall" data-testid="velk-server-line" sx={{ overflowWrap: "anywhere" }}>
        {base ? fill(t("Suite server: {address}"), { address: base }) : t("No suite server is set.")}
      </Typography>
      {override !== null && (
        <Button
          size="small"
          onClick={() => {
            void keepVelkOverride(platform.preferences, null).then((kept) => {
              if (kept) window.location.replace(addressWithoutSuite());
            });
          }}
        >
          {t("Use the built-in address")}
        </Button>
      )}
    </Box>
  );
}
