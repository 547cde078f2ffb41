import type { AssetText } from "../asset_text.ts";

declare global {
  interface Window {
    /** Reads the page starts while the app's code loads: the bytes, or null when that read failed. */
    earlyAssetReads?: Record<string, Promise<ArrayBuffer | null> | undefined>;
  }
}

/** The bytes of an early read of the file, once; null when there is none or it failed. */
async function takeEarlyRead(path: string): Promise<ArrayBuffer | null> {
  const reads = window.earlyAssetReads;
  const early = reads?.[path];
  if (!reads || !early) return null;
  delete reads[path];
  return early;
}

async function fetchBytes(path: string): Promise<ArrayBuffer> {
  const answer = await fetch(new URL(path, document.baseURI));
  if (!answer.ok) throw new Error(`asset ${path}: HTTP ${answer.status}`);
  return answer.arrayBuffer();
}

/** Packaged assets served beside the app (the web build's public folder, the Android app's web assets). */
export const fetchAssets = {
  async read(path: string): Promise<string> {
    // A failed early read is tried again: the file may have been missing only for a moment.
    const bytes = (await takeEarlyRead(path)) ?? (await fetchBytes(path));
    return new TextDecoder("utf-8", { fatal: true }).decode(new Uint8Array(bytes));
  },
} satisfies AssetText;
