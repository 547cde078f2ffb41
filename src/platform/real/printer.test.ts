// @vitest-environment jsdom
import type { PrintOptions } from "@capgo/capacitor-printer";
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserPrinter, nativePrinter } from "./printer.ts";

describe("nativePrinter", () => {
  it("prints the WebView as a job named by the file and answers when the plugin's session ends", async () => {
    const jobs: (PrintOptions | undefined)[] = [];
    const sessionEnds: (() => void)[] = [];
    const plugin = {
      printWebView(options?: PrintOptions) {
        jobs.push(options);
        return new Promise<void>((resolve) => sessionEnds.push(resolve));
      },
    };
    let answered = false;
    const printing = nativePrinter(plugin)
      .printPage("ramal-reading.pdf")
      .then(() => {
        answered = true;
      });
    expect(jobs).toEqual([{ name: "ramal-reading.pdf" }]);
    await Promise.resolve();
    expect(answered).toBe(false);
    for (const end of sessionEnds) end();
    await printing;
    expect(answered).toBe(true);
  });

  it("rejects when the plugin cannot print", async () => {
    const plugin = { printWebView: () => Promise.reject(new Error("Failed to start print job")) };
    await expect(nativePrinter(plugin).printPage("tarot-reading.pdf")).rejects.toThrow("print job");
  });
});

describe("browserPrinter", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("names the document by the file while the browser prints and restores its title after", async () => {
    document.title = "Oracle";
    let printedTitle = "";
    vi.spyOn(window, "print").mockImplementation(() => {
      printedTitle = document.title;
      window.dispatchEvent(new Event("afterprint"));
    });
    await browserPrinter(window).printPage("tarot-reading.pdf");
    expect(printedTitle).toBe("tarot-reading");
    expect(document.title).toBe("Oracle");
  });

  it("rejects with the title restored when the browser cannot print", async () => {
    document.title = "Oracle";
    vi.spyOn(window, "print").mockImplementation(() => {
      throw new Error("print blocked");
    });
    await expect(browserPrinter(window).printPage("tarot-reading.pdf")).rejects.toThrow("print blocked");
    expect(document.title).toBe("Oracle");
  });
});
