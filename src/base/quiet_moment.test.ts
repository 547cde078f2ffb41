// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { textFieldHasFocus, whenQuiet } from "./quiet_moment.ts";

function watch(promise: Promise<void>): { settled: () => string } {
  let state = "pending";
  promise.then(
    () => {
      state = "resolved";
    },
    () => {
      state = "rejected";
    },
  );
  return { settled: () => state };
}

async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

describe("whenQuiet", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML =
      '<input id="q" type="text"><input id="c" type="checkbox"><textarea id="t"></textarea>' +
      '<div id="e" contenteditable="true"></div><button id="b">b</button>';
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = "";
  });

  it("resolves once the page has been left alone for the quiet time", async () => {
    const wait = watch(whenQuiet({ quietMs: 1000 }));
    await advance(999);
    expect(wait.settled()).toBe("pending");
    await advance(1);
    expect(wait.settled()).toBe("resolved");
  });

  it.each([
    ["a key", () => document.dispatchEvent(new KeyboardEvent("keydown", { key: "a", bubbles: true }))],
    ["a tap", () => document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }))],
    ["a touch", () => document.body.dispatchEvent(new Event("touchstart", { bubbles: true }))],
    ["typed text", () => document.body.dispatchEvent(new Event("input", { bubbles: true }))],
  ])("starts the quiet time over after %s", async (_name, act) => {
    const wait = watch(whenQuiet({ quietMs: 1000 }));
    await advance(800);
    act();
    await advance(800);
    expect(wait.settled()).toBe("pending");
    await advance(200);
    expect(wait.settled()).toBe("resolved");
  });

  it("hears input that the page stops from bubbling", async () => {
    const button = document.getElementById("b") as HTMLButtonElement;
    button.addEventListener("pointerdown", (event) => event.stopPropagation());
    const wait = watch(whenQuiet({ quietMs: 1000 }));
    await advance(900);
    button.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    await advance(900);
    expect(wait.settled()).toBe("pending");
  });

  it.each(["q", "t", "e"])("waits while the text field #%s has the focus, however long", async (id) => {
    (document.getElementById(id) as HTMLElement).focus();
    const wait = watch(whenQuiet({ quietMs: 1000 }));
    await advance(60_000);
    expect(wait.settled()).toBe("pending");
    (document.getElementById(id) as HTMLElement).blur();
    await advance(0);
    expect(wait.settled()).toBe("resolved");
  });

  it("still waits out the quiet time after the field lets the focus go", async () => {
    const field = document.getElementById("q") as HTMLInputElement;
    field.focus();
    const wait = watch(whenQuiet({ quietMs: 1000 }));
    await advance(500);
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "x", bubbles: true }));
    field.blur();
    await advance(500);
    expect(wait.settled()).toBe("pending");
    await advance(500);
    expect(wait.settled()).toBe("resolved");
  });

  it("rejects when aborted, and at once when already aborted", async () => {
    const control = new AbortController();
    const wait = watch(whenQuiet({ quietMs: 1000, signal: control.signal }));
    control.abort();
    await advance(0);
    expect(wait.settled()).toBe("rejected");
    const again = watch(whenQuiet({ signal: control.signal }));
    await advance(0);
    expect(again.settled()).toBe("rejected");
  });

  it("defaults to a few seconds of quiet", async () => {
    const wait = watch(whenQuiet());
    await advance(1000);
    expect(wait.settled()).toBe("pending");
    await advance(10_000);
    expect(wait.settled()).toBe("resolved");
  });
});

describe("textFieldHasFocus", () => {
  it.each([
    ["q", true],
    ["t", true],
    ["e", true],
    ["c", false],
    ["b", false],
  ])("#%s focused counts as a text field: %s", (id, expected) => {
    document.body.innerHTML =
      '<input id="q" type="text"><input id="c" type="checkbox"><textarea id="t"></textarea>' +
      '<div id="e" contenteditable="true" tabindex="0"></div><button id="b">b</button>';
    (document.getElementById(id) as HTMLElement).focus();
    expect(textFieldHasFocus()).toBe(expected);
    document.body.innerHTML = "";
  });
});
