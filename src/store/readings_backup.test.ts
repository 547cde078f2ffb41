import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { SavedReading } from "./history.ts";
import {
  BACKUP_MAX_BYTES,
  BackupRefused,
  backupFile,
  decodeBackup,
  type ReadingsBackup,
} from "./readings_backup.ts";

const BACKUP: ReadingsBackup = {
  readings: [
    // A field the cast does not have today (a reading entered by hand) goes through as it is.
    new SavedReading("tarot", 1_700_000_000_000, { question: "q", cards: [], entered: { by: "hand" } }),
    new SavedReading("ramal", 1_600_000_000_000, { question: "" }),
  ],
  notes: { "1700000000000-1": "It came true" },
  edits: { "ae-tarot-1-hi": { "0": "edited" } },
  setAside: [{ at: 5, text: "[not json" }],
};
const text = backupFile(BACKUP, new Date(2026, 11, 21)).text;
const json = JSON.parse(text) as Record<string, unknown>;
const refusal = (file: string) => {
  try {
    decodeBackup(file);
  } catch (error) {
    return error instanceof BackupRefused ? error.reason : error;
  }
  return "taken";
};

describe("the readings backup", () => {
  it("is named by its day and reads back as it was written, fields unknown today included", () => {
    expect(backupFile(BACKUP, new Date(2026, 0, 5)).name).toBe("oracle-readings-2026-01-05.json");
    const back = decodeBackup(text);
    expect(back.readings.map((r) => r.jsonText)).toEqual(BACKUP.readings.map((r) => r.jsonText));
    expect({ ...back, readings: [] }).toEqual({ ...BACKUP, readings: [] });
  });

  it.each([
    ["not JSON", "{readings", "not-json"],
    ["JSON that is no object", "[1,2]", "not-backup"],
    ["another format's name", JSON.stringify({ ...json, format: "zazorur-report" }), "not-backup"],
    ["no version", JSON.stringify({ ...json, version: undefined }), "not-backup"],
    ["a version that is no whole number", JSON.stringify({ ...json, version: 0.5 }), "not-backup"],
    ["a newer version", JSON.stringify({ ...json, version: 2 }), "newer"],
    ["no readings", JSON.stringify({ ...json, readings: undefined }), "damaged"],
    [
      "one reading without a time",
      JSON.stringify({ ...json, readings: [...(json.readings as unknown[]), { kind: "tarot", cast: {} }] }),
      "damaged",
    ],
    [
      "a reading whose cast is no object",
      JSON.stringify({ ...json, readings: [{ at: 1, cast: [] }] }),
      "damaged",
    ],
    [
      "a reading whose cast nests 10,000 levels deep",
      text.replace('"cast":{', `"cast":{"deep":${"[".repeat(10_000)}${"]".repeat(10_000)},`),
      "damaged",
    ],
    ["a note that is no text", JSON.stringify({ ...json, notes: { a: 1 } }), "damaged"],
    ["edits that are no texts", JSON.stringify({ ...json, edits: { a: ["x"] } }), "damaged"],
    ["a set-aside list without its text", JSON.stringify({ ...json, setAside: [{ at: 1 }] }), "damaged"],
    ["a file past the size limit", `${text}${" ".repeat(BACKUP_MAX_BYTES)}`, "too-large"],
  ])("refuses %s", (_, file, reason) => {
    expect(refusal(file)).toBe(reason);
  });

  it("refuses any other text by a reason, never by another error", () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (file) => {
        const answer = refusal(file);
        expect(["taken", "not-json", "not-backup", "newer", "damaged"]).toContain(answer);
      }),
    );
  });
});
