import EditNoteRounded from "@mui/icons-material/EditNoteRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { useState } from "react";
import { asText, field, isJsonMap, type Json, type JsonMap, textOf } from "../base/json.ts";
import type { OracleData } from "../engine/oracle.ts";
import { ramalReading, tarotReading } from "../engine/words.ts";
import { appLang, t } from "../i18n/i18n.ts";
import { AMBER, css } from "../theme.ts";
import { LoadRetry } from "./fault_boundary.tsx";
import { usePages } from "./navigator.tsx";
import { useAppLang, useServices } from "./ui.tsx";

/** The report's label function: labels follow the app language only in Hindi. */
export type Label = (text: string) => string;

const TABLE_WIDTHS: Json[] = [0.2, 0.3, 0.5];
// A 2 px ring at 16 px: thickness counts in units of the spinner's 44-wide view box.
const SPINNER_SIZE = 16;
const SPINNER_THICKNESS = (2 * 44) / SPINNER_SIZE;

/** The record's question, the empty text when there is none. */
function questionOf(record: JsonMap): string {
  return textOf(record.question);
}

/** The question paragraph, as a list of zero or one block. */
export function _q(record: JsonMap, L: Label): Json[] {
  const question = questionOf(record);
  if (question === "") return [];
  return [["p", `${L("Your question")}: “${question}” · ${L("Topic")}: ${L(asText(record.topic))}`]];
}

/** A figure as "name (gloss) · planet"; the name stays as in the data set. */
export function _fig(figure: Json | undefined, L: Label): string {
  return `${field(figure, "name")} (${L(field(figure, "en"))}) · ${L(field(figure, "planet"))}`;
}

export function _ramal(record: JsonMap, readingText: string, L: Label, _hindi: boolean): Json[] {
  const witness = (label: string, key: string): Json[] => [
    L(label),
    _fig(record[key], L),
    L(field(record[key], "reading")),
  ];
  return [
    ..._q(record, L),
    ["h2", `${L("The Judge")}: ${_fig(record.judge, L)}`],
    ["p", `${L(asText(record.verdict))} · ${L(asText(record.yesno))}`],
    ["p", L(field(record.judge, "reading"))],
    ["p", `${L("Advice")}: ${L(asText(record.advice))}`],
    ["p", readingText],
    ["h2", L("The Witnesses")],
    [
      "tbl",
      [
        witness("Right Witness", "right_witness"),
        witness("Left Witness", "left_witness"),
        witness("Reconciler", "reconciler"),
      ],
      TABLE_WIDTHS,
    ],
  ];
}

export function _tarot(record: JsonMap, readingText: string, L: Label, _hindi: boolean): Json[] {
  const cards = Array.isArray(record.cards) ? record.cards : [];
  const rows: Json[] = cards.map((card) => [
    L(field(card, "position")),
    `${L(field(card, "name"))} (${L(isJsonMap(card) && card.reversed === true ? "Reversed" : "Upright")})`,
    L(field(card, "meaning")),
  ]);
  return [
    ..._q(record, L),
    ["h2", L("A Three-Card Reading")],
    ["tbl", rows, TABLE_WIDTHS],
    ["h2", L("Reading")],
    ["p", `${L(asText(record.verdict))} · ${L(asText(record.yesno))}`],
    ["p", readingText],
  ];
}

/** 32-bit FNV-1a over the UTF-8 bytes, as an unsigned number. */
function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash = Math.imul(hash ^ byte, 0x01000193);
  }
  return hash >>> 0;
}

export interface ZazorurReport {
  document: JsonMap;
  fileName: string;
  identityKey: string;
}

/** The report document of a cast in the current app language, with its file name and identity key. */
export function buildZazorurReport(kind: string, cast: JsonMap, data: OracleData): ZazorurReport {
  const tarot = kind === "tarot";
  const kindName = tarot ? "tarot" : "ramal";
  const lang = appLang.value;
  const hindi = lang === "hi";
  const L: Label = hindi ? t : (text) => text;

  const question = questionOf(cast);
  const blocks = tarot
    ? _tarot(cast, tarotReading(cast, data.tarot.lens), L, hindi)
    : _ramal(cast, ramalReading(cast, data.ramal.lens), L, hindi);
  const document: JsonMap = {
    title: L(tarot ? "Tarot Oracle" : "Ramal / Prashna Oracle"),
    subtitle: question !== "" ? question : L(asText(cast.topic)),
    lang: hindi ? "hi" : "en",
    accent: tarot ? "#6d28d9" : "#92400e",
    disclaimer: L(
      tarot
        ? "The Tarot oracle is offered for guidance and reflection only."
        : "The Ramal oracle is offered for guidance and reflection only.",
    ),
    blocks,
  };
  return {
    document,
    fileName: `${kindName}-reading.pdf`,
    identityKey: `ae-${kindName}-${fnv1a(JSON.stringify(cast))}-${lang}`,
  };
}

/** The entry button under a reading; rebuilt on a language change. */
export function OracleZazorur({ kind, cast }: { kind: string; cast: JsonMap }) {
  useAppLang();
  const { data } = useServices();
  const report = buildZazorurReport(kind, cast, data);
  // A new reading or language gets a fresh, idle button.
  return <ZazorurInline key={report.identityKey} {...report} />;
}

export function ZazorurInline({ document, fileName, identityKey }: ZazorurReport) {
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const pages = usePages();

  const open = async () => {
    setBusy(true);
    setFailed(false);
    try {
      const { ReportEditorPage } = await import("./report_editor.tsx");
      pages.push((close) => (
        <ReportEditorPage document={document} fileName={fileName} identityKey={identityKey} onClose={close} />
      ));
    } catch {
      // The editor could not load (e.g. offline after an update): the user is told, and may retry.
      setFailed(true);
    } finally {
      setBusy(false);
    }
  };

  return (
    <Box sx={{ mt: "10px", display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 1 }}>
      <Button
        variant="outlined"
        disabled={busy}
        onClick={() => void open()}
        startIcon={
          busy ? (
            <CircularProgress size={SPINNER_SIZE} thickness={SPINNER_THICKNESS} sx={{ color: css(AMBER) }} />
          ) : (
            <EditNoteRounded sx={{ color: css(AMBER) }} />
          )
        }
      >
        {t("Zazorur's Edits")}
      </Button>
      {failed && (
        <LoadRetry
          message={t("Could not open this page — check your internet connection.")}
          onRetry={() => void open()}
        />
      )}
    </Box>
  );
}
