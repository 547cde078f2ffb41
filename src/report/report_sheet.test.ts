import { describe, expect, it } from "vitest";
import { originalsOf, readSheet } from "./report_sheet.ts";

describe("readSheet", () => {
  it("gives every text a position id and leaves out blocks of an unknown kind", () => {
    const sheet = readSheet({
      title: "Tarot Oracle",
      subtitle: "Love",
      lang: "hi",
      accent: "#6d28d9",
      disclaimer: "For reflection only.",
      blocks: [
        ["h2", "Cards"],
        ["img", "x.png"],
        "loose text",
        ["tbl", [["A", "B"], "not a row"]],
        ["p", null],
      ],
    });
    expect(sheet).toEqual({
      title: { id: "title", text: "Tarot Oracle" },
      subtitle: { id: "subtitle", text: "Love" },
      lang: "hi",
      accent: "#6d28d9",
      disclaimer: "For reflection only.",
      blocks: [
        { kind: "h2", item: { id: "b0", text: "Cards" } },
        {
          kind: "tbl",
          id: "b3",
          rows: [
            [
              { id: "b3.r0.c0", text: "A" },
              { id: "b3.r0.c1", text: "B" },
            ],
            [],
          ],
          widths: [0.2, 0.3, 0.5],
        },
        { kind: "p", item: { id: "b4", text: "" } },
      ],
    });
    expect(originalsOf(sheet)).toEqual(
      new Map([
        ["title", "Tarot Oracle"],
        ["subtitle", "Love"],
        ["b0", "Cards"],
        ["b3.r0.c0", "A"],
        ["b3.r0.c1", "B"],
        ["b4", ""],
      ]),
    );
  });

  it.each([
    ["an empty document", {}, { lang: "en", accent: "#374151" }],
    ["a colour name as accent", { accent: "red", lang: "ta" }, { lang: "ta", accent: "#374151" }],
  ])("falls back to English and the plain accent for %s", (_, document, expected) => {
    expect(readSheet(document)).toMatchObject(expected);
  });

  it.each([
    ["a zero width", [0.5, 0, 0.5]],
    ["a text width", [0.2, "wide", 0.5]],
    ["no widths", undefined],
  ])("gives a table with %s the usual column widths", (_, widths) => {
    const block = readSheet({ blocks: [["tbl", [["A"]], ...(widths ? [widths] : [])]] }).blocks[0];
    expect(block).toMatchObject({ kind: "tbl", widths: [0.2, 0.3, 0.5] });
  });
});
