import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import { type KeyboardEvent, useRef, useState } from "react";
import { scriptFontStack } from "../fonts.ts";
import { css } from "../theme.ts";
import type { Edits } from "./report_edits.ts";
import type { Sheet, SheetBlock, TextItem } from "./report_sheet.ts";

const INK = "#1f2430";
const MUTED_INK = "#5b6172";

/** The accent at an opacity, for borders and hover tints. */
const tint = (accent: string, opacity: number) =>
  css(0xff000000 | Number.parseInt(accent.slice(1), 16), opacity);

/** How the sheet's texts are edited; a sheet without it only shows them. */
export interface Editing {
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
  const [draft, setDraft] = useState(initial);
  // Blur follows Enter and Escape; only the first one counts.
  const done = useRef(false);
  const finish = (commit: boolean) => {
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

/** The blocks in sections, each from a heading to the next; those before the first heading lead. */
function sectionsOf(blocks: readonly SheetBlock[]) {
  const lead: SheetBlock[] = [];
  const sections: { id: string; blocks: SheetBlock[] }[] = [];
  for (const block of blocks) {
    if (block.kind === "h2") sections.push({ id: block.item.id, blocks: [block] });
    else (sections.at(-1)?.blocks ?? lead).push(block);
  }
  return { lead, sections };
}

function BlockView({
  block,
  border,
  common,
}: {
  block: SheetBlock;
  border: string;
  common: Pick<TextViewProps, "accent" | "edits" | "editing">;
}) {
  if (block.kind === "tbl")
    return (
      <Box className="zazorur-table" sx={{ overflowX: "auto", my: 1.5 }}>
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
            "& tr > td:first-of-type": { fontWeight: 600, backgroundColor: tint(common.accent, 0.05) },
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
    );
  if (block.kind === "h2")
    return (
      <EditableText
        {...common}
        item={block.item}
        tag="h2"
        sx={{
          mt: 3,
          mb: 1,
          color: common.accent,
          fontSize: { xs: 17, sm: 19 },
          lineHeight: 1.35,
          fontWeight: 700,
        }}
      />
    );
  return <EditableText {...common} item={block.item} tag="p" paragraph sx={{ my: 1.25 }} />;
}

const blockKey = (block: SheetBlock) => (block.kind === "tbl" ? block.id : block.item.id);

/**
 * The report as a white sheet of paper, its texts editable when editing is given. Each heading and its
 * blocks make a section, the disclaimer closes the last one: the print style keeps them together.
 */
export function ReportSheet({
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
  const common = { accent, edits, editing };
  const { lead, sections } = sectionsOf(sheet.blocks);
  const blocks = (list: SheetBlock[]) =>
    list.map((block) => <BlockView key={blockKey(block)} block={block} border={border} common={common} />);
  const disclaimer = (
    <Box component="p" sx={{ mt: 4, mb: 0, color: MUTED_INK, fontSize: 12, lineHeight: 1.5 }}>
      {sheet.disclaimer}
    </Box>
  );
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
        // The report's own script face first, then the app's stack: a typed question may be in any script.
        fontFamily: scriptFontStack(sheet.lang),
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
      {blocks(lead)}
      {sections.map((section, i) => (
        <section key={section.id}>
          {blocks(section.blocks)}
          {i === sections.length - 1 && disclaimer}
        </section>
      ))}
      {sections.length === 0 && disclaimer}
    </Box>
  );
}
