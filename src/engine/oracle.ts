import { asText, isJsonMap, type Json, type JsonMap, parseJson } from "../base/json.ts";
import { msg } from "../i18n/i18n.ts";
import type { AssetText } from "../platform/asset_text.ts";
import type { SecureRandom } from "../platform/secure_random.ts";
import { deckNote, deckPlaces, type TarotDeck } from "./tarot_deck.ts";
import { english, ramalReadingIn, storedName, tarotReadingIn } from "./words.ts";

/** A geomantic figure: four row values, top row first; 1 is a row of one dot, 2 a row of two. */
export type Figure = readonly [number, number, number, number];

/** Draws a uniform integer below n; one made by secureChoiceFrom in the app, a script in tests. */
export type Choice = (n: number) => number;

export const ORACLE_DATA_PATH = "assets/data/oracle.json";

const rowsKey = (rows: readonly Json[]) => rows.map((r) => asText(r)).join(",");

/** The loaded reading content: the "tarot" and "ramal" sections and the figures indexed by their rows. */
export class OracleData {
  readonly tarot: JsonMap;
  readonly ramal: JsonMap;
  private readonly figures = new Map<string, JsonMap>();

  private static loaded: Promise<OracleData> | undefined;

  constructor(tarot: JsonMap, ramal: JsonMap) {
    this.tarot = tarot;
    this.ramal = ramal;
    const figures = ramal.figures;
    if (!Array.isArray(figures)) throw new Error('oracle data: "ramal.figures" is not a list');
    for (const figure of figures) {
      const rows = isJsonMap(figure) ? figure.rows : undefined;
      if (!isJsonMap(figure) || !Array.isArray(rows)) {
        throw new Error('oracle data: a figure is not an object with a "rows" list');
      }
      this.figures.set(rowsKey(rows), figure);
    }
  }

  /**
   * Reads and indexes the packaged data file once per process; later calls give the same object.
   * Rejects, storing nothing, when the file is missing, not JSON or lacks a required section.
   */
  static load(assets: AssetText): Promise<OracleData> {
    OracleData.loaded ??= assets
      .read(ORACLE_DATA_PATH)
      .then((text) => {
        const json = parseJson(text);
        if (!isJsonMap(json)) throw new Error("oracle data: the top level is not an object");
        return OracleData.fromJson(json);
      })
      .catch((e: unknown) => {
        OracleData.loaded = undefined;
        throw e;
      });
    return OracleData.loaded;
  }

  /** Builds the data set from the decoded file; "tarot" and "ramal" must be objects. */
  static fromJson(json: JsonMap): OracleData {
    const { tarot, ramal } = json;
    if (!isJsonMap(tarot)) throw new Error('oracle data: "tarot" is not an object');
    if (!isJsonMap(ramal)) throw new Error('oracle data: "ramal" is not an object');
    return new OracleData(tarot, ramal);
  }

  /** The Ramal topic choices as texts, in the file's order; a new list each call. */
  get ramalTopics(): string[] {
    return topicsOf(this.ramal);
  }

  /** The Tarot topic choices as texts, in the file's order; a new list each call. */
  get tarotTopics(): string[] {
    return topicsOf(this.tarot);
  }

  /** The data set's figure with these rows, or undefined. */
  figure(rows: readonly number[]): JsonMap | undefined {
    return this.figures.get(rows.join(","));
  }

  /** Forgets the process-wide data set; for tests that load different files. */
  static forgetLoaded(): void {
    OracleData.loaded = undefined;
  }
}

function topicsOf(section: JsonMap): string[] {
  const topics = section.topics;
  if (!Array.isArray(topics)) throw new Error('oracle data: "topics" is not a list');
  return topics.map((t) => asText(t));
}

// ---- Secure choice ----

/**
 * Draws from this secure generator: each call gives a uniformly distributed integer from 0 to n − 1.
 * Rejection sampling over whole bytes keeps it free of modulo bias. n below 1 is a RangeError.
 * The bytes are taken a pool at a time, so one draw costs no call to the generator.
 */
export function secureChoiceFrom(random: SecureRandom): Choice {
  const pool = new Uint8Array(256);
  let poolAt = pool.length;
  const nextByte = (): number => {
    if (poolAt === pool.length) {
      random.fill(pool);
      poolAt = 0;
    }
    return pool[poolAt++] ?? 0;
  };
  return (n) => {
    if (!Number.isInteger(n) || n < 1)
      throw new RangeError(`a secure choice needs an integer n >= 1, got ${n}`);
    if (n > 2 ** 32) throw new RangeError("a secure choice supports n up to 2^32");
    let byteCount = 1;
    while (256 ** byteCount < n) byteCount++;
    const range = 256 ** byteCount;
    const limit = range - (range % n);
    for (;;) {
      let value = 0;
      for (let i = 0; i < byteCount; i++) value = value * 256 + nextByte();
      if (value < limit) return value % n;
    }
  };
}

// ---- Ramal ----

/** Geomantic addition, row by row: equal rows give 2, different rows give 1. */
export function addFigures(a: Figure, b: Figure): Figure {
  return [a[0] === b[0] ? 2 : 1, a[1] === b[1] ? 2 : 1, a[2] === b[2] ? 2 : 1, a[3] === b[3] ? 2 : 1];
}

/** The sixteen figure places of a cast, derived from the four Mothers. */
export function shieldOf(mothers: readonly [Figure, Figure, Figure, Figure]) {
  const [m1, m2, m3, m4] = mothers;
  const daughter = (k: 0 | 1 | 2 | 3): Figure => [m1[k], m2[k], m3[k], m4[k]];
  const daughters = [daughter(0), daughter(1), daughter(2), daughter(3)] as const;
  const nieces = [
    addFigures(m1, m2),
    addFigures(m3, m4),
    addFigures(daughters[0], daughters[1]),
    addFigures(daughters[2], daughters[3]),
  ] as const;
  const rightWitness = addFigures(nieces[0], nieces[1]);
  const leftWitness = addFigures(nieces[2], nieces[3]);
  const judge = addFigures(rightWitness, leftWitness);
  const reconciler = addFigures(judge, m1);
  return { mothers, daughters, nieces, rightWitness, leftWitness, judge, reconciler };
}

/**
 * One Ramal (Prashna) reading: sixteen secure bits make the four Mothers, and from them the
 * Daughters, Nieces, Witnesses, Judge and Reconciler. Throws, giving no record, when a figure
 * or the lens is missing from the data set.
 */
export function ramalCast(data: OracleData, question: string, topic: string, choose: Choice): JsonMap {
  const mother = (): Figure => [1, 1, 1, 1].map(() => (choose(2) === 0 ? 1 : 2)) as unknown as Figure;
  const m1 = mother();
  const m2 = mother();
  const m3 = mother();
  const m4 = mother();
  const shield = shieldOf([m1, m2, m3, m4]);

  const lookUp = (rows: Figure): JsonMap => {
    const figure = data.figure(rows);
    if (!figure) throw new Error(`oracle data: no figure with rows ${rows.join(",")}`);
    return figure;
  };
  const entry = (rows: Figure): JsonMap => ({ ...lookUp(rows), rows: [...rows] });

  const judge = lookUp(shield.judge);
  const cast: JsonMap = {
    question: question.trim(),
    topic,
    mothers: shield.mothers.map(entry),
    daughters: shield.daughters.map(entry),
    nieces: shield.nieces.map(entry),
    right_witness: entry(shield.rightWitness),
    left_witness: entry(shield.leftWitness),
    judge: entry(shield.judge),
    reconciler: entry(shield.reconciler),
    verdict: asText(judge.verdict),
    yesno: asText(judge.yesno),
    reading: "",
    advice: judge.advice ?? null,
  };
  cast.reading = ramalReadingIn(cast, data.ramal.lens, english, storedName);
  return cast;
}

// ---- Tarot ----

function listOf(section: JsonMap, key: string): Json[] {
  const value = section[key];
  if (!Array.isArray(value)) throw new Error(`oracle data: "${key}" is not a list`);
  return value;
}

/**
 * One three-card Tarot reading: three different cards, each upright or reversed, labelled with the
 * three positions; the verdict comes from the outcome card's tone alone. Throws, giving no record,
 * when the deck, the positions, the lens or the outcome's tone does not meet the data set's rules.
 * The cards come from the Major Arcana unless the whole deck is asked for; a whole-deck record notes it.
 */
export function tarotCast(
  data: OracleData,
  question: string,
  topic: string,
  choose: Choice,
  from: TarotDeck = "major",
): JsonMap {
  const deck = listOf(data.tarot, "cards");
  if (!deck.every(isJsonMap)) throw new Error("oracle data: a tarot card is not an object");
  const remaining = deckPlaces(deck, from);
  const draws: { card: JsonMap; reversed: boolean }[] = [];
  for (let i = 0; i < 3; i++) {
    const k = choose(remaining.length);
    const position = remaining[k];
    if (position === undefined) throw new RangeError("tarot draw outside the deck");
    remaining.splice(k, 1);
    draws.push({ card: deck[position] as JsonMap, reversed: choose(2) === 1 });
  }

  const positions = listOf(data.tarot, "positions");
  if (positions.length < 3) throw new Error('oracle data: "positions" has fewer than three labels');

  const cards = draws.map(({ card, reversed }, i) => ({
    name: card.name ?? null,
    roman: card.roman ?? null,
    position: asText(positions[i]),
    reversed,
    meaning: (reversed ? card.reversed : card.upright) ?? null,
  }));
  const outcome = draws[2] as { card: JsonMap; reversed: boolean };

  const tone = outcome.card.tone;
  if (typeof tone !== "number") throw new Error("oracle data: the outcome card has no numeric tone");
  const signed = outcome.reversed ? -Math.trunc(tone) : Math.trunc(tone);
  const [verdict, yesno] =
    signed > 0
      ? [msg("Favourable"), msg("Yes")]
      : signed === 0
        ? [msg("Balanced"), msg("Maybe")]
        : [msg("Challenging"), msg("No")];

  const cast: JsonMap = { question: question.trim(), topic, cards, verdict, yesno, reading: "" };
  cast.reading = tarotReadingIn(cast, data.tarot.lens, english);
  Object.assign(cast, deckNote(deck, from));
  return cast;
}
