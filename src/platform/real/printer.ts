import type { PrinterPlugin } from "@capgo/capacitor-printer";
import type { Printer } from "../printer.ts";

/**
 * Android's WebView ignores `window.print()`; the plugin prints the app's own WebView instead, so the
 * PDF is laid out by the same print style sheet with the fonts the page has already loaded.
 */
export function nativePrinter(plugin: Pick<PrinterPlugin, "printWebView">) {
  return {
    async printPage(fileName: string): Promise<void> {
      // The plugin answers once the print session has ended, when the page is no longer read.
      await plugin.printWebView({ name: fileName });
    },
  } satisfies Printer;
}

/** A browser's "Save as PDF" suggests the document's title as the file's name, adding ".pdf" itself. */
export function browserPrinter(win: Window) {
  return {
    printPage(fileName: string): Promise<void> {
      const doc = win.document;
      const title = doc.title;
      doc.title = fileName.replace(/\.pdf$/i, "");
      return new Promise<void>((resolve, reject) => {
        const done = () => {
          doc.title = title;
          resolve();
        };
        win.addEventListener("afterprint", done, { once: true });
        try {
          win.print();
        } catch (error) {
          win.removeEventListener("afterprint", done);
          doc.title = title;
          reject(error);
        }
      });
    },
  } satisfies Printer;
}
