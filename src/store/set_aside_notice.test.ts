import { describe, expect, it } from "vitest";
import { MemoryFileSaver } from "../platform/memory/others.ts";
import { MemoryPreferences } from "../platform/memory/preferences.ts";
import { SET_ASIDE_DISMISSED_KEY } from "./keys.ts";
import { SetAsideNotice, saveSetAside, setAsideFile } from "./set_aside_notice.ts";

const older = { at: 100, text: "[{broken" };
const newer = { at: 200, text: "not json" };

async function loaded(prefs = new MemoryPreferences()) {
  const notice = new SetAsideNotice(prefs);
  await notice.load();
  return notice;
}

describe("SetAsideNotice", () => {
  it("shows once a list is set aside, and not before its dismissal is read", async () => {
    const notice = new SetAsideNotice(new MemoryPreferences());
    expect(notice.shows([newer])).toBe(false);
    await notice.load();
    expect(notice.shows([])).toBe(false);
    expect(notice.shows([newer, older])).toBe(true);
  });

  it("stays dismissed after a restart until a newer list is set aside", async () => {
    const prefs = new MemoryPreferences();
    await (await loaded(prefs)).dismiss([older]);
    const restarted = await loaded(prefs);
    expect(restarted.shows([older])).toBe(false);
    expect(restarted.shows([newer, older])).toBe(true);
  });

  it.each([
    ["a broken store", () => Object.assign(new MemoryPreferences(), { failing: true })],
    ["an unreadable dismissal", () => new MemoryPreferences({ [SET_ASIDE_DISMISSED_KEY]: "soon" })],
  ])("shows the notice over %s, and dismisses it for the run", async (_, prefs) => {
    const notice = await loaded(prefs());
    expect(notice.shows([older])).toBe(true);
    await notice.dismiss([older]);
    expect(notice.shows([older])).toBe(false);
  });
});

describe("the set-aside file", () => {
  it("is named by the day and holds every text exactly as it was found", () => {
    const file = setAsideFile([newer, older], new Date(2026, 0, 5, 23, 59));
    expect(file.name).toBe("oracle-unreadable-2026-01-05.json");
    expect(file.mimeType).toBe("application/json");
    expect(JSON.parse(file.text)).toEqual([newer, older]);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])("is saved through the platform (failing: %s)", async (failing, files) => {
    const saver = Object.assign(new MemoryFileSaver(), { failing });
    expect(await saveSetAside(saver, [older])).toBe(!failing);
    expect(saver.saved).toHaveLength(files);
  });
});
