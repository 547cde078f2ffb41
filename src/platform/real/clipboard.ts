import { Clipboard as CapClipboard } from "@capacitor/clipboard";
import type { Clipboard } from "../clipboard.ts";

export const capacitorClipboard = {
  async writeText(text: string): Promise<void> {
    await CapClipboard.write({ string: text });
  },
} satisfies Clipboard;
