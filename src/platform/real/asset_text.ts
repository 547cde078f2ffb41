import type { AssetText } from "../asset_text.ts";

/** Packaged assets served beside the app (the web build's public folder, the Android app's web assets). */
export const fetchAssets = {
  async read(path: string): Promise<string> {
    const answer = await fetch(new URL(path, document.baseURI));
    if (!answer.ok) throw new Error(`asset ${path}: HTTP ${answer.status}`);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  },
} satisfies AssetText;
