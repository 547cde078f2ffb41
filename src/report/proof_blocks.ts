import type { Json, JsonMap } from "../base/json.ts";
import { enteredByHand } from "../engine/by_hand.ts";
import { castProof } from "../engine/cast_proof.ts";
import type { OracleData } from "../engine/oracle.ts";
import type { Label } from "./report_label.ts";

/**
 * The report's last blocks: the marks the reading was cast from, so that a reading sent elsewhere
 * can be recomputed by hand, and whether it was entered by hand. None for a record without a proof.
 */
export function proofBlocks(kind: string, cast: JsonMap, data: OracleData, L: Label): Json[] {
  const proof = castProof(kind, cast, data);
  if (!proof) return [];
  const marks =
    proof.kind === "ramal"
      ? L("The sixteen marks of the four Mothers, top row first (1 is one dot, 2 is two dots):")
      : L("The cards' places in the deck (0 is the first card) and their coins (0 upright, 1 reversed):");
  return [
    ["h2", L("The cast's proof")],
    ...(enteredByHand(cast) ? [["p", L("Entered by hand")]] : []),
    ["p", `${marks} ${proof.text}`],
  ];
}
