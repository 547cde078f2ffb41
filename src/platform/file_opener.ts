import type { FilePath } from "./files.ts";

/** Hands a file to the system's handler for its type (a package file to the package installer). */
export interface FileOpener {
  /** Resolves true once the system took the file, false when it could not; never rejects. */
  open(file: FilePath, mimeType: string): Promise<boolean>;
}
