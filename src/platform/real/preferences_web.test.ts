import { describe, expect, it } from "vitest";
import { storagePreferences } from "./preferences_web.ts";

/** A Storage over a Map, in insertion order. */
function mapStorage(entries: Record<string, string> = {}): Storage {
  const map = new Map(Object.entries(entries));
  return {
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}

describe("storagePreferences", () => {
  it("reads and writes the keys Capacitor's web plugin wrote, and lists only those", async () => {
    const storage = mapStorage({
      "CapacitorStorage.oracle.lang": "hi",
      "velk.base": "x",
      "CapacitorStorage.n": "7",
    });
    const prefs = storagePreferences(() => storage);
    expect(await prefs.getString("oracle.lang")).toBe("hi");
    expect(await prefs.getInt("n")).toBe(7);
    await prefs.setInt("n", 8.9);
    expect(storage.getItem("CapacitorStorage.n")).toBe("8");
    await prefs.remove("oracle.lang");
    expect((await prefs.keys()).sort()).toEqual(["n"]);
    expect(await prefs.getString("missing")).toBeNull();
  });

  it("rejects when the browser refuses its storage", async () => {
    const prefs = storagePreferences(() => {
      throw new Error("SecurityError");
    });
    await expect(prefs.getString("k")).rejects.toThrow("SecurityError");
    await expect(prefs.setString("k", "v")).rejects.toThrow();
  });
});
