/*
 * Shows a report as a white sheet whose texts can be tapped and changed, keeps the changes in the
 * preferences store, and prints the result. The incoming JSON is parsed once into a sheet in which
 * each editable text has a position id; changes live beside it in a map keyed by those ids, so the
 * source document is never altered. The page component owns that map and the id of the open field,
 * and passes both down to the sheet and its texts. For printing, the same sheet is rendered a
 * second time without editing, directly under the body, and it must be there before the browser
 * lays out the print.
 */
import PictureAsPdfRounded from "@mui/icons-material/PictureAsPdfRounded";
import RestartAltRounded from "@mui/icons-material/RestartAltRounded";
import Box from "@mui/material/Box";
import GlobalStyles from "@mui/material/GlobalStyles";
import IconButton from "@mui/material/IconButton";
import type { SxProps, Theme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { type KeyboardEvent, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { createPortal, flushSync } from "react-dom";
import { isJsonMap, type JsonMap, parseJson, textOf } from "../base/json.ts";
import { FONT_STACK } from "../fonts.ts";
import { t } from "../i18n/i18n.ts";
import { css } from "../theme.ts";
import { PageBar } from "./page_bar.tsx";
import { useServices } from "./ui.tsx";

/**
 * Followed by the identity key to form the preference key. Changing it leaves edits saved earlier
 * under a key that is no longer read here.
 */
export const EDITS_KEY_PREFIX = "zazorur.edits.";

/**
 * Shared by the print styles and the portal's wrapper; the rules hide every child of the body
 * except the element with this id, so the two must agree.
 */
const PRINT_ROOT_ID = "zazorur-print";
const INK = "#1f2430";
const MUTED_INK = "#5b6172";
/**
 * Must stay in six-digit hex form, because tint parses the digits after the #.
 */
const DEFAULT_ACCENT = "#374151";
/**
 * Column widths as fractions of the table: 0.2 becomes a column of 20%.
 */
const DEFAULT_WIDTHS = [0.2, 0.3, 0.5];

/**
 * Maps a position id to its replacement text. It is sparse: a text without an entry shows its
 * original, and an entry may be an empty string.
 */
type Edits = Record<string, string>;

interface TextItem {
  /**
   * Place of the text in the document, such as "title", "b3" or "b3.r0.c1"; edits are stored under
   * it.
   */
  id: string;
  text: string;
}
type SheetBlock =
  { kind: "h2" | "p"; item: TextItem } | { kind: "tbl"; id: string; rows: TextItem[][]; widths: number[] };

interface Sheet {
  title: TextItem;
  subtitle: TextItem;
  lang: string;
  /**
   * In the form #rrggbb once readSheet has run, which both tint and the styles rely on.
   */
  accent: string;
  /**
   * A plain string without an id, so it cannot be edited, unlike the title and the blocks.
   */
  disclaimer: string;
  blocks: SheetBlock[];
}

/** Reads the document into positioned texts; blocks of an unknown kind are left out. */
function readSheet(document: JsonMap): Sheet {
  const accent = textOf(document.accent);
  const blocks: SheetBlock[] = [];
  const list = Array.isArray(document.blocks) ? document.blocks : [];
  list.forEach((block, b) => {
    // A malformed block is skipped, but its index is still used up.
    if (!Array.isArray(block)) return;
    const [kind, content, widths] = block;
    // Numbered by place in the source list, not in the result, so skipped blocks leave gaps: an
    // h2, an unknown kind and a p give b0 and b2. Stored edits depend on this numbering, so
    // inserting a block in the source shifts the ids of those after it.
    const id = `b${b}`;
    if (kind === "h2" || kind === "p") {
      blocks.push({ kind, item: { id, text: textOf(content) } });
    } else if (kind === "tbl" && Array.isArray(content)) {
      // A row that is not an array becomes an empty row instead of being dropped, which keeps the
      // row numbers of the later cells.
      const rows = content.map((row, r) =>
        (Array.isArray(row) ? row : []).map((cell, c) => ({ id: `${id}.r${r}.c${c}`, text: textOf(cell) })),
      );
      // One bad entry rejects the whole list: [0.5, "x"] gives the default widths, not a mix of
      // the two.
      const fractions =
        Array.isArray(widths) && widths.every((w) => typeof w === "number" && w > 0)
          ? (widths as number[])
          : DEFAULT_WIDTHS;
      blocks.push({ kind: "tbl", id, rows, widths: fractions });
    }
  });
  return {
    title: { id: "title", text: textOf(document.title) },
    subtitle: { id: "subtitle", text: textOf(document.subtitle) },
    lang: textOf(document.lang) || "en",
    accent: /^#[0-9a-f]{6}$/i.test(accent) ? accent : DEFAULT_ACCENT,
    disclaimer: textOf(document.disclaimer),
    blocks,
  };
}

/** Every editable text's original, by position id. */
function originalsOf(sheet: Sheet): Map<string, string> {
  // Commits compare against this map to tell a real change from a return to the original text.
  const originals = new Map([
    [sheet.title.id, sheet.title.text],
    [sheet.subtitle.id, sheet.subtitle.text],
  ]);
  for (const block of sheet.blocks) {
    if (block.kind === "tbl") {
      // Cell ids already carry their row and column, so the rows can be flattened without clashes.
      for (const cell of block.rows.flat()) originals.set(cell.id, cell.text);
    } else {
      originals.set(block.item.id, block.item.text);
    }
  }
  return originals;
}

/** The stored edits, keeping only text entries; anything unreadable counts as no edits. */
function decodeEdits(stored: string | null): Edits {
  if (stored === null) return {};
  try {
    const json = parseJson(stored);
    if (!isJsonMap(json)) return {};
    const edits: Edits = {};
    // A single non-text value costs only its own entry; the others are kept.
    for (const [id, text] of Object.entries(json)) if (typeof text === "string") edits[id] = text;
    return edits;
  } catch {
    return {};
  }
}

/** The accent at an opacity, for borders and hover tints. */
const tint = (accent: string, opacity: number) =>
  css(0xff000000 | Number.parseInt(accent.slice(1), 16), opacity);

interface Editing {
  /**
   * One id for the whole sheet, so at most one text is open at a time; null means none.
   */
  editingId: string | null;
  onStart(id: string): void;
  onCommit(id: string, text: string): void;
  onCancel(): void;
}

interface TextViewProps {
  item: TextItem;
  edits: Edits;
  accent: string;
  /** The element that holds the text when it is shown. */
  tag: "h1" | "h2" | "p" | "div";
  sx: SxProps<Theme>;
  /** Paragraphs take new lines; other texts commit on Enter. */
  paragraph?: boolean;
  /** Wraps while editing though Enter still commits (long table cells). */
  wrap?: boolean;
  /**
   * Left out for the print copy, which then renders plain text with no button role, hover or focus
   * styles.
   */
  editing?: Editing;
}

function EditableText({
  item,
  edits,
  accent,
  tag,
  sx,
  paragraph = false,
  wrap = false,
  editing,
}: TextViewProps) {
  // Uses ?? and not ||, so a text the user emptied stays empty instead of falling back to the
  // original.
  const text = edits[item.id] ?? item.text;
  if (!editing) {
    return (
      <Box component={tag} sx={sx}>
        <Box component="span" sx={{ display: "block", whiteSpace: "pre-wrap" }}>
          {text}
        </Box>
      </Box>
    );
  }
  // The field is mounted when editing starts and removed when it ends, so each session begins from
  // the text currently shown.
  if (editing.editingId === item.id) {
    return (
      <Box sx={sx}>
        <EditField
          initial={text}
          accent={accent}
          paragraph={paragraph}
          wrap={wrap}
          onCommit={(value) => editing.onCommit(item.id, value)}
          onCancel={editing.onCancel}
        />
      </Box>
    );
  }
  const start = () => editing.onStart(item.id);
  return (
    <Box component={tag} sx={sx}>
      <Box
        component="span"
        role="button"
        tabIndex={0}
        onClick={start}
        onKeyDown={(e: KeyboardEvent) => {
          if (e.key === "Enter" || e.key === " ") {
            // Stops Space from also scrolling the page.
            e.preventDefault();
            start();
          }
        }}
        sx={{
          display: "block",
          // An emptied text keeps a target to tap.
          minHeight: "1.3em",
          whiteSpace: "pre-wrap",
          cursor: "text",
          borderRadius: "4px",
          mx: "-4px",
          px: "4px",
          transition: "background-color 120ms",
          "&:hover": { backgroundColor: tint(accent, 0.07) },
          "&:focus-visible": { outline: `2px solid ${tint(accent, 0.5)}`, outlineOffset: "1px" },
        }}
      >
        {text}
      </Box>
    </Box>
  );
}

/**
 * Holds the draft of one text and reports it once, as a commit or a cancel. Leaving the field
 * counts as a commit; only Escape discards the draft.
 */
function EditField({
  initial,
  accent,
  paragraph,
  wrap,
  onCommit,
  onCancel,
}: {
  initial: string;
  accent: string;
  paragraph: boolean;
  wrap: boolean;
  onCommit(text: string): void;
  onCancel(): void;
}) {
  // Kept here until the end, so keystrokes neither touch the shared edits nor write to the store.
  const [draft, setDraft] = useState(initial);
  // Blur follows Enter and Escape; only the first one counts.
  const done = useRef(false);
  const finish = (commit: boolean) => {
    // Without this, an Escape followed by the blur would commit the draft just abandoned.
    if (done.current) return;
    done.current = true;
    if (commit) onCommit(draft);
    else onCancel();
  };
  return (
    <TextField
      value={draft}
      onChange={(e) => setDraft(e.target.value)}
      onBlur={() => finish(true)}
      onKeyDown={(e) => {
        if (e.key === "Escape") {
          e.preventDefault();
          finish(false);
        } else if (e.key === "Enter" && (!paragraph || e.ctrlKey || e.metaKey)) {
          e.preventDefault();
          finish(true);
        }
      }}
      onFocus={(e) => {
        // Puts the caret behind the last character: for "Total" the selection runs from 5 to 5.
        const end = e.target.value.length;
        e.target.setSelectionRange(end, end);
      }}
      autoFocus
      fullWidth
      multiline={paragraph || wrap}
      minRows={paragraph ? 2 : undefined}
      size="small"
      slotProps={{ htmlInput: { spellCheck: true } }}
      sx={{
        // Offsets the field's padding so the text stays where it was.
        my: "-7px",
        mx: "-7px",
        width: "calc(100% + 14px)",
        "& .MuiOutlinedInput-root": {
          backgroundColor: "#fff",
          color: "inherit",
          font: "inherit",
          padding: 0,
        },
        "& .MuiInputBase-input": { font: "inherit", color: "inherit", padding: "6px" },
        "& .MuiOutlinedInput-notchedOutline": { borderColor: `${tint(accent, 0.45)} !important` },
        "& .Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: `${accent} !important` },
      }}
    />
  );
}

/**
 * Renders both the sheet on screen and the print copy, so the two cannot drift apart in layout.
 * The presence of editing is what separates them.
 */
function ReportSheet({
  sheet,
  edits,
  editing,
  id,
}: {
  sheet: Sheet;
  edits: Edits;
  editing?: Editing;
  id?: string;
}) {
  const { accent } = sheet;
  const border = tint(accent, 0.3);
  // Spread into every text of the sheet; when editing is undefined, the whole sheet becomes
  // read-only.
  const common = { accent, edits, editing };
  return (
    <Box
      id={id}
      lang={sheet.lang}
      className="zazorur-sheet"
      sx={{
        maxWidth: 800,
        mx: "auto",
        bgcolor: "#fff",
        color: INK,
        borderRadius: "6px",
        boxShadow: "0 2px 14px rgba(0, 0, 0, 0.28)",
        px: { xs: "14px", sm: 5 },
        py: { xs: 2.5, sm: 5 },
        // The app's own stack, with its script fonts: a reading's texts may be in any of its languages.
        fontFamily: FONT_STACK,
        fontSize: { xs: 14, sm: 15 },
        lineHeight: 1.6,
        printColorAdjust: "exact",
        WebkitPrintColorAdjust: "exact",
      }}
    >
      <EditableText
        {...common}
        item={sheet.title}
        tag="h1"
        sx={{ m: 0, color: accent, fontSize: { xs: 24, sm: 30 }, lineHeight: 1.25, fontWeight: 800 }}
      />
      <EditableText
        {...common}
        item={sheet.subtitle}
        tag="p"
        sx={{ mt: 0.75, mb: 0, color: MUTED_INK, fontSize: { xs: 15, sm: 17 }, fontWeight: 500 }}
      />
      <Box sx={{ mt: 1.5, mb: 2, borderBottom: `2px solid ${tint(accent, 0.55)}` }} />
      {sheet.blocks.map((block) =>
        block.kind === "tbl" ? (
          <Box key={block.id} sx={{ overflowX: "auto", my: 1.5 }}>
            <Box
              component="table"
              sx={{
                width: "100%",
                minWidth: 300,
                tableLayout: "fixed",
                borderCollapse: "collapse",
                fontSize: { xs: 12.5, sm: 14 },
                lineHeight: 1.45,
                "& td": {
                  border: `1px solid ${border}`,
                  p: { xs: "5px 4px", sm: "8px 10px" },
                  verticalAlign: "top",
                },
                "& tr > td:first-of-type": { fontWeight: 600, backgroundColor: tint(accent, 0.05) },
              }}
            >
              <colgroup>
                {block.widths.map((w, c) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: columns are fixed by position
                  <col key={c} style={{ width: `${+(w * 100).toFixed(2)}%` }} />
                ))}
              </colgroup>
              <tbody>
                {block.rows.map((row, r) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows are fixed by position
                  <tr key={r}>
                    {row.map((cell) => (
                      <td key={cell.id}>
                        <EditableText
                          {...common}
                          item={cell}
                          tag="div"
                          wrap
                          sx={{ overflowWrap: "break-word", hyphens: "auto" }}
                        />
                      </td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </Box>
          </Box>
        ) : block.kind === "h2" ? (
          <EditableText
            {...common}
            key={block.item.id}
            item={block.item}
            tag="h2"
            sx={{
              mt: 3,
              mb: 1,
              color: accent,
              fontSize: { xs: 17, sm: 19 },
              lineHeight: 1.35,
              fontWeight: 700,
            }}
          />
        ) : (
          <EditableText
            {...common}
            key={block.item.id}
            item={block.item}
            tag="p"
            paragraph
            sx={{ my: 1.25 }}
          />
        ),
      )}
      <Box component="p" sx={{ mt: 4, mb: 0, color: MUTED_INK, fontSize: 12, lineHeight: 1.5 }}>
        {sheet.disclaimer}
      </Box>
    </Box>
  );
}

// Printing shows only the copy of the sheet placed straight under <body>, so the app's scrolling
// containers cannot clip it.
const printStyles = `
@media screen { #${PRINT_ROOT_ID} { display: none !important; } }
@media print {
  @page { margin: 14mm; }
  html, body { background: #fff !important; height: auto !important; overflow: visible !important; }
  body > *:not(#${PRINT_ROOT_ID}) { display: none !important; }
  #${PRINT_ROOT_ID} .zazorur-sheet {
    max-width: none !important; margin: 0 !important; padding: 0 !important;
    box-shadow: none !important; border-radius: 0 !important;
  }
  #${PRINT_ROOT_ID} tr { break-inside: avoid; }
  #${PRINT_ROOT_ID} h2 { break-after: avoid; }
}
`;

export interface ReportEditorProps {
  /**
   * Within the page component this name hides the global document, which is why DOM code there
   * goes through window.document.
   */
  document: JsonMap;
  fileName: string;
  identityKey: string;
  onClose(): void;
}

export function ReportEditorPage({ document, fileName, identityKey, onClose }: ReportEditorProps) {
  const { preferences, printer } = useServices().platform;
  const sheet = useMemo(() => readSheet(document), [document]);
  const originals = useMemo(() => originalsOf(sheet), [sheet]);
  const storeKey = EDITS_KEY_PREFIX + identityKey;

  const [edits, setEdits] = useState<Edits>({});
  // Mirrors the edits state, so callbacks and the late store answer read the newest map without
  // waiting for a render or depending on the state.
  const editsRef = useRef<Edits>({});
  const [editingId, setEditingId] = useState<string | null>(null);
  const [printing, setPrinting] = useState(false);
  // The page title to put back after a browser print; null means it is not replaced at the moment.
  const savedTitle = useRef<string | null>(null);
  // True while a print started by the button is running. It blocks a second one and keeps the
  // browser's print event from renaming the page.
  const printerJobOpen = useRef(false);

  // An empty map removes the key instead of storing "{}".
  const persist = useCallback(
    (next: Edits) => {
      const write = () =>
        Object.keys(next).length === 0
          ? preferences.remove(storeKey)
          : preferences.setString(storeKey, JSON.stringify(next));
      // Calling write inside the chain turns a synchronous throw into a rejection too. A failed
      // write is ignored, and the edits remain on screen.
      Promise.resolve()
        .then(write)
        .catch(() => undefined);
    },
    [preferences, storeKey],
  );

  // Ref and state must change together; setting only one would let the next commit build on a
  // different map than the one shown.
  const apply = useCallback((next: Edits) => {
    editsRef.current = next;
    setEdits(next);
  }, []);

  useEffect(() => {
    // Cleared on unmount or when the key changes, so an answer for the old key is not applied.
    let live = true;
    Promise.resolve()
      .then(() => preferences.getString(storeKey))
      .then((stored) => {
        if (!live) return;
        const local = editsRef.current;
        // Local entries come last and win: stored {title: "A", b0: "B"} with local {title: "C"}
        // gives {title: "C", b0: "B"}.
        apply({ ...decodeEdits(stored), ...local });
        // Edits made before the store answered must not be lost by the next write.
        if (Object.keys(local).length > 0) persist(editsRef.current);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [preferences, storeKey, apply, persist]);

  const commit = useCallback(
    (id: string, text: string) => {
      setEditingId(null);
      const current = editsRef.current;
      const next = { ...current };
      // Typing the original back removes the entry, so the reset button disappears once no other
      // edits remain.
      if (text === originals.get(id)) delete next[id];
      else next[id] = text;
      // Covers opening and leaving a text unchanged: with no edit before, both sides are undefined
      // and nothing is written.
      if (current[id] === next[id]) return;
      apply(next);
      persist(next);
    },
    [originals, apply, persist],
  );

  const resetEdits = () => {
    setEditingId(null);
    apply({});
    persist({});
  };

  const showPrintCopy = useCallback(() => {
    // The print copy must be in the page before the page is laid out for printing.
    flushSync(() => setPrinting(true));
  }, []);

  // The browser's own print command prints the same copy under the same name; a print made through
  // the printer is named by the printer.
  const beginBrowserPrint = useCallback(() => {
    // The null check keeps a repeated event from saving the replaced title as if it were the
    // page's own. "Report.pdf" becomes the title "Report".
    if (!printerJobOpen.current && savedTitle.current === null) {
      savedTitle.current = window.document.title;
      window.document.title = fileName.replace(/\.pdf$/i, "");
    }
    showPrintCopy();
  }, [fileName, showPrintCopy]);

  // Reached from the afterprint event and from the end of a button print, possibly both for one
  // print; a second call finds no saved title and changes nothing.
  const endPrint = useCallback(() => {
    if (savedTitle.current !== null) window.document.title = savedTitle.current;
    savedTitle.current = null;
    setPrinting(false);
  }, []);

  useEffect(() => {
    window.addEventListener("beforeprint", beginBrowserPrint);
    window.addEventListener("afterprint", endPrint);
    return () => {
      window.removeEventListener("beforeprint", beginBrowserPrint);
      window.removeEventListener("afterprint", endPrint);
      // Restores the title if the page is left while it is replaced.
      if (savedTitle.current !== null) window.document.title = savedTitle.current;
      savedTitle.current = null;
    };
  }, [beginBrowserPrint, endPrint]);

  const saveAsPdf = () => {
    if (printerJobOpen.current) return;
    setEditingId(null);
    // Set before printing starts, so that a beforeprint event raised by the job already sees it.
    printerJobOpen.current = true;
    showPrintCopy();
    // The rejection is swallowed first, so success and failure both end in the same cleanup.
    printer
      .printPage(fileName)
      .catch(() => undefined)
      .finally(() => {
        printerJobOpen.current = false;
        endPrint();
      });
  };

  const editing: Editing = {
    editingId,
    onStart: setEditingId,
    onCommit: commit,
    // Closes the field without touching the edits, so the text shown before comes back.
    onCancel: () => setEditingId(null),
  };
  const hasEdits = Object.keys(edits).length > 0;

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <GlobalStyles styles={printStyles} />
      <PageBar
        title={t("Zazorur's Edits")}
        onBack={onClose}
        actions={
          <>
            {hasEdits && (
              <Tooltip title={t("Reset edits")}>
                <IconButton aria-label={t("Reset edits")} onClick={resetEdits} color="inherit">
                  <RestartAltRounded />
                </IconButton>
              </Tooltip>
            )}
            <Tooltip title={t("Save as PDF")}>
              <IconButton aria-label={t("Save as PDF")} onClick={saveAsPdf} edge="end" color="inherit">
                <PictureAsPdfRounded />
              </IconButton>
            </Tooltip>
          </>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <Typography variant="bodySmall" sx={{ px: 2, py: 1, textAlign: "center" }}>
          {t("Tap any text to edit it.")}
        </Typography>
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            px: { xs: "12px", sm: 3 },
            pb: { xs: "12px", sm: 4 },
          }}
        >
          <ReportSheet sheet={sheet} edits={edits} editing={editing} id="zazorur-sheet" />
        </Box>
      </Box>
      {printing &&
        createPortal(
          <div id={PRINT_ROOT_ID}>
            <ReportSheet sheet={sheet} edits={edits} />
          </div>,
          window.document.body,
        )}
    </Box>
  );
}
