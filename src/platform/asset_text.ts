/** Packaged asset files read as UTF-8 text. */
export interface AssetText {
  /** The file's text. Rejects when the file is missing or unreadable. */
  read(path: string): Promise<string>;
}
