import { asText, field, isJsonMap, type Json, type JsonMap, textOf } from "../base/json.ts";
import type { OracleData } from "../engine/oracle.ts";
import { ramalGloss, ramalName } from "../engine/ramal_names.ts";
import { ramalReading, tarotReading } from "../engine/words.ts";
import { appLang, msg, t } from "../i18n/i18n.ts";
import { fmtIst } from "../store/history.ts";
import { reportIdentityStem } from "../store/reading_identity.ts";
import { proofBlocks } from "./proof_blocks.ts";
import type { Label } from "./report_label.ts";

const TABLE_WIDTHS: Json[] = [0.2, 0.3, 0.5];

/** The question paragraph, as a list of zero or one block; the topic is in the subtitle. */
export function questionParagraph(record: JsonMap, L: Label): Json[] {
  const question = textOf(record.question);
  if (question === "") return [];
  return [["p", `${L("Your question")}: “${question}”`]];
}

/** A figure as "Ramal name (gloss) · planet". */
function figureLabel(figure: Json | undefined, L: Label): string {
  return `${L(ramalName(figure))} (${L(ramalGloss(figure))}) · ${L(field(figure, "planet"))}`;
}

/** The blocks of a Ramal reading: the question, the Judge, the reading text and the witnesses' table. */
function ramalBlocks(record: JsonMap, readingText: string, L: Label): Json[] {
  const witness = (label: string, key: string): Json[] => [
    L(label),
    // The Latin name the reading is stored under, as a second line.
    `${figureLabel(record[key], L)}\n${field(record[key], "name")}`,
    L(field(record[key], "reading")),
  ];
  return [
    ...questionParagraph(record, L),
    ["h2", `${L("The Judge")}: ${figureLabel(record.judge, L)}`],
    ["p", `${L(asText(record.verdict))} · ${L(asText(record.yesno))}`],
    ["p", L(field(record.judge, "reading"))],
    ["p", `${L("Advice")}: ${L(asText(record.advice))}`],
    ["p", readingText],
    ["h2", L("The Witnesses")],
    [
      "tbl",
      [
        witness(msg("Right Witness"), "right_witness"),
        witness(msg("Left Witness"), "left_witness"),
        witness(msg("Reconciler"), "reconciler"),
      ],
      TABLE_WIDTHS,
    ],
  ];
}

/** The blocks of a Tarot reading: the question, the cards' table and the reading text. */
function tarotBlocks(record: JsonMap, readingText: string, L: Label): Json[] {
  const cards = Array.isArray(record.cards) ? record.cards : [];
  const rows: Json[] = cards.map((card) => [
    L(field(card, "position")),
    `${L(field(card, "name"))} (${L(isJsonMap(card) && card.reversed === true ? "Reversed" : "Upright")})`,
    L(field(card, "meaning")),
  ]);
  return [
    ...questionParagraph(record, L),
    ["h2", L("A Three-Card Reading")],
    ["tbl", rows, TABLE_WIDTHS],
    ["h2", L("Reading")],
    ["p", `${L(asText(record.verdict))} · ${L(asText(record.yesno))}`],
    ["p", readingText],
  ];
}

export interface ZazorurReport {
  document: JsonMap;
  fileName: string;
  identityKey: string;
}

/**
 * The report document of a cast made at `at` (ms since the epoch), in the current app language, with
 * its file name and identity key. The document keeps its language: it is shown and printed in it.
 */
export function buildZazorurReport(kind: string, cast: JsonMap, data: OracleData, at: number): ZazorurReport {
  const tarot = kind === "tarot";
  const kindName = tarot ? "tarot" : "ramal";
  const lang = appLang.value;
  const L: Label = t;

  const blocks = [
    ...(tarot
      ? tarotBlocks(cast, tarotReading(cast, data.tarot.lens), L)
      : ramalBlocks(cast, ramalReading(cast, data.ramal.lens), L)),
    ...proofBlocks(kindName, cast, data, L),
  ];
  const document: JsonMap = {
    title: L(tarot ? "Tarot Oracle" : "Ramal / Prashna Oracle"),
    // The question has its own paragraph: the subtitle says what the reading was about, and when.
    subtitle: `${L(asText(cast.topic))} · ${fmtIst(at)}`,
    lang,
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
    identityKey: `${reportIdentityStem(kind, cast)}${lang}`,
  };
}
