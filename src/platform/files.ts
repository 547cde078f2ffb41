/** The two app folders: the temporary one and the application-support one. */
export type FolderRoot = "temp" | "support";

/** A file or folder inside one of the app folders; path segments joined by "/". */
export interface FilePath {
  root: FolderRoot;
  path: string;
}

/**
 * Files in the app's own folders. Every method rejects on failure (missing file, no space,
 * no such folder); exists and length never reject: they answer false and -1.
 */
export interface Files {
  /** Makes the folder and its missing parents; a folder that exists is fine. */
  makeFolder(folder: FilePath): Promise<void>;
  /** Writes the whole content, replacing what was there; the folder must exist. */
  write(file: FilePath, content: string | Uint8Array): Promise<void>;
  /** The file's content as UTF-8 text. */
  readText(file: FilePath): Promise<string>;
  /** Deletes a file; deleting a missing file is fine. */
  delete(file: FilePath): Promise<void>;
  /** Moves a file over another, replacing it. */
  rename(from: FilePath, to: FilePath): Promise<void>;
  exists(file: FilePath): Promise<boolean>;
  /** The file's length in bytes, or -1 when it does not exist. */
  length(file: FilePath): Promise<number>;
  /** The names of the entries of a folder. */
  list(folder: FilePath): Promise<string[]>;
  /** Opens the file for streamed writing, replacing its content. */
  openWriter(file: FilePath): Promise<FileWriter>;
  /** An address the platform's file opener and the system understand (a blob address in a browser). */
  uri(file: FilePath): Promise<string>;
  /** The SHA-256 of the file's bytes as lower-case hex, read piece by piece. */
  sha256(file: FilePath): Promise<string>;
}

export interface FileWriter {
  /** Appends the bytes; once it resolves the writer is done with them and the caller may reuse them. */
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Stops writing; what was written so far stays. */
  abort(): Promise<void>;
}

export function joinPath(...parts: string[]): string {
  return parts.filter((p) => p !== "").join("/");
}
