import { describe, expect, it, vi } from "vitest";
import { useSuiteServer } from "../../../dev/suite_server_for_tests.ts";
import { UPDATE_LATER_KEY } from "../../store/keys.ts";
import type { ViewContext } from "../../widgets/ui.tsx";
import { velkCheckForUpdates } from "./velk_update_flow.tsx";

const quietNow = async (): Promise<void> => undefined;

describe("the start-up check against the suite server", () => {
  const suite = useSuiteServer();

  function context(answers: (boolean | undefined)[]): ViewContext & { shown: number } {
    const ctx = {
      shown: 0,
      mounted: () => true,
      snack: () => undefined,
      dialogs: {
        open<T>() {
          ctx.shown++;
          return { result: Promise.resolve(answers.shift() as T | undefined), close: () => undefined };
        },
      },
    };
    return ctx;
  }

  it("offers this app's newer build once per run; Later silences that build", async () => {
    const later = context([false]);
    await velkCheckForUpdates(suite.state.velk, later, quietNow);
    expect(later.shown).toBe(1);
    expect(suite.state.velk.update.count.value).toBeGreaterThanOrEqual(1);
    const stored = await suite.state.platform.preferences.getInt(UPDATE_LATER_KEY);
    expect(stored).toBeGreaterThan(491485);
    const again = context([]);
    await velkCheckForUpdates(suite.state.velk, again, quietNow);
    expect(again.shown).toBe(0);
  });

  it("opens the offer only once the page is quiet, so it never takes the focus from typing", async () => {
    let quiet: (() => void) | undefined;
    const waiting = context([false]);
    const check = velkCheckForUpdates(
      suite.state.velk,
      waiting,
      () =>
        new Promise<void>((resolve) => {
          quiet = resolve;
        }),
    );
    await vi.waitFor(() => expect(quiet).toBeDefined());
    expect(waiting.shown).toBe(0);
    quiet?.();
    await check;
    expect(waiting.shown).toBe(1);
  });
});
