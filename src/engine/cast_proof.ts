import { isJsonMap, type Json, type JsonMap } from "../base/json.ts";
import type { OracleData } from "./oracle.ts";
import {
  type CardPick,
  type Mark,
  marksOfRamal,
  marksText,
  picksOfTarot,
  picksText,
  ramalFromMarks,
  tarotFromPicks,
} from "./own_cast.ts";
import { deckOfCast } from "./tarot_deck.ts";

/** What a reading was cast from: the sixteen marks of a Ramal throw, or the three picks of a spread. */
export type CastProof =
  | { kind: "ramal"; marks: Mark[]; text: string; judgeOneDotRows: number }
  | { kind: "tarot"; picks: CardPick[]; text: string };

/** The proof of a saved or new reading, or null when its record has none to show. Never throws. */
export function castProof(kind: string, cast: JsonMap, data: OracleData): CastProof | null {
  if (kind === "tarot") {
    const picks = picksOfTarot(data, cast);
    return picks && { kind: "tarot", picks, text: picksText(picks) };
  }
  const marks = marksOfRamal(cast);
  const judge = isJsonMap(cast.judge) && Array.isArray(cast.judge.rows) ? cast.judge.rows : [];
  return (
    marks && {
      kind: "ramal",
      marks,
      text: marksText(marks),
      judgeOneDotRows: judge.filter((r) => r === 1).length,
    }
  );
}

/** A part of a reading that its marks decide: a key of the record, and the place in its list. */
export interface ProofPart {
  key: string;
  /** The figure's or card's place in its list (0 first); null for a part that is no list. */
  index: number | null;
}

/** What recomputing a reading from its proof alone gives: a match, or the parts that differ, as shown. */
export type ProofCheck = { matches: true } | { matches: false; differs: ProofPart[] };

/** The parts a reader gives: the question and the topic are the reader's, not the marks'. */
const READERS_OWN = new Set(["question", "topic"]);

function sameJson(a: Json | undefined, b: Json | undefined): boolean {
  if (Array.isArray(a) || Array.isArray(b))
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => sameJson(x, b[i]))
    );
  if (isJsonMap(a) || isJsonMap(b)) {
    if (!isJsonMap(a) || !isJsonMap(b)) return false;
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    return [...keys].every((key) => sameJson(a[key], b[key]));
  }
  return a === b;
}

/** The parts of the record that differ from the recomputed one, in the order of the recomputed one. */
function differences(again: JsonMap, cast: JsonMap): ProofPart[] {
  const parts: ProofPart[] = [];
  for (const [key, value] of Object.entries(again)) {
    if (READERS_OWN.has(key)) continue;
    const stored = cast[key];
    if (Array.isArray(value) && Array.isArray(stored) && value.length === stored.length)
      value.forEach((item, index) => {
        if (!sameJson(item, stored[index])) parts.push({ key, index });
      });
    else if (!sameJson(value, stored)) parts.push({ key, index: null });
  }
  return parts;
}

/**
 * Recomputes the reading from the proof's marks alone, with the record's question and topic, and
 * compares everything the marks decide: every figure or card with its texts from the data set, the
 * verdict, the answer, the advice and the composed reading. A record without a proof, or whose marks
 * make no reading, does not match. Never throws.
 */
export function checkProof(kind: string, cast: JsonMap, data: OracleData): ProofCheck {
  const proof = castProof(kind, cast, data);
  if (!proof) return { matches: false, differs: [] };
  const question = typeof cast.question === "string" ? cast.question : "";
  const topic = typeof cast.topic === "string" ? cast.topic : "";
  let again: JsonMap;
  try {
    again =
      proof.kind === "tarot"
        ? tarotFromPicks(data, question, topic, proof.picks, deckOfCast(cast))
        : ramalFromMarks(data, question, topic, proof.marks);
  } catch {
    return { matches: false, differs: [] };
  }
  const differs = differences(again, cast);
  return differs.length === 0 ? { matches: true } : { matches: false, differs };
}

/** Whether the reading recomputed from its proof alone is the one the record holds. Never throws. */
export const proofMatches = (kind: string, cast: JsonMap, data: OracleData): boolean =>
  checkProof(kind, cast, data).matches;
