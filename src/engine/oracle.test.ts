import { describe, expect, it } from "vitest";
import type { Json, JsonMap } from "../base/json.ts";
import { MemoryAssets } from "../platform/memory/asset_text.ts";
import { MemoryRandom, ScriptedRandom } from "../platform/memory/others.ts";
import { addFigures, type Figure, OracleData, ramalCast, secureChoiceFrom, shieldOf } from "./oracle.ts";
import { MAJOR_ARCANA_COUNT, SUITS, suitOf } from "./tarot_deck.ts";
import { drawsForMothers, packagedData, packagedJson, scriptedChoice } from "./test_data.ts";

const rows = (figure: Json | undefined) => ((figure as JsonMap).rows as number[]).join(",");
const rowsOfList = (list: Json | undefined) => (list as JsonMap[]).map(rows);

describe("ramalCast", () => {
  const data = packagedData();

  it.each([
    {
      mothers: ["1,2,1,1", "2,2,1,2", "1,1,2,2", "2,1,1,1"],
      daughters: ["1,2,1,2", "2,2,1,1", "1,1,2,1", "1,2,2,1"],
      nieces: ["1,2,2,1", "1,2,1,1", "1,2,2,1", "2,1,2,2"],
      right: "2,2,1,2",
      left: "1,1,2,1",
      judge: "1,1,1,1",
      reconciler: "2,1,2,2",
    },
    {
      mothers: ["1,1,1,1", "2,2,2,2", "1,2,1,2", "2,1,2,1"],
      daughters: ["1,2,1,2", "1,2,2,1", "1,2,1,2", "1,2,2,1"],
      nieces: ["1,1,1,1", "1,1,1,1", "2,2,1,1", "2,2,1,1"],
      right: "2,2,2,2",
      left: "2,2,2,2",
      judge: "2,2,2,2",
      reconciler: "1,1,1,1",
    },
    {
      mothers: ["1,2,2,1", "1,2,2,1", "1,2,2,1", "1,2,2,1"],
      daughters: ["1,1,1,1", "2,2,2,2", "2,2,2,2", "1,1,1,1"],
      nieces: ["2,2,2,2", "2,2,2,2", "1,1,1,1", "1,1,1,1"],
      right: "2,2,2,2",
      left: "2,2,2,2",
      judge: "2,2,2,2",
      reconciler: "1,2,2,1",
    },
  ])("derives every place from Mothers $mothers", (c) => {
    const { choose, asked } = scriptedChoice(drawsForMothers(c.mothers));
    const cast = ramalCast(data, "  Will it rain?  ", "General", choose);
    expect(asked).toEqual(Array(16).fill(2));
    expect(rowsOfList(cast.mothers)).toEqual(c.mothers);
    expect(rowsOfList(cast.daughters)).toEqual(c.daughters);
    expect(rowsOfList(cast.nieces)).toEqual(c.nieces);
    expect(rows(cast.right_witness)).toBe(c.right);
    expect(rows(cast.left_witness)).toBe(c.left);
    expect(rows(cast.judge)).toBe(c.judge);
    expect(rows(cast.reconciler)).toBe(c.reconciler);
    expect(cast.question).toBe("Will it rain?");
  });

  it("builds the thirteen-key record in order, with copies of the figures", () => {
    const { choose } = scriptedChoice(drawsForMothers(["1,1,1,1", "2,2,2,2", "1,2,1,2", "2,1,2,1"]));
    const cast = ramalCast(data, "   ", "Travel", choose);
    expect(Object.keys(cast)).toEqual([
      "question",
      "topic",
      "mothers",
      "daughters",
      "nieces",
      "right_witness",
      "left_witness",
      "judge",
      "reconciler",
      "verdict",
      "yesno",
      "reading",
      "advice",
    ]);
    expect(cast.question).toBe("");
    const judge = cast.judge as JsonMap;
    const source = data.figure([2, 2, 2, 2]) as JsonMap;
    expect(Object.keys(judge)).toEqual(Object.keys(source));
    expect(judge).not.toBe(source);
    expect(cast.right_witness).not.toBe(cast.judge);
    expect(cast.verdict).toBe(String(source.verdict));
    expect(cast.advice).toBe(source.advice);
    const lens = (data.ramal.lens as JsonMap).Travel as string;
    expect(cast.reading).toBe(
      `The Judge is ${source.name} (${source.en}) — ${source.reading} For ${lens}, the oracle's verdict is ` +
        `${String(source.verdict).toLowerCase()}. The Right Witness (${source.name}) shows the matter as it now ` +
        `stands; the Left Witness (${source.name}) shows where it is heading.`,
    );
  });

  it("says 'your question' for a topic without a lens, lower-cases the verdict, gives null for missing keys", () => {
    const json = packagedJson();
    const ramal = json.ramal as JsonMap;
    const figures = (ramal.figures as JsonMap[]).map((f) =>
      rows(f) === "1,1,1,1" ? { rows: [1, 1, 1, 1], verdict: "Very favourable" } : f,
    );
    const sparse = OracleData.fromJson({ ...json, ramal: { ...ramal, figures } });
    const { choose } = scriptedChoice(drawsForMothers(["1,2,1,1", "2,2,1,2", "1,1,2,2", "2,1,1,1"]));
    const cast = ramalCast(sparse, "", "Nothing like it", choose);
    expect(cast.verdict).toBe("Very favourable");
    expect(cast.yesno).toBe("null");
    expect(cast.advice).toBeNull();
    expect(cast.reading).toMatch(
      /^The Judge is null \(null\) — null For your question, the oracle's verdict is very favourable\./,
    );
  });

  it.each([
    [
      "a missing figure",
      (r: JsonMap) => ({ ...r, figures: (r.figures as JsonMap[]).filter((f) => rows(f) !== "1,1,1,1") }),
    ],
    ["a missing lens", (r: JsonMap) => ({ ...r, lens: null })],
  ])("stops with an error and no record on %s", (_, change) => {
    const json = packagedJson();
    const broken = OracleData.fromJson({ ...json, ramal: change(json.ramal as JsonMap) });
    const { choose } = scriptedChoice(drawsForMothers(["1,2,1,1", "2,2,1,2", "1,1,2,2", "2,1,1,1"]));
    expect(() => ramalCast(broken, "", "General", choose)).toThrow();
  });

  it("gives the Judge distribution over all 65,536 casts", () => {
    const counts = new Map<number, number>();
    for (let bits = 0; bits < 65536; bits++) {
      const row = (i: number) => ((bits >> (15 - i)) & 1) + 1;
      const m = [0, 1, 2, 3].map(
        (k) => [row(4 * k), row(4 * k + 1), row(4 * k + 2), row(4 * k + 3)] as unknown as Figure,
      );
      const judge = shieldOf(m as unknown as [Figure, Figure, Figure, Figure]).judge;
      const singles = judge.filter((r) => r === 1).length;
      counts.set(singles, (counts.get(singles) ?? 0) + 1);
    }
    expect(Object.fromEntries(counts)).toEqual({ 0: 8192, 2: 49152, 4: 8192 });
  });

  it("adds figures row by row", () => {
    expect(addFigures([1, 1, 2, 2], [1, 2, 1, 2])).toEqual([2, 1, 1, 2]);
  });
});

describe("secureChoiceFrom", () => {
  // Chi-square critical values at p = 0.0001 for n − 1 degrees of freedom.
  it.each([
    { n: 3, critical: 18.42 },
    { n: 22, critical: 49.1 },
  ])("is uniform for n = $n", ({ n, critical }) => {
    const secureChoice = secureChoiceFrom(new MemoryRandom());
    const draws = 60000;
    const counts = new Array<number>(n).fill(0);
    for (let i = 0; i < draws; i++) {
      const k = secureChoice(n);
      counts[k] = (counts[k] ?? 0) + 1;
    }
    const expected = draws / n;
    const chi = counts.reduce((sum, c) => sum + (c - expected) ** 2 / expected, 0);
    expect(chi).toBeLessThan(critical);
  });

  it("rejects bytes that would bias the result instead of folding them with a modulo", () => {
    // 255 lies above the largest multiple of 3 below 256 and must be skipped.
    const secureChoice = secureChoiceFrom(new ScriptedRandom([255, 254, 4]));
    expect([secureChoice(3), secureChoice(3)]).toEqual([254 % 3, 4 % 3]);
  });

  it.each([0, -1, 0.5])("throws a range error for n = %s", (n) => {
    expect(() => secureChoiceFrom(new MemoryRandom())(n)).toThrow(RangeError);
  });
});

describe("OracleData", () => {
  const file = (json: unknown) => new MemoryAssets({ "assets/data/oracle.json": JSON.stringify(json) });

  it("loads the file once and gives the same object", async () => {
    OracleData.forgetLoaded();
    const assets = new MemoryAssets({ "assets/data/oracle.json": JSON.stringify(packagedJson()) });
    const [a, b] = [await OracleData.load(assets), await OracleData.load(assets)];
    expect(a).toBe(b);
    expect(assets.reads).toBe(1);
    OracleData.forgetLoaded();
  });

  it.each([
    ["a missing file", new MemoryAssets({})],
    ["invalid JSON", new MemoryAssets({ "assets/data/oracle.json": "{" })],
    ["a list at the top", file([])],
    ["no tarot", file({ ramal: { figures: [] } })],
    ["a ramal that is a list", file({ tarot: {}, ramal: [] })],
    ["figures that are not a list", file({ tarot: {}, ramal: { figures: {} } })],
    ["a figure that is not an object", file({ tarot: {}, ramal: { figures: [3] } })],
    ["a figure without rows", file({ tarot: {}, ramal: { figures: [{ name: "Via" }] } })],
  ])("fails on %s and stores nothing", async (_, assets) => {
    OracleData.forgetLoaded();
    await expect(OracleData.load(assets)).rejects.toThrow();
    const good = new MemoryAssets({ "assets/data/oracle.json": JSON.stringify(packagedJson()) });
    await expect(OracleData.load(good)).resolves.toBeInstanceOf(OracleData);
    OracleData.forgetLoaded();
  });

  it("indexes by rows: the later duplicate wins, odd lengths are never found", () => {
    const data = OracleData.fromJson({
      tarot: { topics: ["General", 3, "General"] },
      ramal: {
        topics: [],
        figures: [
          { rows: [1, 1, 1, 1], name: "first" },
          { rows: [1, 1, 1, 1], name: "second" },
          { rows: [1, 1, 1], name: "short" },
        ],
      },
    });
    expect(data.figure([1, 1, 1, 1])?.name).toBe("second");
    expect(data.figure([1, 1, 1, 2])).toBeUndefined();
    expect(data.tarotTopics).toEqual(["General", "3", "General"]);
    expect(data.tarotTopics).not.toBe(data.tarotTopics);
  });
});

describe("the packaged data file", () => {
  const json = packagedJson();
  const symbols = [
    "The Fool",
    "The Magician",
    "The High Priestess",
    "The Empress",
    "The Emperor",
    "The Hierophant",
    "The Lovers",
    "The Chariot",
    "Strength",
    "The Hermit",
    "Wheel of Fortune",
    "Justice",
    "The Hanged Man",
    "Death",
    "Temperance",
    "The Devil",
    "The Tower",
    "The Star",
    "The Moon",
    "The Sun",
    "Judgement",
    "The World",
  ];

  it("holds each of the sixteen row patterns exactly once", () => {
    const keys = ((json.ramal as JsonMap).figures as JsonMap[]).map(rows).sort();
    const all = [];
    for (let i = 0; i < 16; i++) all.push([3, 2, 1, 0].map((b) => ((i >> b) & 1) + 1).join(","));
    expect(keys).toEqual(all.sort());
  });

  it("keeps the Major Arcana first, at the places readings were saved with, then four suits of fourteen", () => {
    const cards = (json.tarot as JsonMap).cards as JsonMap[];
    expect(cards).toHaveLength(78);
    expect(cards.slice(0, MAJOR_ARCANA_COUNT).map((c) => c.name)).toEqual(symbols);
    const suitCards = cards.slice(MAJOR_ARCANA_COUNT);
    expect(suitCards.map((c) => suitOf(String(c.name)))).toEqual(
      SUITS.flatMap((suit) => Array(14).fill(suit)),
    );
    const ranks = ["Ace", "2", "3", "4", "5", "6", "7", "8", "9", "10", "Page", "Knight", "Queen", "King"];
    expect(suitCards.map((c) => c.roman)).toEqual(SUITS.flatMap(() => ranks));
    for (const c of suitCards) expect(suitOf(String(c.name))).not.toBeNull();
  });

  it("gives every card its texts and a whole-number tone, and no card twice", () => {
    const cards = (json.tarot as JsonMap).cards as JsonMap[];
    for (const c of cards) {
      expect(Number.isInteger(c.tone) && Math.abs(c.tone as number) <= 2).toBe(true);
      for (const key of ["name", "roman", "upright", "reversed"]) expect(typeof c[key]).toBe("string");
    }
    expect(new Set(cards.map((c) => c.name)).size).toBe(cards.length);
  });

  it("starts both topic lists with General and gives every topic a lens", () => {
    for (const section of [json.tarot, json.ramal] as JsonMap[]) {
      const topics = section.topics as string[];
      expect(topics[0]).toBe("General");
      for (const topic of topics) expect(typeof (section.lens as JsonMap)[topic]).toBe("string");
    }
  });
});
