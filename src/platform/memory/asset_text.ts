import type { AssetText } from "../asset_text.ts";

/** Assets from a map of path to text; counts reads so tests can see caching. */
export class MemoryAssets implements AssetText {
  reads = 0;
  private readonly files: Record<string, string>;
  constructor(files: Record<string, string> = {}) {
    this.files = files;
  }

  async read(path: string): Promise<string> {
    this.reads++;
    const text = this.files[path];
    if (text === undefined) throw new Error(`no asset ${path}`);
    return text;
  }
}
