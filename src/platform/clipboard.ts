/** The system clipboard. */
export interface Clipboard {
  /** Puts plain text on the clipboard. Rejects when the write fails. */
  writeText(text: string): Promise<void>;
}
